import { startTransition, useCallback, useRef, useState, type FormEvent } from 'react';
import { getServiceCategory, getWordLists, type HallCategory } from '@/api/content';
import type { ServiceRecord } from '@/api/records';
import { tellAndFail, tellFailure } from '@/core/http/failureToast';
import { useLoadState, useNewestRun } from '@/core/load/useLoad';
import { useFirstFocus } from '@/core/navigation/useEachFocus';
import { afterNextFrame } from '@/core/ui/afterTap';
import { openService } from '@/flows/launcher/openService';
import { serviceHall } from '@/flows/launcher/launcherInstances';
import {
  CLEARED_TAB_LIST,
  choose,
  clearSlots,
  emptySlots,
  tabListOf,
  type Slots,
} from './hallQuery';

const NO_CATEGORIES: HallCategory[] = [];

/**
 * The service hall's state and rules: the categories with one slot each, the
 * query (`tabList` from the slots, the keyword as typed), and the grid of the
 * newest answer. The categories and the first grid load once, when the tab is
 * first shown (not when it is built ahead, hidden); focus reloads nothing.
 */
export function useServiceHall(input: { current: HTMLInputElement | null }) {
  const [panelOpen, setPanelOpen] = useState(false);
  const { value: categories, reload: loadCategories } = useLoadState(async () => {
    const outcome = await getServiceCategory().catch(tellAndFail);
    // Without a list the panel stays empty.
    return outcome.ok ? outcome.value : NO_CATEGORIES;
  }, NO_CATEGORIES);
  // The slots chosen on the categories shown; new categories start with empty slots.
  const [chosen, setChosen] = useState<{ of: HallCategory[]; slots: Slots } | null>(null);
  const slots = chosen?.of === categories ? chosen.slots : emptySlots(categories);
  const [tabList, setTabList] = useState('');
  const [search, setSearch] = useState('');
  const [services, setServices] = useState<ServiceRecord[]>([]);
  const [loaded, setLoaded] = useState(false);
  /** Counts the results shown: each draws a fresh grid, scrolled to its top. */
  const [result, setResult] = useState(0);
  const start = useNewestRun();

  const load = useCallback(
    (query: { tabList: string; search: string }) => {
      // Only the newest request may fill the grid: an older answer would show
      // services that do not match the chips on screen.
      const run = start();
      getWordLists(query).then(
        (outcome) => {
          if (!run.current()) return;
          // Rendered in slices that leave the main thread free for touches in between.
          startTransition(() => {
            setLoaded(true);
            // Without a list of groups the grid stays as it was.
            if (!outcome.ok) return;
            setServices(outcome.value);
            setResult((n) => n + 1);
          });
        },
        (error: unknown) => {
          // The previous grid stays.
          tellFailure(error);
          if (run.current()) setLoaded(true);
        },
      );
    },
    [start],
  );

  // A hall built ahead, hidden, asks for nothing until it is shown; the requests leave in a task
  // after the frame that shows it.
  useFirstFocus(() =>
    afterNextFrame(() => {
      void loadCategories();
      load({ tabList: '', search: '' });
    }),
  );

  const changeTabList = (nextSlots: Slots, nextTabList: string) => {
    setChosen({ of: categories, slots: nextSlots });
    if (nextTabList === tabList) return;
    setTabList(nextTabList);
    load({ tabList: nextTabList, search });
  };

  const chooseChip = (category: HallCategory, subId: unknown) => {
    const next = choose(slots, category.id, subId);
    changeTabList(next, tabListOf(next));
  };

  const clear = () => changeTabList(clearSlots(slots), CLEARED_TAB_LIST);

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    input.current?.blur();
    load({ tabList, search });
  };

  return {
    panelOpen,
    openPanel: () => setPanelOpen(true),
    closePanel: () => setPanelOpen(false),
    categories,
    tabList,
    search,
    setSearch,
    services,
    loaded,
    result,
    chooseChip,
    clear,
    submit,
    ...useKeyboardFirst(input),
  };
}

/** Opening a service from the grid, where a tap while the keyboard is up only closes it. */
function useKeyboardFirst(input: { current: HTMLInputElement | null }) {
  const keyboardWasUp = useRef(false);
  return {
    open: (service: ServiceRecord) => {
      // The tap that closes the keyboard opens nothing.
      if (keyboardWasUp.current) {
        keyboardWasUp.current = false;
        return;
      }
      void openService(service, serviceHall);
    },
    noteKeyboard: () => {
      keyboardWasUp.current = document.activeElement === input.current;
      if (keyboardWasUp.current) input.current?.blur();
    },
  };
}
