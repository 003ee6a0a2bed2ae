import { useNavigation } from '@react-navigation/core';
import { useEffect, useState } from 'react';
import { getContactsChildrenData, type DirectoryEntry } from '@/api/contacts';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { useRouteParams } from '@/routeParams';
import { ContactRow } from './ContactRow';
import { EmptyState } from './EmptyState';
import { openEntry } from './openEntry';
import './contacts.css';

/** The people directly under one department, then its sub-departments. */
export default function ListChildrenScreen() {
  const navigation = useNavigation();
  const { id } = useRouteParams('listChildren');
  const [entries, setEntries] = useState<DirectoryEntry[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    const toast = showToast({ kind: 'loading', text: '数据加载中...', duration: 'default' });
    getContactsChildrenData(id)
      .then((answer) => {
        const users = answer?.data?.users;
        const departs = answer?.data?.departs;
        // Without both lists the answer is not a listing; the empty state shows.
        if (alive && Array.isArray(users) && Array.isArray(departs)) {
          setEntries([...users, ...departs]);
        }
      }, tellFailure)
      .finally(() => {
        toast.remove();
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
      toast.remove();
    };
  }, [id]);

  return (
    <div className="contacts-screen">
      <div className="contacts-scroll">
        {entries.map((entry, index) => (
          <ContactRow
            key={`${String(entry.id)}-${index}`}
            name={entry.name}
            onTap={() => openEntry(navigation, entry)}
          />
        ))}
        {!loading && entries.length === 0 ? <EmptyState text="当前暂无数据" /> : null}
      </div>
    </div>
  );
}
