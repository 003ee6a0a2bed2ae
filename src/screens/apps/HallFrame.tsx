import type { FormEvent, Ref } from 'react';
import { Busy } from '@/core/ui/Busy';
import { Tappable } from '@/core/ui/Tappable';
import { BinIcon, DownArrowIcon } from './appIcons';

/**
 * The parts of the hall that stand before the portal has answered. They hold
 * no state and read nothing but their props: the page also draws them, as a
 * first frame, when the hall's tab is tapped before the app's code has come
 * (see `HallFirstFrame`).
 */

/** The keyword field and its button. */
export function HallSearch({
  inputRef,
  value,
  background,
  onChange,
  onSubmit,
}: {
  inputRef?: Ref<HTMLInputElement>;
  value?: string;
  background: string;
  onChange?: (value: string) => void;
  onSubmit?: (event?: FormEvent) => void;
}) {
  return (
    <form className="hall-search" role="search" onSubmit={onSubmit}>
      <input
        ref={inputRef}
        className="hall-search-input"
        style={{ background }}
        type="text"
        enterKeyHint="search"
        placeholder="请输入关键字"
        aria-label="请输入关键字"
        value={value}
        // The first frame's field takes no keys: nothing typed there could be lost.
        readOnly={onChange ? undefined : true}
        onChange={onChange ? (event) => onChange(event.target.value) : undefined}
      />
      <Tappable className="hall-search-button" label="搜索" onTap={() => onSubmit?.()}>
        搜索
      </Tappable>
    </form>
  );
}

/** The row that opens the filter panel and clears the chosen chips. */
export function HallFilterRow({
  rowRef,
  panelOpen = false,
  onOpen,
  onClear,
}: {
  rowRef?: Ref<HTMLDivElement>;
  panelOpen?: boolean;
  onOpen?: () => void;
  onClear?: () => void;
}) {
  return (
    <div className="hall-filter-row" ref={rowRef}>
      <Tappable
        className="hall-filter-open"
        label="筛选条件"
        aria-expanded={panelOpen}
        aria-controls="hall-panel"
        onTap={onOpen}
      >
        筛选条件
        <DownArrowIcon />
      </Tappable>
      <Tappable className="hall-filter-clear" label="清空筛选" onTap={onClear}>
        <BinIcon size={18} />
      </Tappable>
    </div>
  );
}

/** The hall as the page draws it before the app's code has come: its head, and a spinner. */
export function HallFirstFrame() {
  return (
    <div
      className="hall"
      style={{ paddingTop: 'env(safe-area-inset-top, 0px)', background: 'var(--tessel-card)' }}
    >
      <h1 className="visually-hidden">服务大厅</h1>
      <HallSearch background="var(--tessel-ground)" />
      <HallFilterRow />
      <div className="hall-results">
        <Busy />
      </div>
    </div>
  );
}
