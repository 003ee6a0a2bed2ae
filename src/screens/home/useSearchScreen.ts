import { useCallback, useRef, useState, type FormEvent, type RefObject } from 'react';
import { clearHistory, delHistory, getHistoryData, type SearchHistoryEntry } from '@/api/content';
import { tellFailure } from '@/core/http/failureToast';
import { useNewestRun, useScreenRun } from '@/core/load/useLoad';

/** Which results view shows: each loss of focus after a search builds a new one. */
export interface ResultsFor {
  key: number;
  keyword: string;
}

/**
 * The search screen's state and rules: the keyword, the field's focus, the
 * server's history, and when a results view is built for which text.
 */
export function useSearchScreen(field: RefObject<HTMLInputElement | null>) {
  const [keyword, setKeyword] = useState('');
  const keywordRef = useRef('');
  const searchedRef = useRef(false);
  const [focused, setFocused] = useState(false);
  const [history, setHistory] = useState<SearchHistoryEntry[]>([]);
  const [historyLoading, setHistoryLoading] = useState(false);
  const [results, setResults] = useState<ResultsFor | null>(null);
  const startHistory = useNewestRun();
  const screen = useScreenRun();

  /** The newest fetch wins; a failed or refused one leaves the history shown. */
  const loadHistory = useCallback(() => {
    const run = startHistory();
    setHistoryLoading(true);
    getHistoryData().then(
      (outcome) => {
        if (!run.current()) return;
        if (outcome.ok) setHistory(outcome.value);
        setHistoryLoading(false);
      },
      (error: unknown) => {
        tellFailure(error);
        if (run.current()) setHistoryLoading(false);
      },
    );
  }, [startHistory]);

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
    delHistory({ id: entry.id }).then((done) => {
      if (done && screen.current()) loadHistory();
    }, tellFailure);
  };

  const clear = () => {
    clearHistory().then((done) => {
      if (done && screen.current()) setHistory([]);
    }, tellFailure);
  };

  return {
    keyword,
    focused,
    history,
    historyLoading,
    results,
    onFocus,
    onBlur,
    type,
    submit,
    searchFor,
    remove,
    clear,
  };
}
