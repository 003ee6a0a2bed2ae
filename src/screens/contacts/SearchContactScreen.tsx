/*
 * Draws the people search and leaves its paging to useContactSearch, which owns the text, the rows
 * and the end flag. Typing only changes the text; submitting the field starts a new search, and
 * scrolling may fetch the next page. A tapped row goes through openEntry.
 */
import { useNavigation } from '@react-navigation/core';
import { SearchBar } from 'antd-mobile';
import { useRouteParams } from '@/routeParams';
import { ContactRow } from './ContactRow';
import { EmptyState } from './EmptyState';
import { openEntry } from './openEntry';
import { searchFooter } from './searchFooter';
import { useContactSearch } from './useContactSearch';
import './contacts.css';
import './SearchContactScreen.css';

/** People search by name, ten at a time, the next page at the end of the list. */
export default function SearchContactScreen() {
  const navigation = useNavigation();
  const params = useRouteParams('searchContact');
  // Keywords from the route start the first search; without them it runs with an empty text. The
  // hook reads them for a search only on mount.
  const { text, setText, rows, ended, newSearch, scroller, onScroll } = useContactSearch(
    String(params?.keywords ?? ''),
  );
  const footer = searchFooter(ended, rows.length);

  // The ref and the scroll handler belong on the element that scrolls, because the hook measures
  // that element to find the end of the list.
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
