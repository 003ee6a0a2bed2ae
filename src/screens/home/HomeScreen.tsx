/*
 * Draws the portal's front page from the content that `useHomeContent` supplies, and sends taps on
 * to services or other screens. The screen itself holds no portal data: it hands each memoised
 * part its share of the content, and the parts report back through callbacks. A pull and the
 * product tile both run `reload`; a tab or a swipe reports a column index to `selectColumn`. Two
 * refs carry what must not cause a redraw: the content last shown, and whether an opened
 * application search is still owed its list.
 */
import { CommonActions, useNavigation } from '@react-navigation/core';
import { Tabs } from 'antd-mobile';
import { memo, useCallback, useEffect, useMemo, useRef, type TouchEvent } from 'react';
import type { NoticeRow } from '@/api/content';
import type { BannerRecord, ServiceRecord } from '@/api/records';
import emptyPicture from '@/assect/empty/empty.svg';
import addPicture from '@/assect/home/add.svg';
import headerBackground from '@/assect/home/headerBackground.svg';
import headerLogo from '@/assect/home/headerLogo.svg';
import hotPicture from '@/assect/home/hot.svg';
import logo from '@/assect/home/logo.svg';
import morePicture from '@/assect/home/more.svg';
import noNetworkPicture from '@/assect/home/noNetwork.svg';
import { portalPictureUrl } from '@/core/config/gparams';
import { DEFAULT_TOAST_MS, showToast } from '@/core/feedback/toast';
import { metrics } from '@/core/theme/metrics';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import { Spinner } from '@/core/ui/Spinner';
import { Tappable } from '@/core/ui/Tappable';
import { useReducedMotion } from '@/core/ui/useReducedMotion';
import { homeApps, homeBanners } from '@/flows/launcher/launcherInstances';
import { openService } from '@/flows/launcher/openService';
import type { AppNavigation } from '@/routeParams';
import {
  ACTIVITIES_TITLE,
  AppsPlaceholder,
  CarouselPlaceholder,
  HomeHeaderTop,
  NOTICES_TITLE,
  ProductTile,
  ShortcutPlaceholders,
} from './HomeFrame';
import { Carousel } from './Carousel';
import { dateTag, noticeTitle } from './textCuts';
import {
  MORE_ENTRY,
  useHomeContent,
  type ColumnWithRows,
  type HomeContent,
  type StampedRow,
} from './useHomeContent';
import './HomeScreen.css';
import { afterTap } from '@/core/ui/afterTap';

/**
 * Rows whose `name` equals this text are drawn as a large card with picture and date; the other
 * rows become plain lines.
 */
export const FEATURED_COLUMN = '南岭要闻';
export const APP_ERROR_TEXT = '获取数据错误，请下拉重试！';
export const ADD_APPS_TEXT = '还没有应用,点击添加！';
export const NO_NOTICES_TEXT = '当前暂无数据';

type Nav = AppNavigation;

const PICTURES = { headerBackground, headerLogo, logo };

/**
 * Services and banners open through the same function and differ only in the launcher instance
 * passed along. `void` marks the promise as deliberately not awaited.
 */
const openApp = (entry: ServiceRecord) => void openService(entry, homeApps);
const openBanner = (entry: BannerRecord) => void openService(entry, homeBanners);

/**
 * A path that is missing, empty or not a string gives undefined, and React then leaves `src` off
 * the image instead of building an address from nothing.
 */
const pictureOf = (path: unknown): string | undefined =>
  typeof path === 'string' && path ? portalPictureUrl(path) : undefined;

/** The kit's default duration; the loading kind would otherwise stay until removed. */
function showRefreshing(): void {
  const toast = showToast({ kind: 'loading', text: '刷新中...', duration: 'default' });
  // The timer does not wait for the reload: the toast goes after this time even if answers are
  // still on their way.
  window.setTimeout(() => toast.remove(), DEFAULT_TOAST_MS);
}

