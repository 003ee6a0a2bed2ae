import type { ButtonHTMLAttributes, ReactNode } from 'react';
import './tappable.css';

export interface TappableProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'onClick' | 'type' | 'aria-label'
> {
  /** The accessible name; required, since many controls show only an icon. */
  label: string;
  onTap?: () => void;
  /** "dim" lowers the opacity while pressed (icons, tiles); "fill" greys the background (rows). */
  feedback?: 'dim' | 'fill';
  children?: ReactNode;
}

/**
 * Every custom control of the app: a real button with an accessible name and
 * touch feedback, without the browser's own button look.
 */
export function Tappable({
  label,
  onTap,
  feedback = 'dim',
  className,
  children,
  ...rest
}: TappableProps) {
  const classes = ['tappable', `tappable-${feedback}`, className].filter(Boolean).join(' ');
  return (
    <button type="button" aria-label={label} className={classes} onClick={onTap} {...rest}>
      {children}
    </button>
  );
}
