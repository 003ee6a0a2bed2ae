/*
 * Draws the search field, the history panel and the tabbed results, while the state lives in two
 * hooks. `useSearchScreen` gets the field's ref and supplies the keyword, the focus flag, the
 * history and the current search; the markup hands its events back to it. Results are mounted
 * under a key from that hook, so a new key drops the old tabs and `useSearchResults` starts afresh
 * with the new keyword. The history panel depends on the focus alone and can stand beside results.
 * Tapping a hit opens `WebHtml` with the hit's id and title and the type of its tab.
 */
import { useNavigation } from '@react-navigation/core';
import { Tabs } from 'antd-mobile';
import { useLayoutEffect, useRef, type UIEvent } from 'react';
import type { SearchHistoryEntry, SearchHit } from '@/api/content';
import emptyPicture from '@/assect/empty/empty.svg';
import { portalPictureUrl } from '@/core/config/gparams';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { legibleShade } from '@/core/theme/contrast';
import { IconFrame } from '@/core/ui/Icon';
import { Tappable } from '@/core/ui/Tappable';
import type { AppNavigation } from '@/routeParams';
import { useSearchScreen } from './useSearchScreen';
import { RESULT_TABS, useSearchResults, type TabState } from './useSearchResults';
import './SearchScreen.css';

/**
 * Counted in UTF-16 units by both the input's `maxLength` and the slice in `onChange`, so a
 * character outside the basic plane takes two of the 12.
 */
export const KEYWORD_MAX = 12;
export const NO_HISTORY_TEXT = '暂无搜索历史';
/**
 * The spaces at both ends belong to the visible text; the button's label is written separately
 * without them.
 */
export const CLEAR_HISTORY_TEXT = ' 清空搜索历史 ';
/**
 * Shown whenever a list has no rows and nothing is loading, which covers a failed first page as
 * well as a search without hits.
 */
export const NO_HITS_TEXT = '当前暂无数据';

type Nav = AppNavigation;

/** In the current text colour. */
function SearchIcon({ size = 16 }: { size?: number }) {
  return (
    <IconFrame size={size}>
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 16l4.5 4.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </IconFrame>
  );
}

function CloseIcon() {
  return (
    <IconFrame size={14}>
      <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </IconFrame>
  );
}