/** The pull's one caption, whatever the state: the indicator in the theme colour. */
function pullCaptions(color: string) {
  const caption = (
    <span className="home-pull">
      <Spinner size={16} color={color} />
      正在加载...
    </span>
  );
  return { pulling: caption, canRelease: caption, refreshing: caption, complete: caption };
}

/**
 * The fallback to the first column has to match the one in `NoticeTabs`; otherwise the loading
 * state would be judged by another column than the one drawn. Rows not yet loaded count as none.
 */
const shownColumnHasRows = ({ columns, selected }: HomeContent) =>
  ((columns[selected] ?? columns[0])?.rows?.length ?? 0) > 0;

/** The home tab: the portal's front page. */
export default function HomeScreen() {
  const navigation = useNavigation<Nav>();
  const theme = useAppTheme();
  const { content, reload, selectColumn } = useHomeContent();
  // Whether application search was opened before the search list had answered.
  const searchWaits = useRef(false);

  // What is shown, for the handlers: they stay the same functions, so that an answer redraws
  // only its own part of the page.
  const shown = useRef(content);
  // Written after the commit, so a handler reads the content that was last drawn, without having
  // it among its dependencies.
  useEffect(() => {
    shown.current = content;
  }, [content]);

  // The press is drawn before application search is pushed.
  const openSearch = useCallback(
    () =>
      void afterTap().then(() => {
        // Read only after the wait for the tap, so that an answer arriving in between still goes
        // along with the push.
        const { searchList, searchSettled } = shown.current;
        navigation.navigate('SearchApp', { appList: searchList });
        // The search was opened with a list that is not final; the effect below sees this mark and
        // hands the list over later.
        if (!searchSettled) searchWaits.current = true;
      }),
    [navigation],
  );
  // The toast belongs to the tile alone: a pull runs `reload` directly, as it has its own caption.
  const onTile = useCallback(() => {
    showRefreshing();
    reload();
  }, [reload]);
  const onAdd = useCallback(() => navigation.navigate('MoreApp'), [navigation]);
  // The next screen gets the shortened title as its parameter, while the list on home goes on
  // showing it in full.
  const openNotice = useCallback(
    (row: NoticeRow) =>
      navigation.navigate('NoticeService', { id: row.id, title: noticeTitle(row.title) }),
    [navigation],
  );
  const captions = useMemo(() => pullCaptions(theme.colors.primary), [theme.colors.primary]);

  // The list arrives while that search is open: hand it over, so the search is not empty.
  useEffect(() => {
    // Both must hold: the list has been answered, and a search was opened before that. Either can
    // come first only in one order, since a search opened after the answer already took the list
    // along.
    if (!content.searchSettled || !searchWaits.current) return;
    // Cleared before the hand-over, so a later change of the list does not overwrite the
    // parameters again. If the user has left the search meanwhile, no route is found and the mark
    // is simply dropped.
    searchWaits.current = false;
    // The search stands in the navigator around this one, so its route is looked up in the
    // parent's state; `findLast` takes the uppermost if there are several.
    const opened = navigation
      .getParent()
      ?.getState()
      ?.routes.findLast((route) => route.name === 'SearchApp');
    if (opened) {
      // `source` names the search route. Without it the action would carry this screen's own key,
      // and `appList` would end up in the parameters of home.
      navigation.dispatch({
        ...CommonActions.setParams({ appList: content.searchList }),
        source: opened.key,
      });
    }
  }, [content.searchSettled, content.searchList, navigation]);

  // The two section titles stand whatever has been answered, while the strip and the notice tabs
  // appear only once they have something to show.
  return (
    <div className="home">
      <PullToRefresh onRefresh={reload} completeDelay={0} captions={captions}>
        <HomeHeader
          banners={content.mainBanners}
          settled={content.bannersSettled}
          onSearch={openSearch}
        />
        <ProductCard
          shortcuts={content.shortcuts}
          settled={content.shortcutsSettled}
          onTile={onTile}
        />
        <AppsPanel
          apps={content.homeApps}
          settled={content.appsSettled}
          error={content.appError}
          onAdd={onAdd}
        />
        {content.stripBanners.length > 0 ? <StripBanners banners={content.stripBanners} /> : null}
        <h2 className="home-section-title">{ACTIVITIES_TITLE}</h2>
        <Activities banners={content.activities} />
        <h2 className="home-section-title">{NOTICES_TITLE}</h2>
        {content.columns.length > 0 ? (
          <NoticeTabs
            columns={content.columns}
            selected={content.selected}
            // Loading matters only while the column shows no rows: a reload of rows that are
            // shown does not draw the notices again.
            loading={content.noticesLoading && !shownColumnHasRows(content)}
            onSelect={selectColumn}
            onOpen={openNotice}
          />
        ) : null}
        <div className="home-end" />
      </PullToRefresh>
    </div>
  );
}

