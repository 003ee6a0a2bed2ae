import type { ReactNode } from 'react';
import { Tappable } from '@/core/ui/Tappable';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { RightArrowIcon } from './meIcons';
import './MenuRow.css';

export const VALUE_GREY = '#999';

export interface MenuRowProps {
  label: string;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** Shown at the right end, in grey. */
  value?: ReactNode;
  /** Rows with a tap show the right arrow; the others are read-only. */
  onTap?: () => void;
  /** The value's text size; the theme's `size` by default. */
  valueSize?: number;
}

/** What a reader says of a row: its label, then the value it shows when that is text. */
export function spokenRow(label: string, value: ReactNode): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return text ? `${label} ${text}` : label;
}

/** One row of the me and settings lists. */
export function MenuRow({ label, icon, value, onTap, valueSize }: MenuRowProps) {
  const { fontSize } = useAppTheme();
  const content = (
    <>
      {icon ? <span className="menu-row-icon">{icon}</span> : null}
      <span className="menu-row-label" style={{ fontSize: fontSize.size }}>
        {label}
      </span>
      {value !== undefined && value !== null ? (
        <span
          className="menu-row-value"
          style={{ fontSize: valueSize ?? fontSize.size, color: VALUE_GREY }}
        >
          {value}
        </span>
      ) : null}
      {onTap ? (
        <span className="menu-row-arrow">
          <RightArrowIcon size={18} color="#c8c8c8" />
        </span>
      ) : null}
    </>
  );
  if (!onTap) return <div className="menu-row">{content}</div>;
  return (
    <Tappable className="menu-row" feedback="fill" label={spokenRow(label, value)} onTap={onTap}>
      {content}
    </Tappable>
  );
}

/** Rows that belong together, on one white card. */
export function MenuGroup({ children }: { children: ReactNode }) {
  return <div className="menu-group">{children}</div>;
}
