import { getAppData, getCurrentData } from '@/api/apps';
import type { ServiceRecord } from '@/api/records';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { moreApps } from './appChanges';

export const LOADING_TEXT = '数据加载中';

export interface MyAppsSink {
  /** My applications, as soon as the first answer arrives. */
  mine(list: ServiceRecord[]): void;
  /** Every other application, once the full list has arrived. */
  more(list: ServiceRecord[]): void;
  /** Whether the other lists are still to come. */
  loading(busy: boolean): void;
}

/**
 * Loads my applications and then the full list behind the loading toast. A
 * failure of either call leaves the lists that were not yet replaced as they
 * were, and the user is told.
 */
export async function loadMyApps(sink: MyAppsSink, currentMine: () => ServiceRecord[]) {
  const toast = showToast({ kind: 'loading', text: LOADING_TEXT, modal: false });
  sink.loading(true);
  try {
    const own = await getCurrentData();
    let mine = currentMine();
    if (Array.isArray(own?.data)) {
      mine = own.data;
      sink.mine(mine);
    }
    const all = await getAppData({ appType: 1 });
    if (Array.isArray(all?.data)) sink.more(moreApps(all.data, mine));
  } catch (error) {
    tellFailure(error);
  } finally {
    sink.loading(false);
    toast.remove();
  }
}
