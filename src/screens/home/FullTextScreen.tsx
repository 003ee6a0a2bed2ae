/*
 * Shows the `text` parameter of the `fullText` route as selectable text, keeping its line breaks
 * and breaking words too long for the line; a missing text leaves the page empty.
 */
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useRouteParams } from '@/routeParams';

/** A given text in full. */
export default function FullTextScreen() {
  const { text } = useRouteParams('fullText');
  const theme = useAppTheme();
  return (
    <div
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: 10,
        background: 'var(--tessel-card)',
        color: theme.colors.text,
        fontSize: 'var(--tessel-font)',
        lineHeight: 1.6,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        userSelect: 'text',
      }}
    >
      {text ?? ''}
    </div>
  );
}
