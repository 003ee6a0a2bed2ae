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

const listOf = <T>(answer: { data?: unknown } | null | undefined): T[] | null =>
  Array.isArray(answer?.data) ? (answer.data as T[]) : null;

const byCategory = (banners: BannerRecord[], category: number) =>
  banners.filter((banner) => banner.category !== null && Number(banner.category) === category);

const DEVICE = '0';

/**
 * The home page's content. Each of a reload's four requests updates only its
 * own part when it answers, so overlapping reloads end with the last answer of
 * each part; a failure leaves the part as it was (the home applications say so).
 */
export function useHomeContent() {
  const [content, setContent] = useState<HomeContent>(INITIAL);
  // The position the user chose; read by reloads that started before a later choice.
  const selectedRef = useRef(0);
  const alive = useRef(true);
  // What is shown, for the tab change, which fetches the column the user sees.
  const shown = useRef(content);
  useEffect(() => {
    shown.current = content;
  }, [content]);

  const update = useCallback((change: (current: HomeContent) => Partial<HomeContent>) => {
    if (alive.current) setContent((current) => ({ ...current, ...change(current) }));
  }, []);

  /** Fetches one column's rows and attaches them to `columns` (the list to show with them). */
  const loadRows = useCallback(
    async (column: NoticeColumn, columns: ColumnWithRows[] | null) => {
      update(() => ({ noticesLoading: true }));
      let rows: StampedRow[];
      try {
        const answer = await getNoticeList({ deviceType: DEVICE, noticeType: column.id });
        const list = Array.isArray(answer?.data?.rows) ? answer.data.rows : [];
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
    },
    [update],
  );

  const reload = useCallback(() => {
    getAppData({ appType: 2 }).then(
      (answer) => {
        const list = listOf<ServiceRecord>(answer);
        update(() =>
          list
            ? { shortcuts: list.slice(0, 4), shortcutsSettled: true }
            : { shortcutsSettled: true },
        );
      },
      (error: unknown) => {
        tellFailure(error);
        update(() => ({ shortcutsSettled: true }));
      },
    );

    getBannerData().then(
      (answer) => {
        const list = listOf<BannerRecord>(answer);
        if (!list) update(() => ({ bannersSettled: true }));
        else {
          update(() => ({
            bannersSettled: true,
            mainBanners: byCategory(list, 0),
            stripBanners: byCategory(list, 1),
            activities: byCategory(list, 2),
          }));
        }
      },
      (error: unknown) => {
        tellFailure(error);
        update(() => ({ bannersSettled: true }));
      },
    );

    getApp().then(
      (answer) => {
        const list = listOf<ServiceRecord>(answer);
        if (!list) update(() => ({ appError: true, appsSettled: true }));
        else {
          update(() => ({
            appsSettled: true,
            appError: false,
            homeApps: list.length > 0 ? [...list, MORE_ENTRY] : [],
          }));
        }
      },
      (error: unknown) => {
        tellFailure(error);
        update(() => ({ appError: true, appsSettled: true }));
      },
    );

    getColumnList({ deviceType: DEVICE }).then((answer) => {
      const list = listOf<NoticeColumn>(answer);
      if (!list || list.length === 0) return;
      // A shorter list than before: its first column stands in for a position it no longer has.
      if (selectedRef.current >= list.length) {
        selectedRef.current = 0;
        update(() => ({ selected: 0 }));
      }
      const columns: ColumnWithRows[] = list.map(({ id, name }) => ({ id, name }));
      void loadRows(columns[selectedRef.current] as NoticeColumn, columns);
    }, tellFailure);
  }, [loadRows, update]);

  const selectColumn = useCallback(
    (index: number) => {
      selectedRef.current = index;
      update(() => ({ selected: index }));
      const column = shown.current.columns[index];
      if (column) void loadRows(column, null);
    },
    [loadRows, update],
  );

  useEffect(() => {
    alive.current = true;
    getAppData().then(
      (answer) => {
        const list = listOf<ServiceRecord>(answer);
        update(() => (list ? { searchList: list, searchSettled: true } : { searchSettled: true }));
      },
      (error: unknown) => {
        tellFailure(error);
        update(() => ({ searchSettled: true }));
      },
    );
    reload();
    return () => {
      alive.current = false;
    };
  }, [reload, update]);

  return { content, reload, selectColumn };
}