/**
 * Memoised, so answers for shortcuts, applications or notices leave the header and its running
 * carousel alone as long as the banners stay the same array.
 */
const HomeHeader = memo(function HomeHeader({
  banners,
  settled,
  onSearch,
}: {
  banners: BannerRecord[];
  settled: boolean;
  onSearch: () => void;
}) {
  // With less motion asked for, the interval becomes 0, which the carousel takes as never turning
  // by itself; dragging is not affected.
  const reducedMotion = useReducedMotion();
  // The array has to stay the same between renders: the carousel takes a new one for a new list,
  // jumps back to its first slide and sets up its turning and dragging afresh.
  const slides = useMemo(
    () =>
      banners.map((banner) => ({
        key: banner.id,
        node: <BannerPicture banner={banner} className="home-carousel-picture" />,
      })),
    [banners],
  );
  // Three states: banners give the carousel; no banners before the answer give the placeholder; no
  // banners after it give nothing. Placeholder and carousel are both 200 high, so the page below
  // does not jump when the pictures arrive.
  return (
    <header className="home-header">
      <HomeHeaderTop
        pictures={PICTURES}
        statusBarHeight={metrics.statusBarHeight}
        onSearch={onSearch}
      />
      {banners.length > 0 ? (
        // It turns only while home is in view, and not for those who asked for less motion.
        <Carousel
          className="home-carousel"
          slides={slides}
          height={200}
          autoplayMs={reducedMotion ? 0 : 5000}
          loop
        />
      ) : settled ? null : (
        <CarouselPlaceholder />
      )}
    </header>
  );
});

/** A banner of a carousel (the carousel makes one out of view inert). */
function BannerPicture({ banner, className }: { banner: BannerRecord; className: string }) {
  // `||` also catches an empty name, so the button keeps a spoken label in either case.
  return (
    <Tappable
      className={`home-banner ${className}`}
      label={banner.systemName || '横幅图片'}
      onTap={() => openBanner(banner)}
    >
      <img src={pictureOf(banner.systemImg)} alt={banner.systemName || '横幅图片'} loading="lazy" />
    </Tappable>
  );
}

const ProductCard = memo(function ProductCard({
  shortcuts,
  settled,
  onTile,
}: {
  shortcuts: ServiceRecord[];
  settled: boolean;
  onTile: () => void;
}) {
  // The row is busy only until the shortcuts are settled; the placeholders go at that moment, even
  // if no shortcut came. The keys join id and position, so two entries with id 5 become 5-0 and
  // 5-1 and do not clash.
  return (
    <section className="home-card home-product" aria-label="常用服务">
      <ProductTile pictures={PICTURES} onTap={onTile} />
      <div className="home-shortcuts" aria-busy={!settled}>
        {settled ? null : <ShortcutPlaceholders />}
        {shortcuts.map((entry, index) => (
          <Tappable
            key={`${String(entry.id)}-${index}`}
            className="home-shortcut"
            label={entry.serviceName}
            onTap={() => openApp(entry)}
          >
            <span className="home-icon-box home-icon-40">
              <img src={pictureOf(entry.serviceImg)} alt="" loading="lazy" />
            </span>
            <span className="home-cell-name home-small">{entry.serviceName}</span>
          </Tappable>
        ))}
      </div>
    </section>
  );
});

