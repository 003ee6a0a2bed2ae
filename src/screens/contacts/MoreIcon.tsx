import { IconFrame } from '@/core/ui/Icon';

/** Three dots in a row, in the current text colour: the header's "more" button. */
export function MoreIcon({ color = 'currentColor' }: { color?: string }) {
  return (
    <IconFrame size={24}>
      <circle cx="5" cy="12" r="2" fill={color} />
      <circle cx="12" cy="12" r="2" fill={color} />
      <circle cx="19" cy="12" r="2" fill={color} />
    </IconFrame>
  );
}
