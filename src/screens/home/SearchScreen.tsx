import { useNavigation } from '@react-navigation/core';
import { Tabs } from 'antd-mobile';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FormEvent,
  type UIEvent,
} from 'react';
import {
  clearHistory,
  delHistory,
  getHistoryData,
  getSearchData,
  SEARCH_PAGE_SIZE,
  type SearchHistoryEntry,
  type SearchHit,
  type SearchType,
} from '@/api/content';
import emptyPicture from '@/assect/empty/empty.svg';
import { portalPictureUrl } from '@/core/config/gparams';
import { tellFailure } from '@/core/http/failureToast';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { legibleShade } from '@/core/theme/contrast';
import { IconFrame } from '@/core/ui/Icon';
import { Tappable } from '@/core/ui/Tappable';
import type { AppNavigation } from '@/routeParams';
import './SearchScreen.css';

export const KEYWORD_MAX = 12;
export const NO_HISTORY_TEXT = '暂无搜索历史';
export const CLEAR_HISTORY_TEXT = ' 清空搜索历史 ';
export const NO_HITS_TEXT = '当前暂无数据';

export const RESULT_TABS: readonly { title: string; type: SearchType }[] = [
  { title: '新闻', type: 'news' },
  { title: '消息', type: 'message' },
  { title: '公告', type: 'notice' },
];

type Nav = AppNavigation;

function SearchIcon({ color = '#fff', size = 16 }: { color?: string; size?: number }) {
  return (
    <IconFrame size={size}>
      <circle cx="11" cy="11" r="6.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M16 16l4.5 4.5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </IconFrame>
  );
}

function CloseIcon() {
  return (
    <IconFrame size={14}>
      <path d="M6 6l12 12M18 6 6 18" stroke="#aaa" strokeWidth="2" strokeLinecap="round" />
    </IconFrame>
  );
}

