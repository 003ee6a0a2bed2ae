import { useCallback, useEffect, useRef, useState } from 'react';
import { getApp, getAppData } from '@/api/apps';
import {
  getBannerData,
  getColumnList,
  getNoticeList,
  type NoticeColumn,
  type NoticeRow,
} from '@/api/content';
import type { BannerRecord, ServiceRecord } from '@/api/records';
import { tellFailure } from '@/core/http/failureToast';
import { withChanges } from '@/core/load/sameData';
import { useScreenRun } from '@/core/load/useLoad';
import { DEVICE, takeHomeRequests, type HomeRequests } from './homeRequests';

/** A fetched row, stamped with the name of the column it was fetched for. */
export type StampedRow = NoticeRow & { name: string };

export type ColumnWithRows = NoticeColumn & { rows?: StampedRow[] };

/** The local entry that stands for the full application list. */
export const MORE_ENTRY: ServiceRecord = Object.freeze({
  serviceName: '更多',
  id: 'More',
  category: 1,
});

export interface HomeContent {
  searchList: ServiceRecord[];
  shortcuts: ServiceRecord[];
  homeApps: ServiceRecord[];
  appError: boolean;
  mainBanners: BannerRecord[];
  stripBanners: BannerRecord[];
  activities: BannerRecord[];
  columns: ColumnWithRows[];
  selected: number;
  noticesLoading: boolean;
  /** Whether the first shortcut request has settled (for placeholders). */
  shortcutsSettled: boolean;
  /** Whether the search list has answered or failed; until then a search opened waits for it. */
  searchSettled: boolean;
  /** Whether the first banner and home-application requests have settled (for placeholders). */
  bannersSettled: boolean;
  appsSettled: boolean;
}

const INITIAL: HomeContent = {
  searchList: [],
  shortcuts: [],
  homeApps: [],
  appError: false,
  mainBanners: [],
  stripBanners: [],
  activities: [],
  columns: [],
  selected: 0,
  noticesLoading: false,
  searchSettled: false,
  shortcutsSettled: false,
  bannersSettled: false,
  appsSettled: false,
};

const byCategory = (banners: BannerRecord[], category: number) =>
  banners.filter((banner) => banner.category !== null && Number(banner.category) === category);

type Update = (change: (current: HomeContent) => Partial<HomeContent>) => void;

/** The list handed to application search, fetched once on open. */
function loadSearchList(update: Update, request = getAppData()) {
  request.then(
    (outcome) => {
      update(() =>
        outcome.ok ? { searchList: outcome.value, searchSettled: true } : { searchSettled: true },
      );
    },
    (error: unknown) => {
      tellFailure(error);
      update(() => ({ searchSettled: true }));
    },
  );
}

function loadShortcuts(update: Update, request = getAppData({ appType: 2 })) {
  request.then(
    (outcome) => {
      update(() =>
        outcome.ok
          ? { shortcuts: outcome.value.slice(0, 4), shortcutsSettled: true }
          : { shortcutsSettled: true },
      );
    },
    (error: unknown) => {
      tellFailure(error);
      update(() => ({ shortcutsSettled: true }));
    },
  );
}

function loadBanners(update: Update, request = getBannerData()) {
  request.then(
    (outcome) => {
      if (!outcome.ok) return update(() => ({ bannersSettled: true }));
      const list = outcome.value;
      update(() => ({
        bannersSettled: true,
        mainBanners: byCategory(list, 0),
        stripBanners: byCategory(list, 1),
        activities: byCategory(list, 2),
      }));
    },
    (error: unknown) => {
      tellFailure(error);
      update(() => ({ bannersSettled: true }));
    },
  );
}

/** The home applications and "更多"; a failure, or an answer without a list, says so. */
function loadHomeApps(update: Update, request = getApp()) {
  request.then(
    (outcome) => {
      if (!outcome.ok) return update(() => ({ appError: true, appsSettled: true }));
      const list = outcome.value;
      update(() => ({
        appsSettled: true,
        appError: false,
        homeApps: list.length > 0 ? [...list, MORE_ENTRY] : [],
      }));
    },
    (error: unknown) => {
      tellFailure(error);
      update(() => ({ appError: true, appsSettled: true }));
    },
  );
}

/** Fetches one column's rows and attaches them to `columns` (the list to show with them). */
async function loadRows(update: Update, column: NoticeColumn, columns: ColumnWithRows[] | null) {
  update(() => ({ noticesLoading: true }));
  let rows: StampedRow[];
  try {
    const list = await getNoticeList({ deviceType: DEVICE, noticeType: column.id });
    rows = list.map((row) => ({ ...row, name: column.name }));
  } catch (error) {
    // Notices loading stays set: the page stays blank until a later load succeeds.
    tellFailure(error);
    return;
  }
  update((current) => {
    const base = columns ?? current.columns;
    return {
      columns: base.map((c) => (c.id === column.id ? { ...c, rows } : c)),
      noticesLoading: false,
    };
  });
}

/** The columns, with the rows of the one at the selected position; none leaves them as they were. */
function loadColumns(
  update: Update,
  selected: { current: number },
  request = getColumnList({ deviceType: DEVICE }),
) {
  request.then((outcome) => {
    if (!outcome.ok || outcome.value.length === 0) return;
    const list = outcome.value;
    // A shorter list than before: its first column stands in for a position it no longer has.
    if (selected.current >= list.length) {
      selected.current = 0;
      update(() => ({ selected: 0 }));
    }
    const columns: ColumnWithRows[] = list.map(({ id, name }) => ({ id, name }));
    void loadRows(update, columns[selected.current] as NoticeColumn, columns);
  }, tellFailure);
}

/**
 * The home page's content. Each of a reload's four requests updates only its
 * own part when it answers, so overlapping reloads end with the last answer of
 * each part; a failure leaves the part as it was (the home applications say so).
 */
export function useHomeContent() {
  const [content, setContent] = useState<HomeContent>(INITIAL);
  // The position the user chose; read by reloads that started before a later choice.
  const selectedRef = useRef(0);
  // What is shown, for the tab change, which fetches the column the user sees.
  const shown = useRef(content);
  useEffect(() => {
    shown.current = content;
  }, [content]);
  // No answer makes another stale: each applies while the screen is there.
  const screen = useScreenRun();

  const update = useCallback<Update>(
    (change) => {
      if (screen.current()) setContent((current) => withChanges(current, change(current)));
    },
    [screen],
  );

  const reload = useCallback(() => {
    loadShortcuts(update);
    loadBanners(update);
    loadHomeApps(update);
    loadColumns(update, selectedRef);
  }, [update]);

  const selectColumn = useCallback(
    (index: number) => {
      selectedRef.current = index;
      update(() => ({ selected: index }));
      const column = shown.current.columns[index];
      if (column) void loadRows(update, column, null);
    },
    [update],
  );

  useEffect(() => {
    // Sent by the entry at the start, ahead of home's code: taken over, never sent again.
    const early: HomeRequests | null = takeHomeRequests();
    if (!early) {
      loadSearchList(update);
      reload();
      return;
    }
    loadSearchList(update, early.searchList);
    loadShortcuts(update, early.shortcuts);
    loadBanners(update, early.banners);
    loadHomeApps(update, early.homeApps);
    loadColumns(update, selectedRef, early.columns);
  }, [reload, update]);

  return { content, reload, selectColumn };
}
