import { useNavigation } from '@react-navigation/core';
import { SearchBar } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { contactsSearch, SEARCH_PAGE_SIZE, type DirectoryEntry } from '@/api/contacts';
import { tellFailure } from '@/core/http/failureToast';
import { useRouteParams } from '@/routeParams';
import { blurFocusedField } from './blurFocusedField';
import { ContactRow } from './ContactRow';
import { EmptyState } from './EmptyState';
import { openEntry } from './openEntry';
import { searchFooter } from './searchFooter';
import './contacts.css';
import './SearchContactScreen.css';

/** A page is asked for once the list is scrolled this close to its end (a share of its height). */
const END_THRESHOLD = 0.1;

/** People search by name, ten at a time, the next page at the end of the list. */
export default function SearchContactScreen() {
  const navigation = useNavigation();
  const params = useRouteParams('searchContact');
  const [text, setText] = useState(() => String(params?.keywords ?? ''));
  const [rows, setRows] = useState<DirectoryEntry[]>([]);
  const [ended, setEnded] = useState(false);

  // Refs, not state: the scroll handler must see a load start at once.
  const nextPage = useRef(1);
  const endedRef = useRef(false);
  const busy = useRef(false);
  /** Bumped by every new search, so that an older answer is dropped. */
  const generation = useRef(0);
  /** The text of the running search; the following pages are pages of this text. */
  const searched = useRef('');
  const scroller = useRef<HTMLDivElement>(null);

  const load = useCallback((fresh: boolean) => {
    const gen = generation.current;
    busy.current = true;
    contactsSearch({ name: searched.current, page: nextPage.current }).then(
      (page) => {
        if (gen !== generation.current) return;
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
        if (gen === generation.current) busy.current = false;
      },
    );
  }, []);

  const newSearch = useCallback(
    (name: string) => {
      generation.current += 1;
      searched.current = name;
      nextPage.current = 1;
      endedRef.current = false;
      setEnded(false);
      load(true);
    },
    [load],
  );

  const endReached = useCallback(() => {
    if (endedRef.current || busy.current) return;
    load(false);
  }, [load]);

  const checkEnd = useCallback(() => {
    const el = scroller.current;
    if (!el || el.clientHeight === 0) return;
    const left = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (left <= el.clientHeight * END_THRESHOLD) endReached();
  }, [endReached]);

  useEffect(() => {
    // The first search, when the screen opens; later ones come from the field.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    newSearch(String(params?.keywords ?? ''));
    return () => {
      generation.current += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A list shorter than the screen has reached its end as soon as it shows.
  useEffect(checkEnd, [rows, checkEnd]);

  const onScroll = () => {
    blurFocusedField();
    checkEnd();
  };

  const footer = searchFooter(ended, rows.length);

  return (
    <div className="contacts-screen">
      <div className="contacts-search">
        <SearchBar
          placeholder="请输入关键字"
          value={text}
          onChange={setText}
          clearable={false}
          onSearch={newSearch}
        />
      </div>
      <div
        className="contacts-scroll"
        ref={scroller}
        onScroll={onScroll}
        data-testid="search-results"
      >
        {rows.map((entry, index) => (
          <ContactRow
            key={`${String(entry.id)}-${index}`}
            name={entry.name}
            onTap={() => openEntry(navigation, entry)}
          />
        ))}
        {rows.length === 0 ? <EmptyState text="当前暂无数据" picture={false} /> : null}
        {footer ? (
          <p className="search-contact-footer" role="status">
            {footer}
          </p>
        ) : null}
      </div>
    </div>
  );
}
