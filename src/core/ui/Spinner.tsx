import type { CSSProperties } from 'react';

/**
 * A turning ring drawn in CSS: the compositor turns it, no script runs per
 * frame, and it never depends on the UI kit's spring library (whose springs
 * skip to their end while the system asks for less motion). Decorative: the
 * element around it says what is loading.
 */
export function Spinner({
  size = 32,
  color,
  track,
}: {
  size?: number;
  /** The turning arc; the app's accent by default. */
  color?: string;
  /** The ring under it. */
  track?: string;
}) {
  const style = {
    '--spinner-size': `${size}px`,
    '--spinner-width': `${Math.max(2, Math.round(size / 11))}px`,
    ...(color ? { '--spinner-color': color } : {}),
    ...(track ? { '--spinner-track': track } : {}),
  } as CSSProperties;
  return <span className="busy-spinner" style={style} aria-hidden="true" />;
}