function TrashIcon() {
  return (
    <IconFrame size={15}>
      <path
        d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12"
        fill="none"
        stroke="#999"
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
  const field = useRef<HTMLInputElement>(null);
  const [keyword, setKeyword] = useState('');
  const keywordRef = useRef('');
  const searchedRef = useRef(false);
  const [focused, setFocused] = useState(false);
  const [history, setHistory] = useState<SearchHistoryEntry[]>([]);
  const [historyLoading, setHistoryLoading] = useState(false);
  /** Each loss of focus after a search builds a new results view for the text of that moment. */
  const [results, setResults] = useState<{ key: number; keyword: string } | null>(null);
  const alive = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadHistory = useCallback(() => {
    setHistoryLoading(true);
    getHistoryData().then(
      (answer) => {
        if (!alive.current) return;
        if (Array.isArray(answer?.data)) setHistory(answer.data);
        setHistoryLoading(false);
      },
      (error: unknown) => {
        tellFailure(error);
        if (alive.current) setHistoryLoading(false);
      },
    );
  }, []);

  const onFocus = () => {
    setFocused(true);
    setResults(null);
    loadHistory();
  };

  const onBlur = () => {
    setFocused(false);
    if (searchedRef.current) {
      const text = keywordRef.current;
      setResults((current) => ({ key: (current?.key ?? 0) + 1, keyword: text }));
    }
  };

  const type = (text: string) => {
    keywordRef.current = text;
    setKeyword(text);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    searchedRef.current = true;
    field.current?.blur();
  };

  const searchFor = (entry: SearchHistoryEntry) => {
    type(entry.title);
    searchedRef.current = true;
    field.current?.blur();
  };

  const remove = (entry: SearchHistoryEntry) => {
    delHistory({ id: entry.id }).then((answer) => {
      if (answer?.success === true && alive.current) loadHistory();
    }, tellFailure);
  };

  const clear = () => {
    clearHistory().then((answer) => {
      if (answer?.success === true && alive.current) setHistory([]);
    }, tellFailure);
  };

  const showLines = historyLoading || history.length > 0;

  return (
    <div
      className="search"
      style={
        {
          '--search-primary': theme.colors.primary,
          '--search-size': `${theme.fontSize.size}px`,
          '--search-small': `${theme.fontSize.smallSize}px`,
        } as CSSProperties
      }
    >
      <header
        className="stack-header stack-header-themed search-header"
        style={{ background: legibleShade(theme.colors.primary) }}
      >
        <form className="search-field" role="search" onSubmit={submit} action="">
          <SearchIcon />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            aria-label="搜索关键字"
            placeholder="搜索关键字"
            maxLength={KEYWORD_MAX}
            // The field is what this screen is for; the keyboard opens with it.
            autoFocus
            value={keyword}
            onChange={(event) => type(event.target.value.slice(0, KEYWORD_MAX))}
            onFocus={onFocus}
            onBlur={onBlur}
          />
        </form>
        <Tappable className="search-cancel" label="取消" onTap={() => navigation.goBack()}>
          取消
        </Tappable>
      </header>
      <div className="search-body">
        {results ? (
          <ResultsView key={results.key} keyword={results.keyword} navigation={navigation} />
        ) : null}
        {focused ? (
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
                      onTap={() => searchFor(entry)}
                    >
                      {entry.title}
                    </Tappable>
                    <Tappable
                      className="search-history-remove"
                      label={`删除 ${entry.title}`}
                      onTap={() => remove(entry)}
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
                onTap={clear}
              >
                <TrashIcon />
                <span>{CLEAR_HISTORY_TEXT}</span>
              </Tappable>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}

interface TabState {
  rows: SearchHit[];
  nextPage: number;
  done: boolean;
}

const freshTabs = (): TabState[] => RESULT_TABS.map(() => ({ rows: [], nextPage: 1, done: false }));

/** A list is near its end within a tenth of its length. */
function nearEnd(element: HTMLElement): boolean {
  const { scrollTop, clientHeight, scrollHeight } = element;
  return scrollHeight - (scrollTop + clientHeight) <= scrollHeight / 10;
}

function ResultsView({ keyword, navigation }: { keyword: string; navigation: Nav }) {
  const [selected, setSelected] = useState(0);
  const [tabs, setTabs] = useState<TabState[]>(freshTabs);
  const [running, setRunning] = useState(0);
  const tabsRef = useRef(tabs);
  /** Tabs with a page request under way: a second trigger would fetch the same page twice. */
  const inFlight = useRef(new Set<number>());
  const alive = useRef(true);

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
      const page = tab.nextPage;
      const settle = () => {
        inFlight.current.delete(index);
        if (alive.current) setRunning((n) => n - 1);
      };
      getSearchData({ content: keyword, type: spec.type, page, limit: SEARCH_PAGE_SIZE }).then(
        (answer) => {
          const rows = answer?.data?.body?.[spec.type]?.rows;
          const list = Array.isArray(rows) ? rows : [];
          if (alive.current) {
            setTabs((current) => {
              const next = current.map((t, i) =>
                i === index
                  ? {
                      rows: [...t.rows, ...list],
                      nextPage: list.length === SEARCH_PAGE_SIZE ? t.nextPage + 1 : t.nextPage,
                      done: list.length !== SEARCH_PAGE_SIZE,
                    }
                  : t,
              );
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
    [keyword],
  );

  useEffect(() => {
    alive.current = true;
    loadPage(0);
    return () => {
      alive.current = false;
    };
  }, [loadPage]);

  const choose = (index: number) => {
    setSelected(index);
    if ((tabsRef.current[index]?.rows.length ?? 0) === 0) loadPage(index);
  };

  const loading = running > 0;

  return (
    <div className="search-results">
      <Tabs
        className="search-tabs"
        activeKey={String(selected)}
        onChange={(key) => choose(Number(key))}
      >
        {RESULT_TABS.map((tab, index) => (
          <Tabs.Tab key={String(index)} title={tab.title} />
        ))}
      </Tabs>
      {RESULT_TABS.map((spec, index) => {
        const tab = tabs[index] as TabState;
        return (
          <div
            key={spec.type}
            className="search-list"
            role="tabpanel"
            aria-label={spec.title}
            hidden={index !== selected}
            onScroll={(event: UIEvent<HTMLDivElement>) => {
              if (nearEnd(event.currentTarget)) loadPage(index);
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
              tab.rows.map((hit, at) => (
                <Tappable
                  key={`${hit.id}-${at}`}
                  className="search-hit"
                  feedback="fill"
                  label={hit.title ?? '搜索结果'}
                  onTap={() =>
                    navigation.navigate('WebHtml', {
                      id: hit.id,
                      type: spec.type,
                      title: hit.title ?? '',
                    })
                  }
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
              ))
            )}
          </div>
        );
      })}
    </div>
  );
}
