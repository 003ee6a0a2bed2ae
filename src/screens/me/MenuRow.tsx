import type { ReactNode } from 'react';
import { Tappable } from '@/core/ui/Tappable';
import { RightArrowIcon } from './meIcons';
import './MenuRow.css';

export interface MenuRowProps {
  label: string;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** Shown at the right end, in grey. */
  value?: ReactNode;
  /** Rows with a tap show the right arrow; the others are read-only. */
  onTap?: () => void;
  /** The value in the theme's `smallSize`; in its `size` otherwise. */
  smallValue?: boolean;
}

/** What a reader says of a row: its label, then the value it shows when that is text. */
export function spokenRow(label: string, value: ReactNode): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return text ? `${label} ${text}` : label;
}

/** One row of the me and settings lists. */
export function MenuRow({ label, icon, value, onTap, smallValue }: MenuRowProps) {
  const content = (
    <>
      {icon ? <span className="menu-row-icon">{icon}</span> : null}
      <span className="menu-row-label">{label}</span>
      {/* Read between label and value; the row's flex layout draws no space for it. */}{' '}
      {value !== undefined && value !== null ? (
        <span className={smallValue ? 'menu-row-value menu-row-value-small' : 'menu-row-value'}>
          {value}
        </span>
      ) : null}
      {onTap ? (
        <span className="menu-row-arrow">
          <RightArrowIcon size={18} />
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
