/**
 * Editing the user's home applications: the two lists on screen and the
 * change list that is saved in one batch, holding the latest action per
 * application in the order the entries were made.
 */
import type { AppChange } from '@/api/apps';
import type { ServiceRecord } from '@/api/records';
import { sameId } from './sameId';

export const HOME_APP_LIMIT = 7;

export interface AppLists {
  mine: ServiceRecord[];
  more: ServiceRecord[];
  saveList: AppChange[];
}

function record(saveList: AppChange[], app: ServiceRecord, type: AppChange['type']): AppChange[] {
  const other = type === 'add' ? 'del' : 'add';
  const kept = saveList.filter((entry) => !(sameId(entry.id, app.id) && entry.type === other));
  const pending = kept.some((entry) => sameId(entry.id, app.id) && entry.type === type);
  return pending ? kept : [...kept, { id: app.id, type }];
}

/** Takes the application off the home list and puts it at the end of the others. */
export function removeApp(lists: AppLists, app: ServiceRecord): AppLists {
  return {
    saveList: record(lists.saveList, app, 'del'),
    mine: lists.mine.filter((entry) => !sameId(entry.id, app.id)),
    more: [...lists.more, app],
  };
}

/** Puts the application at the end of the home list; 'full' when that holds seven already. */
export function addApp(lists: AppLists, app: ServiceRecord): AppLists | 'full' {
  if (lists.mine.length >= HOME_APP_LIMIT) return 'full';
  return {
    saveList: record(lists.saveList, app, 'add'),
    more: lists.more.filter((entry) => !sameId(entry.id, app.id)),
    mine: [...lists.mine, app],
  };
}

/** Every application of the full list that is not one of mine, in the full list's order. */
export function moreApps(all: readonly ServiceRecord[], mine: readonly ServiceRecord[]) {
  return all.filter((app) => !mine.some((own) => sameId(own.id, app.id)));
}
