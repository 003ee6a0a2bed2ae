import { getAppData, getCurrentData } from '@/api/apps';
import type { ServiceRecord } from '@/api/records';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import type { LoadRun } from '@/core/load/useLoad';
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
 * were, and the user is told. Nothing reaches the sink once `run` is stale.
 */
export async function loadMyApps(
  sink: MyAppsSink,
  currentMine: () => ServiceRecord[],
  run: LoadRun,
) {
  const toast = showToast({ kind: 'loading', text: LOADING_TEXT, modal: false });
  sink.loading(true);
  try {
    const own = await getCurrentData();
    let mine = currentMine();
    if (own.ok && run.current()) {
      mine = own.value;
      sink.mine(mine);
    }
    const all = await getAppData({ appType: 1 });
    if (all.ok && run.current()) sink.more(moreApps(all.value, mine));
  } catch (error) {
    tellFailure(error);
  } finally {
    if (run.current()) sink.loading(false);
    toast.remove();
  }
}
