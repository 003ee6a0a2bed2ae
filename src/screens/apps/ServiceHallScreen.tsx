/*
 * Draws the hall page from the state that useServiceHall holds: a search field, a filter row, a
 * foldable panel of chips and the results. Values flow down as props, and taps and typing go back
 * through the hook's callbacks, so the two helper components below keep no state of their own. The
 * input ref goes to both the hook and the search field, which gives the hook access to the element
 * on the page. The screen itself only looks after keyboard focus when the panel opens or folds.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { HallCategory } from '@/api/content';
import type { ServiceRecord } from '@/api/records';
import { Busy } from '@/core/ui/Busy';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Tappable } from '@/core/ui/Tappable';
import { platform } from '@/platform/current';
import { UpArrowIcon } from './appIcons';
import { HallFilterRow, HallSearch } from './HallFrame';
import { isChosen } from './hallQuery';
import { ServiceGrid } from './ServiceGrid';
import { useServiceHall } from './useServiceHall';
import './ServiceHallScreen.css';

/** Android draws the app under its status bar; iOS leaves that to the safe area. */
const TOP_INSET = platform.device.os === 'android' ? '34px' : 'env(safe-area-inset-top, 0px)';

/** The "服务大厅" tab: every published service, narrowed by sub-category chips and a keyword. */
export default function ServiceHallScreen() {
  const theme = useAppTheme();
  const input = useRef<HTMLInputElement>(null);
  const hall = useServiceHall(input);
  const panel = useRef<HTMLDivElement>(null);
  const filterRow = useRef<HTMLDivElement>(null);
  // The focus goes into the panel when it opens and back to its opener when it folds.
  const panelShown = useRef(hall.panelOpen);
  // Runs after the commit, so on opening the panel's buttons are already in the page and the ref
  // is filled. On folding, the button that had the focus may have left the page with the panel,
  // which drops the focus to the body. Only then is it moved to the filter row; a focus that sits
  // elsewhere, such as in the search field, is left alone.
  useEffect(() => {
    // The ref starts with the value of the first render, so mounting the screen moves no focus.
    if (panelShown.current === hall.panelOpen) return;
    panelShown.current = hall.panelOpen;
    if (hall.panelOpen) panel.current?.querySelector('button')?.focus();
    else if (!document.activeElement || document.activeElement === document.body)
      filterRow.current?.querySelector('button')?.focus();
  }, [hall.panelOpen]);

  return (
    <div className="hall" style={{ paddingTop: TOP_INSET, background: theme.colors.card }}>
      <h1 className="visually-hidden">服务大厅</h1>
      <HallSearch
        inputRef={input}
        value={hall.search}
        background={theme.colors.background}
        onChange={hall.setSearch}
        onSubmit={hall.submit}
      />
      <HallFilterRow
        rowRef={filterRow}
        panelOpen={hall.panelOpen}
        onOpen={hall.openPanel}
        onClear={hall.clear}
      />

      {hall.panelOpen ? (
        <FilterPanel
          panelRef={panel}
          categories={hall.categories}
          tabList={hall.tabList}
          onChoose={hall.chooseChip}
          onClose={hall.closePanel}
        />
      ) : null}

      <div className="hall-results">
        <HallResults
          loaded={hall.loaded}
          services={hall.services}
          result={hall.result}
          onOpen={hall.open}
          onPointerDownCapture={hall.noteKeyboard}
        />
      </div>
    </div>
  );
}

function FilterPanel({
  panelRef,
  categories,
  tabList,
  onChoose,
  onClose,
}: {
  panelRef: RefObject<HTMLDivElement>;
  categories: HallCategory[];
  tabList: string;
  onChoose: (category: HallCategory, subId: unknown) => void;
  onClose: () => void;
}) {
  return (
    <div className="hall-panel" id="hall-panel" role="group" aria-label="筛选条件" ref={panelRef}>
      {categories.map((category) => (
        <section key={String(category.id)} className="hall-panel-category">
          <h2 className="hall-panel-heading">{category.classifyName}</h2>
          <div className="hall-chips">
            {category.childMap.map((sub) => {
              // Derived from tabList on each render rather than stored: with "12,," the chip 12 is
              // chosen and the chip 1 is not.
              const chosen = isChosen(tabList, sub.id);
              return (
                <Tappable
                  key={String(sub.id)}
                  className={`hall-chip${chosen ? ' hall-chip-chosen' : ''}`}
                  label={sub.classifyName}
                  aria-pressed={chosen}
                  onTap={() => onChoose(category, sub.id)}
                >
                  {sub.classifyName}
                </Tappable>
              );
            })}
          </div>
        </section>
      ))}
      <Tappable className="hall-panel-close" label="收起" onTap={onClose}>
        <UpArrowIcon />
        <span className="hall-panel-close-text"> 收起</span>
      </Tappable>
    </div>
  );
}

function HallResults({
  loaded,
  services,
  result,
  onOpen,
  onPointerDownCapture,
}: {
  loaded: boolean;
  services: ServiceRecord[];
  result: number;
  onOpen: (service: ServiceRecord) => void;
  onPointerDownCapture: () => void;
}) {
  // Tested before the length, so a list that is empty because it is still loading is not announced
  // as having no data.
  if (!loaded) return <Busy />;
  if (services.length === 0) return <p className="hall-empty">暂无数据</p>;
  // The key ties the grid to one result: when the number changes, React discards the old grid with
  // its state and mounts a new one.
  return (
    <ServiceGrid
      key={result}
      services={services}
      onOpen={onOpen}
      onPointerDownCapture={onPointerDownCapture}
    />
  );
}
