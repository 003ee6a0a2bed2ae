/*
 * Draws the composer's icons as SVG paths inside the shared icon frame.
 */
import { IconFrame as Icon, type IconProps } from '@/core/ui/Icon';

/**
 * Takes the text colour around it through currentColor; the other icons need an explicit colour.
 */
export function TrashIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <g
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M4 7h16M10 7V4.5h4V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />
      </g>
    </Icon>
  );
}

export function PlusIcon({ color, ...props }: IconProps & { color: string }) {
  return (
    <Icon {...props}>
      <path d="M12 3.5v17M3.5 12h17" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Icon>
  );
}

/**
 * The inner circle runs the opposite way to the outline, so the default fill rule leaves it as a
 * hole.
 */
export function MarkerIcon({ color, ...props }: IconProps & { color: string }) {
  return (
    <Icon {...props}>
      <path
        d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2z"
        fill={color}
      />
    </Icon>
  );
}
