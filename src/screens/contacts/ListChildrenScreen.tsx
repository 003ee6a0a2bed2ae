/*
 * Shows one level of the contact directory, read for the department id in the route params. The
 * load reports through its status and entries, and a tap hands the entry to openEntry, which can
 * put this same screen on the stack again for a sub-department.
 */
import { useNavigation } from '@react-navigation/core';
import { getContactsChildrenData, type DirectoryEntry } from '@/api/contacts';
import { showToast, type ToastOptions } from '@/core/feedback/toast';
import { tellAndFail } from '@/core/http/failureToast';
import { useLoad } from '@/core/load/useLoad';
import { useRouteParams } from '@/routeParams';
import { ContactRow } from './ContactRow';
import { EmptyState } from './EmptyState';
import { openEntry } from './openEntry';
import './contacts.css';

/**
 * Built once outside the component, so that renders before the first answer share the same empty
 * array.
 */
const NO_ENTRIES: DirectoryEntry[] = [];
const LOADING: ToastOptions = { kind: 'loading', text: '数据加载中...', duration: 'default' };

/** The people directly under one department, then its sub-departments. */
export default function ListChildrenScreen() {
  const navigation = useNavigation();
  const { id } = useRouteParams('listChildren');
  const { value: entries, status } = useLoad(
    () => getContactsChildrenData(id).catch(tellAndFail),
    [id],
    NO_ENTRIES,
    { toast: () => showToast(LOADING) },
  );

  // The index in the key keeps two entries with an equal id apart. The empty text waits for the
  // load to finish, since the list is empty until then too.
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
        {status !== 'loading' && entries.length === 0 ? <EmptyState text="当前暂无数据" /> : null}
      </div>
    </div>
  );
}
