/*
 * Draws the line icons by handing their paths to the shared `LineIcon` through one small wrapper.
 * The wrapper settles the colour, and an icon itself holds only its shapes, so a change to stroke
 * handling belongs in the wrapper or in `LineIcon`.
 */
import { LineIcon } from '@/core/ui/Icon';

/** Line icons of the me and settings screens, drawn in the current text colour. */
interface IconProps {
  /**
   * No default is set here: an absent size is left to `LineIcon`.
   */
  size?: number;
  color?: string;
}

/**
 * Turns `color` into the stroke, falling back to the surrounding text colour; the size and the
 * child shapes pass on through `rest`.
 */
function Svg({ color = 'currentColor', ...rest }: IconProps & { children: React.ReactNode }) {
  return <LineIcon stroke={color} {...rest} />;
}

export function RightArrowIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M9 5l7 7-7 7" />
    </Svg>
  );
}

/** A magic wand with a spark: the favourites row. */
export function WandIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4 20L15 9" />
      <path d="M13 7l4 4" />
      <path d="M18 2v3M21.5 5.5h-3M18 8v0M15 3.5l1 1" />
    </Svg>
  );
}

export function GearIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
    </Svg>
  );
}

export function MinusIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </Svg>
  );
}

/**
 * Shares the circle and horizontal bar of `MinusIcon` and adds the upright, so the two match when
 * shown as a pair.
 */
export function PlusIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8M12 8v8" />
    </Svg>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Svg>
  );
}
