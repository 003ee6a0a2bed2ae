import type { SVGProps } from 'react';

/** What every small drawn icon takes: the SVG's own attributes plus one edge length in pixels. */
export type IconProps = SVGProps<SVGSVGElement> & { size?: number };

/**
 * The frame of the app's small icons: a square 24-unit canvas hidden from assistive technology,
 * since the control around an icon carries the label.
 */
export function IconFrame({ size = 20, children, ...rest }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

/** A frame for line drawings: round strokes in the current text colour, nothing filled. */
export function LineIcon({ strokeWidth = 2, ...rest }: IconProps) {
  return (
    <IconFrame
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...rest}
    />
  );
}
