import { Tappable } from '@/core/ui/Tappable';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { legibleShade } from '@/core/theme/contrast';
import { displayName } from './displayName';

/** The look every directory row shares: the name's first two characters in a circle, then the name. */
export function ContactRow({ name, onTap }: { name: string; onTap: () => void }) {
  const { colors } = useAppTheme();
  const text = displayName(name);
  return (
    <Tappable label={text} feedback="fill" className="contact-row" onTap={onTap}>
      <span
        className="contact-row-badge"
        style={{ background: legibleShade(colors.primary) }}
        // Drawn from the attribute: the row's visible text, and so its name, is the name alone.
        data-initials={text.slice(0, 2)}
        aria-hidden="true"
      />
      <span className="contact-row-name" style={{ color: colors.text }}>
        {text}
      </span>
    </Tappable>
  );
}