/**
 * Exactly one of four bodies is drawn, and the order of the tests decides which: waiting, error,
 * applications, prompt. An error therefore hides applications even if some are still in the list.
 */
const AppsPanel = memo(function AppsPanel({
  apps,
  settled,
  error,
  onAdd,
}: {
  apps: ServiceRecord[];
  settled: boolean;
  error: boolean;
  onAdd: () => void;
}) {
  // A quarter of the screen less 8: at a width of 360 a cell is 82 wide, and four of them take
  // 328, leaving 32 for the margins and gaps.
  const cellWidth = metrics.width / 4 - 8;
  let body;
  // Tested first, because an empty list before the answer does not yet mean that the user has no
  // applications.
  if (!settled) {
    body = <AppsPlaceholder cellWidth={cellWidth} />;
  } else if (error) {
    body = (
      <div className="home-apps-message" role="alert">
        <img src={noNetworkPicture} alt="" width={120} height={90} />
        <p className="home-normal">{APP_ERROR_TEXT}</p>
      </div>
    );
  } else if (apps.length > 0) {
    // The extra entry is recognised by identity, not by id or name: it must reach this point as
    // the very object `MORE_ENTRY`, as a copy would lose its built-in picture. Its tap goes
    // through `openApp` like the others.
    body = (
      <div className="home-grid">
        {apps.map((entry, index) => (
          <Tappable
            // The portal's ids are its own; a list that repeats one must still draw every cell.
            key={`${String(entry.id)}-${index}`}
            className="home-cell"
            style={{ width: cellWidth }}
            label={entry.serviceName}
            onTap={() => openApp(entry)}
          >
            <span className="home-icon-box home-icon-38">
              <img
                src={entry === MORE_ENTRY ? morePicture : pictureOf(entry.serviceImg)}
                alt=""
                loading="lazy"
              />
            </span>
            <span className="home-cell-name home-small">{entry.serviceName}</span>
          </Tappable>
        ))}
      </div>
    );
  } else {
    // Reached only after an answer without error and without entries; the whole message is one
    // button that leads to `MoreApp`.
    body = (
      <Tappable className="home-apps-message" label={ADD_APPS_TEXT} onTap={onAdd}>
        <img src={addPicture} alt="" width={48} height={48} />
        <p className="home-normal">{ADD_APPS_TEXT}</p>
      </Tappable>
    );
  }
  return (
    <section className="home-card home-apps" aria-label="我的应用">
      {body}
    </section>
  );
});

/**
 * Neither an interval nor `loop` is passed, so by the carousel's defaults the strip moves only
 * under the finger and does not start over after its last banner.
 */
const StripBanners = memo(function StripBanners({ banners }: { banners: BannerRecord[] }) {
  // Kept the same for as long as the banners are, since a new array would send the strip back to
  // its first slide.
  const slides = useMemo(
    () =>
      banners.map((banner) => ({
        key: banner.id,
        node: <BannerPicture banner={banner} className="home-strip-picture" />,
      })),
    [banners],
  );
  return <Carousel className="home-strip" slides={slides} height={90} dots={false} />;
});

const Activities = memo(function Activities({ banners }: { banners: BannerRecord[] }) {
  // Half the screen less 16: at a width of 360 a tile is 164 wide, so two take 328 and fit side by
  // side.
  const width = metrics.width / 2 - 16;
  return (
    <div className="home-activities">
      {banners.map((banner) => (
        <Tappable
          key={banner.id}
          className="home-activity"
          style={{ width }}
          label={banner.systemName || '活动图片'}
          onTap={() => openBanner(banner)}
        >
          <img
            src={pictureOf(banner.systemImg)}
            alt={banner.systemName || '活动图片'}
            loading="lazy"
          />
        </Tappable>
      ))}
    </div>
  );
});

/** A horizontal swipe of at least this many pixels changes the column. */
const SWIPE_MIN = 50;

/**
 * The selected column is not kept here: a tab press and a swipe both only report an index through
 * `onSelect`, and the page changes when the new `selected` comes back as a prop.
 */
