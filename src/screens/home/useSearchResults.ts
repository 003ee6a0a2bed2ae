import { useCallback, useEffect, useRef, useState } from 'react';
import { getSearchData, SEARCH_PAGE_SIZE, type SearchHit, type SearchType } from '@/api/content';
import { tellFailure } from '@/core/http/failureToast';
import { useScreenRun } from '@/core/load/useLoad';

export const RESULT_TABS: readonly { title: string; type: SearchType }[] = [
  { title: '新闻', type: 'news' },
  { title: '消息', type: 'message' },
  { title: '公告', type: 'notice' },
];

export interface TabState {
  rows: SearchHit[];
  nextPage: number;
  done: boolean;
}

const freshTabs = (): TabState[] => RESULT_TABS.map(() => ({ rows: [], nextPage: 1, done: false }));

/** A tab after a page of `hits` came: a short page ends it, a full one moves it on. */
export function withPage(tab: TabState, hits: SearchHit[]): TabState {
  const full = hits.length === SEARCH_PAGE_SIZE;
  return {
    rows: [...tab.rows, ...hits],
    nextPage: full ? tab.nextPage + 1 : tab.nextPage,
    done: !full,
  };
}

/**
 * One results view for one keyword: the three tabs' pages, each tab paging on
 * by itself. Every page's answer applies while the view is there.
 */
export function useSearchResults(keyword: string) {
  const [selected, setSelected] = useState(0);
  const [tabs, setTabs] = useState<TabState[]>(freshTabs);
  const [running, setRunning] = useState(0);
  const tabsRef = useRef(tabs);
  /** Tabs with a page request under way: a second trigger would fetch the same page twice. */
  const inFlight = useRef(new Set<number>());
  const view = useScreenRun();

  useEffect(() => {
    tabsRef.current = tabs;
  }, [tabs]);

  const loadPage = useCallback(
    (index: number) => {
      const tab = tabsRef.current[index];
      const spec = RESULT_TABS[index];
      if (!tab || !spec || tab.done || inFlight.current.has(index)) return;
      inFlight.current.add(index);
      setRunning((n) => n + 1);
      const settle = () => {
        inFlight.current.delete(index);
        if (view.current()) setRunning((n) => n - 1);
      };
      const query = { content: keyword, type: spec.type, page: tab.nextPage };
      getSearchData({ ...query, limit: SEARCH_PAGE_SIZE }).then(
        (hits) => {
          if (view.current()) {
            setTabs((current) => {
              const next = current.map((t, i) => (i === index ? withPage(t, hits) : t));
              tabsRef.current = next;
              return next;
            });
          }
          settle();
        },
        // The tab stays as it was; the next trigger asks for the same page.
        (error: unknown) => {
          tellFailure(error);
          settle();
        },
      );
    },
    [keyword, view],
  );

  useEffect(() => {
    loadPage(0);
  }, [loadPage]);

  const choose = (index: number) => {
    setSelected(index);
    if ((tabsRef.current[index]?.rows.length ?? 0) === 0) loadPage(index);
  };

  return { selected, tabs, loading: running > 0, loadPage, choose };
}
