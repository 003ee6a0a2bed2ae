import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type FormEvent,
} from 'react';
import { getServiceCategory, getWordLists, type ServiceCategory } from '@/api/content';
import type { ServiceRecord } from '@/api/records';
import { tellFailure } from '@/core/http/failureToast';
import { Busy } from '@/core/ui/Busy';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { legibleShade } from '@/core/theme/contrast';
import { Tappable } from '@/core/ui/Tappable';
import { platform } from '@/platform/current';
import { openService } from '@/flows/launcher/openService';
import { serviceHall } from '@/flows/launcher/launcherInstances';
import { BinIcon, DownArrowIcon, UpArrowIcon } from './appIcons';
import {
  CLEARED_TAB_LIST,
  choose,
  clearSlots,
  emptySlots,
  isChosen,
  tabListOf,
  type Slots,
} from './hallQuery';
import { ServiceGrid } from './ServiceGrid';
import './ServiceHallScreen.css';

/** The most services the hall asks for; they all lay out in one grid. */
export const HALL_LIMIT = 1000;

/** The five fields the portal expects, in this order. */
export function hallForm(tabList: string, search: string): FormData {
  const form = new FormData();
  form.append('tabList', tabList);
  form.append('categoryType', '');
  form.append('search', search);
  form.append('limit', String(HALL_LIMIT));
  form.append('groupBy', '');
  return form;
}

/** Android draws the app under its status bar; iOS leaves that to the safe area. */
const TOP_INSET = platform.device.os === 'android' ? '34px' : 'env(safe-area-inset-top, 0px)';

/** The "服务大厅" tab: every published service, narrowed by sub-category chips and a keyword. */
export default function ServiceHallScreen() {
  const theme = useAppTheme();
  const [panelOpen, setPanelOpen] = useState(false);
  const [categories, setCategories] = useState<ServiceCategory[]>([]);
  const [slots, setSlots] = useState<Slots>([]);
  const [tabList, setTabList] = useState('');
  const [search, setSearch] = useState('');
  const [services, setServices] = useState<ServiceRecord[]>([]);
  const [loaded, setLoaded] = useState(false);
  /** Counts the results shown: each draws a fresh grid, scrolled to its top. */
  const [result, setResult] = useState(0);

  const input = useRef<HTMLInputElement>(null);
  const alive = useRef(true);
  const latest = useRef(0);
  const keyboardWasUp = useRef(false);

  const load = (nextTabList: string, nextSearch: string) => {
    // Only the newest request may fill the grid: an older answer would show
    // services that do not match the chips on screen.
    const request = ++latest.current;
    getWordLists(hallForm(nextTabList, nextSearch)).then(
      (answer) => {
        if (!alive.current || request !== latest.current) return;
        const groups = answer?.data;
        const list = Array.isArray(groups) ? groups[0]?.serviceList : undefined;
        // Rendered in slices that leave the main thread free for touches in between.
        startTransition(() => {
          setLoaded(true);
          if (!Array.isArray(groups)) return;
          setServices(Array.isArray(list) ? list : []);
          setResult((n) => n + 1);
        });
      },
      (error: unknown) => {
        // The previous grid stays.
        tellFailure(error);
        if (alive.current && request === latest.current) setLoaded(true);
      },
    );
  };

  useEffect(() => {
    alive.current = true;
    getServiceCategory().then(
      (answer) => {
        const list = answer?.data;
        if (!alive.current || !Array.isArray(list)) return;
        setCategories(list);
        setSlots(emptySlots(list));
      },
      // As above: the panel stays empty.
      tellFailure,
    );
    load('', '');
    return () => {
      alive.current = false;
    };
    // Loaded once, when the tab is first shown; focus does not reload.
  }, []);

  const changeTabList = (nextSlots: Slots, nextTabList: string) => {
    setSlots(nextSlots);
    if (nextTabList === tabList) return;
    setTabList(nextTabList);
    load(nextTabList, search);
  };

  const chooseChip = (category: ServiceCategory, subId: unknown) => {
    const next = choose(slots, category.id, subId);
    changeTabList(next, tabListOf(next));
  };

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    input.current?.blur();
    load(tabList, search);
  };

  const open = (service: ServiceRecord) => {
    // The tap that closes the keyboard opens nothing.
    if (keyboardWasUp.current) {
      keyboardWasUp.current = false;
      return;
    }
    void openService(service, serviceHall);
  };

  const noteKeyboard = () => {
    keyboardWasUp.current = document.activeElement === input.current;
    if (keyboardWasUp.current) input.current?.blur();
  };

  const chosenStyle = {
    background: legibleShade(theme.colors.primary),
    color: '#fff',
  } as CSSProperties;
  const { size, smallSize } = theme.fontSize;

  return (
    <div className="hall" style={{ paddingTop: TOP_INSET, background: theme.colors.card }}>
      <form className="hall-search" role="search" onSubmit={submit}>
        <input
          ref={input}
          className="hall-search-input"
          style={{ fontSize: smallSize, background: theme.colors.background }}
          type="text"
          enterKeyHint="search"
          placeholder="请输入关键字"
          aria-label="请输入关键字"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <Tappable
          className="hall-search-button"
          label="搜索"
          style={{ fontSize: size }}
          onTap={() => submit()}
        >
          搜索
        </Tappable>
      </form>

      <div className="hall-filter-row" style={{ fontSize: smallSize }}>
        <Tappable className="hall-filter-open" label="筛选条件" onTap={() => setPanelOpen(true)}>
          筛选条件
          <DownArrowIcon />
        </Tappable>
        <Tappable
          className="hall-filter-clear"
          label="清空筛选"
          onTap={() => changeTabList(clearSlots(slots), CLEARED_TAB_LIST)}
        >
          <BinIcon size={18} />
        </Tappable>
      </div>

      {panelOpen ? (
        <div className="hall-panel" role="group" aria-label="筛选条件">
          {categories.map((category) => (
            <section key={String(category.id)} className="hall-panel-category">
              <h2 className="hall-panel-heading" style={{ fontSize: smallSize }}>
                {category.classifyName}
              </h2>
              <div className="hall-chips">
                {(Array.isArray(category.childMap) ? category.childMap : []).map((sub) => {
                  const chosen = isChosen(tabList, sub.id);
                  return (
                    <Tappable
                      key={String(sub.id)}
                      className={`hall-chip${chosen ? ' hall-chip-chosen' : ''}`}
                      label={sub.classifyName}
                      aria-pressed={chosen}
                      style={chosen ? chosenStyle : undefined}
                      onTap={() => chooseChip(category, sub.id)}
                    >
                      {sub.classifyName}
                    </Tappable>
                  );
                })}
              </div>
            </section>
          ))}
          <Tappable className="hall-panel-close" label="收起" onTap={() => setPanelOpen(false)}>
            <UpArrowIcon />
            <span className="hall-panel-close-text"> 收起</span>
          </Tappable>
        </div>
      ) : null}

      <div className="hall-results">
        {!loaded ? (
          <Busy />
        ) : services.length === 0 ? (
          <p className="hall-empty" style={{ fontSize: smallSize }}>
            暂无数据
          </p>
        ) : (
          <ServiceGrid
            key={result}
            services={services}
            onOpen={open}
            onPointerDownCapture={noteKeyboard}
            fontSize={smallSize - 2}
          />
        )}
      </div>
    </div>
  );
}