const NoticeTabs = memo(function NoticeTabs({
  columns,
  selected,
  loading,
  onSelect,
  onOpen,
}: {
  columns: ColumnWithRows[];
  selected: number;
  loading: boolean;
  onSelect: (index: number) => void;
  onOpen: (row: NoticeRow) => void;
}) {
  // A ref and not state, as putting a finger down has nothing to redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  // An index with no column behind it falls back to the first one; without any column, or before
  // its rows have come, the list is taken as empty.
  const column = columns[selected] ?? columns[0];
  const rows = column?.rows ?? [];

  // Runs for every finger put down, and each time starts again from where the first one is at that
  // moment.
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    // The lifted finger is no longer in `touches` at this point, only in `changedTouches`.
    const touch = event.changedTouches[0];
    // Cleared before any return, so that a further touch end without a new start is ignored.
    start.current = null;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    // The move must be long enough and clearly flat, or scrolling would change the column. 120
    // across and 10 down passes; 60 across and 50 down does not, as 60 is less than 75.
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // A finger moving left gives a negative `dx` and brings the next column, as if the page were
    // pushed aside. The check below stops at both ends: from index 0 a swipe to the right yields
    // -1 and selects nothing.
    const next = selected + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < columns.length) onSelect(next);
  };

  // The tab keys are column positions written as strings, turned back into numbers for `onSelect`.
  // With no rows the page stays blank while loading and shows the empty picture only afterwards.
  return (
    <section className="home-notices" aria-label="通知公告">
      <Tabs
        className="home-notice-tabs tappable-fill-tabs"
        activeKey={String(selected)}
        onChange={(key) => onSelect(Number(key))}
      >
        {columns.map((c, index) => (
          <Tabs.Tab key={String(index)} title={c.name} />
        ))}
      </Tabs>
      <div
        className="home-notice-page"
        role="tabpanel"
        aria-label={column?.name}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {rows.length === 0 ? (
          loading ? null : (
            <div className="home-empty">
              <img src={emptyPicture} alt="暂无数据" width={120} height={90} />
              <p>{NO_NOTICES_TEXT}</p>
            </div>
          )
        ) : (
          rows.map((row) =>
            row.name === FEATURED_COLUMN ? (
              <FeaturedCard key={row.id} row={row} onOpen={onOpen} />
            ) : (
              <NoticeLine key={row.id} row={row} onOpen={onOpen} />
            ),
          )
        )}
      </div>
    </section>
  );
});

/**
 * The picture address is used as it comes, without `pictureOf`, and a row without one gets no
 * image. The card is the screen's width less 30, so 330 on a screen of 360.
 */
function FeaturedCard({ row, onOpen }: { row: StampedRow; onOpen: (row: NoticeRow) => void }) {
  // A missing title leaves the visible text empty, while the label falls back to a general word so
  // that the button still has a name.
  const title = row.title ?? '';
  return (
    <Tappable
      className="home-featured"
      style={{ width: metrics.width - 30 }}
      label={title || '要闻'}
      onTap={() => onOpen(row)}
    >
      {row.picurl ? <img src={row.picurl} alt="" loading="lazy" /> : null}
      <span className="home-featured-date">{dateTag(row.date)}</span>
      <span className="home-featured-title">{title}</span>
    </Tappable>
  );
}

function NoticeLine({ row, onOpen }: { row: StampedRow; onOpen: (row: NoticeRow) => void }) {
  const title = row.title ?? '';
  // The mark may be the number 1 or the string "1", as `Number` makes both equal; null, undefined
  // and other values give the plain dot.
  const hot = row.recommend !== null && row.recommend !== undefined && Number(row.recommend) === 1;
  return (
    <Tappable
      className="home-notice-line"
      feedback="fill"
      label={title || '通知'}
      onTap={() => onOpen(row)}
    >
      {hot ? (
        <img className="home-hot" src={hotPicture} alt="热点" width={16} height={16} />
      ) : (
        <span className="home-dot" aria-hidden="true">
          ·
        </span>
      )}
      <span className="home-notice-title home-normal">{title}</span>
    </Tappable>
  );
}
