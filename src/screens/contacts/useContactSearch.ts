import { useCallback, useEffect, useRef, useState } from 'react';
import { contactsSearch, SEARCH_PAGE_SIZE, type DirectoryEntry } from '@/api/contacts';
import { tellFailure } from '@/core/http/failureToast';
import { useNewestRun, type LoadRun } from '@/core/load/useLoad';
import { blurFocusedField } from './blurFocusedField';

/** A page is asked for once the list is scrolled this close to its end (a share of its height). */
const END_THRESHOLD = 0.1;

/**
 * The paged people search: a new search starts at page 1 and voids the pages
 * of the one before; the end of the list asks for the next page, one at a
 * time, until a short page ends the search.
 */
export function useContactSearch(keywords: string) {
  const [text, setText] = useState(keywords);
  const [rows, setRows] = useState<DirectoryEntry[]>([]);
  const [ended, setEnded] = useState(false);

  // Refs, not state: the scroll handler must see a load start at once.
  const nextPage = useRef(1);
  const endedRef = useRef(false);
  const busy = useRef(false);
  /** The running search; its pages are applied only while it is the newest one. */
  const search = useRef<LoadRun | null>(null);
  /** The text of the running search; the following pages are pages of this text. */
  const searched = useRef('');
  const scroller = useRef<HTMLDivElement>(null);
  const start = useNewestRun();

  const load = useCallback((fresh: boolean) => {
    const run = search.current;
    if (!run) return;
    busy.current = true;
    contactsSearch({ name: searched.current, page: nextPage.current }).then(
      (page) => {
        if (!run.current()) return;
        // The refs first: the longer list may reach its end as soon as it shows.
        busy.current = false;
        if (page.length === SEARCH_PAGE_SIZE) nextPage.current += 1;
        else endedRef.current = true;
        setRows((previous) => (fresh ? page : [...previous, ...page]));
        if (endedRef.current) setEnded(true);
      },
      (error: unknown) => {
        // The list, the page number and the end flag stay as they were.
        tellFailure(error);
        if (run.current()) busy.current = false;
      },
    );
  }, []);

  const newSearch = useCallback(
    (name: string) => {
      search.current = start();
      searched.current = name;
      nextPage.current = 1;
      endedRef.current = false;
      setEnded(false);
      load(true);
    },
    [load, start],
  );

  const checkEnd = useCallback(() => {
    const el = scroller.current;
    if (!el || el.clientHeight === 0) return;
    const left = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (left > el.clientHeight * END_THRESHOLD) return;
    if (!endedRef.current && !busy.current) load(false);
  }, [load]);

  useEffect(() => {
    // The first search, when the screen opens; later ones come from the field.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    newSearch(keywords);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A list shorter than the screen has reached its end as soon as it shows.
  useEffect(checkEnd, [rows, checkEnd]);

  const onScroll = () => {
    blurFocusedField();
    checkEnd();
  };

  return { text, setText, rows, ended, newSearch, scroller, onScroll };
}