function TrashIcon() {
  return (
    <IconFrame size={15}>
      <path
        d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

/** Keeps the focus in the search field while the history panel is tapped. */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/** The global search over news, messages and notices, with the server's history. */
export default function SearchScreen() {
  const navigation = useNavigation<Nav>();
  const theme = useAppTheme();
  // Null until the input is mounted, so the hook can reach the element only from effects and
  // events, not during the first render.
  const field = useRef<HTMLInputElement>(null);
  const search = useSearchScreen(field);

  // A layout effect runs before the browser paints, so the stack's own header is gone before it
  // could show above the one drawn below.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  // The keyword is limited twice: `maxLength` restrains typing, and the slice in `onChange` keeps
  // the state within the limit whatever the element reports, so 13 characters are stored as the
  // first 12. The input sits in a form so that Enter, or the search key of a phone's keyboard,
  // arrives as a submit.
  return (
    <div className="search">
      <header
        className="stack-header stack-header-themed search-header"
        style={{ background: legibleShade(theme.colors.primary) }}
      >
        <form className="search-field" role="search" onSubmit={search.submit} action="">
          <SearchIcon />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            aria-label="搜索关键字"
            placeholder="搜索关键字"
            maxLength={KEYWORD_MAX}
            // The field is what this screen is for; the keyboard opens with it.
            // eslint-disable-next-line jsx-a11y/no-autofocus
            autoFocus
            value={search.keyword}
            onChange={(event) => search.type(event.target.value.slice(0, KEYWORD_MAX))}
            onFocus={search.onFocus}
            onBlur={search.onBlur}
          />
        </form>
        <Tappable className="search-cancel" label="取消" onTap={() => navigation.goBack()}>
          取消
        </Tappable>
      </header>
      <div className="search-body">
        {search.results ? (
          <ResultsView
            key={search.results.key}
            keyword={search.results.keyword}
            navigation={navigation}
          />
        ) : null}
        {search.focused ? (
          <HistoryPanel
            history={search.history}
            loading={search.historyLoading}
            onSearch={search.searchFor}
            onRemove={search.remove}
            onClear={search.clear}
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Both press events are cancelled on the whole panel, because an uncancelled press would blur the
 * field and run `search.onBlur` before the tap on an entry is handled. Buttons inside still get
 * their click.
 */
function HistoryPanel({
  history,
  loading,
  onSearch,
  onRemove,
  onClear,
}: {
  history: SearchHistoryEntry[];
  loading: boolean;
  onSearch: (entry: SearchHistoryEntry) => void;
  onRemove: (entry: SearchHistoryEntry) => void;
  onClear: () => void;
}) {
  // Loading with no entries gives an empty list, so the text for no history does not flash before
  // the answer; entries already there stay visible during a reload. The clear button looks at the
  // entries alone and is absent in that first wait.
  const showLines = loading || history.length > 0;
  return (
    // Pressing an entry keeps the field's focus (and the keyboard up); the entries are buttons.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions
    <div
      className="search-history"
      onMouseDown={keepFocus}
      onPointerDown={keepFocus}
      aria-label="搜索历史"
      role="region"
    >
      <h2 className="search-history-title">搜索历史</h2>
      {showLines ? (
        <ul className="search-history-lines">
          {history.map((entry) => (
            <li key={entry.id} className="search-history-line">
              <Tappable
                className="search-history-text"
                feedback="fill"
                label={entry.title}
                onTap={() => onSearch(entry)}
              >
                {entry.title}
              </Tappable>
              <Tappable
                className="search-history-remove"
                label={`删除 ${entry.title}`}
                onTap={() => onRemove(entry)}
              >
                <CloseIcon />
              </Tappable>
            </li>
          ))}
        </ul>
      ) : (
        <p className="search-history-none">{NO_HISTORY_TEXT}</p>
      )}
      {history.length > 0 ? (
        <Tappable
          className="search-history-clear"
          feedback="fill"
          label="清空搜索历史"
          onTap={onClear}
        >
          <TrashIcon />
          <span>{CLEAR_HISTORY_TEXT}</span>
        </Tappable>
      ) : null}
    </div>
  );
}

/** A list is near its end within a tenth of its length. */
function nearEnd(element: HTMLElement): boolean {
  const { scrollTop, clientHeight, scrollHeight } = element;
  // With a length of 1000 and a view of 600, scrolling to 300 leaves 100, which is within the
  // tenth; at 299 the remaining 101 is not. The margin grows with the list, and a list that fits
  // its view counts as at its end.
  return scrollHeight - (scrollTop + clientHeight) <= scrollHeight / 10;
}

/**
 * `tabs` is read by the index of `RESULT_TABS`, so both must keep the same order. The lists stay
 * mounted and the unselected ones are merely hidden. A hit without a title passes an empty one on,
 * for which the detail screen's header has its own fallback.
 */
function ResultsView({ keyword, navigation }: { keyword: string; navigation: Nav }) {
  const { selected, tabs, loading, loadPage, choose } = useSearchResults(keyword);
  // The tab bar's keys are strings, so an index goes out through `String` and comes back through
  // `Number`: key `1` chooses index 1. The bar has no content of its own; the panels follow it as
  // siblings.
  return (
    <div className="search-results">
      <Tabs
        className="search-tabs tappable-fill-tabs"
        activeKey={String(selected)}
        onChange={(key) => choose(Number(key))}
      >
        {RESULT_TABS.map((tab, index) => (
          <Tabs.Tab key={String(index)} title={tab.title} />
        ))}
      </Tabs>
      {RESULT_TABS.map((spec, index) => (
        <ResultList
          key={spec.type}
          title={spec.title}
          tab={tabs[index] as TabState}
          hidden={index !== selected}
          loading={loading}
          onNearEnd={() => loadPage(index)}
          onOpen={(hit) =>
            navigation.navigate('WebHtml', { id: hit.id, type: spec.type, title: hit.title ?? '' })
          }
        />
      ))}
    </div>
  );
}

function ResultList({
  title,
  tab,
  hidden,
  loading,
  onNearEnd,
  onOpen,
}: {
  title: string;
  tab: TabState;
  hidden: boolean;
  /**
   * One flag shared by the lists, not this list's own state.
   */
  loading: boolean;
  /**
   * Called for each scroll event within the last tenth, so several times in one movement; the
   * receiver has to bear repeats.
   */
  onNearEnd: () => void;
  onOpen: (hit: SearchHit) => void;
}) {
  // An empty list stays blank while loading and shows the picture and text afterwards. Row keys
  // join the id with the position, so id 101 at places 0 and 3 gives `101-0` and `101-3` and a hit
  // repeated on a later page causes no clash.
  return (
    <div
      className="search-list"
      role="tabpanel"
      aria-label={title}
      hidden={hidden}
      onScroll={(event: UIEvent<HTMLDivElement>) => {
        if (nearEnd(event.currentTarget)) onNearEnd();
      }}
    >
      {tab.rows.length === 0 ? (
        loading ? null : (
          <div className="search-empty">
            <img src={emptyPicture} alt="暂无数据" width={120} height={90} />
            <p>{NO_HITS_TEXT}</p>
          </div>
        )
      ) : (
        tab.rows.map((hit, at) => <HitRow key={`${hit.id}-${at}`} hit={hit} onOpen={onOpen} />)
      )}
    </div>
  );
}

/**
 * An untitled hit shows an empty title line but is still labelled, so the button keeps a name for
 * screen readers. The cover has an empty `alt` since the label already names the row, and its
 * fixed size holds the space until the picture loads.
 */
function HitRow({ hit, onOpen }: { hit: SearchHit; onOpen: (hit: SearchHit) => void }) {
  return (
    <Tappable
      className="search-hit"
      feedback="fill"
      label={hit.title ?? '搜索结果'}
      onTap={() => onOpen(hit)}
    >
      {hit.cover ? (
        <img
          className="search-hit-cover"
          src={portalPictureUrl(hit.cover)}
          alt=""
          width={80}
          height={80}
          loading="lazy"
        />
      ) : null}
      <span className="search-hit-text">
        <span className="search-hit-title">{hit.title ?? ''}</span>
        <span className="search-hit-time">{hit.crtTime ?? ''}</span>
      </span>
    </Tappable>
  );
}
