/*
 * Draws a searchable grid of people for whichever loader it is given. The typed text is kept
 * twice: as state for the field to show, and as a ref for the loads to read. Typing changes both
 * but starts no request; a focus or a submit does, and a tap goes straight to the card with a
 * title and an id.
 */
import { useNavigation } from '@react-navigation/core';
import { SearchBar } from 'antd-mobile';
import { useRef, useState } from 'react';
import type { PrivacyListEntry } from '@/api/user';
import { tellAndFail } from '@/core/http/failureToast';
import { useFocusLoad } from '@/core/load/useFocusLoad';
import { Tappable } from '@/core/ui/Tappable';
import { Avatar } from './Avatar';
import { displayName } from './displayName';
import { EmptyState } from './EmptyState';
import './contacts.css';
import './PrivacyList.css';

export type ListLoader = (keyword: string) => Promise<PrivacyListEntry[]>;

const NO_ENTRIES: PrivacyListEntry[] = [];

/**
 * The people on one privacy list, as a grid. Reloads on every focus with the
 * filter text that stands in the field, and on the field's submit key.
 */
export function PrivacyList({ load }: { load: ListLoader }) {
  const navigation = useNavigation();
  const [filter, setFilter] = useState('');
  /** The text in the field now: a focus loads with it, whatever the last render saw. */
  const filterNow = useRef('');
  // The loader reads the ref when it runs, not when it is created. With the state in its place, a
  // focus could load with the text of an older render.
  const {
    value: entries,
    status,
    reload,
  } = useFocusLoad(() => load(filterNow.current).catch(tellAndFail), NO_ENTRIES);

  const onChange = (text: string) => {
    // Written at once, while the state shows its new value only in the next render.
    filterNow.current = text;
    setFilter(text);
  };

  return (
    <div className="contacts-screen">
      <div className="contacts-search">
        <SearchBar
          placeholder="输入关键字过滤"
          value={filter}
          onChange={onChange}
          onSearch={(text) => {
            // The submitted text goes into the ref before reload, because the load takes its
            // keyword from there and gets no argument.
            filterNow.current = text;
            void reload();
          }}
        />
      </div>
      <div className="contacts-scroll">
        <ul className="privacy-grid">
          {entries.map((entry, index) => (
            <li key={`${String(entry.userId)}-${index}`} className="privacy-cell">
              <Tappable
                label={displayName(entry.name)}
                className="privacy-cell-button"
                onTap={() =>
                  navigation.navigate('contactsDetail', {
                    title: displayName(entry.name),
                    id: entry.userId,
                  })
                }
              >
                <Avatar fileId={entry.avatar} size={65} className="privacy-cell-avatar" />
                <span className="privacy-cell-name">{displayName(entry.name)}</span>
              </Tappable>
            </li>
          ))}
        </ul>
        {status !== 'loading' && entries.length === 0 ? (
          <EmptyState text="暂时还没有屏蔽信息" />
        ) : null}
      </div>
    </div>
  );
}
