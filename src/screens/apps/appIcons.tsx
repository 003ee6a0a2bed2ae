/*
 * Draws the small line icons of the application screens, each as paths handed to one shared
 * wrapper that sets a default size of 16.
 */
import { LineIcon, type IconProps } from '@/core/ui/Icon';

/**
 * The default also applies when a caller passes size as undefined.
 */
function Icon({ size = 16, ...rest }: IconProps) {
  return <LineIcon size={size} {...rest} />;
}

export function DownArrowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m6 9 6 6 6-6" />
    </Icon>
  );
}

export function UpArrowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m6 15 6-6 6 6" />
    </Icon>
  );
}

export function BinIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </Icon>
  );
}

export function MagnifierIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="m16 16 4.5 4.5" />
    </Icon>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 5v14M5 12h14" />
    </Icon>
  );
}

/** A filled circle with a bar (remove) or a cross (add), for the edit badges. */
export function BadgeIcon({ kind, ...props }: IconProps & { kind: 'minus' | 'plus' }) {
  // The stroke width stands before the spread, so a caller can override it. The disc takes the
  // current text colour and the sign is drawn over it in white, so it must come second.
  return (
    <Icon strokeWidth={2.4} {...props}>
      <circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" />
      <path d={kind === 'minus' ? 'M7 12h10' : 'M12 7v10M7 12h10'} stroke="#fff" />
    </Icon>
  );
}
