/*
 * Checks the order in which loading reports to the screen, with both server calls mocked. The
 * toast and the sink write to one shared event log, so a single comparison covers what was
 * reported and in which order. The table runs success and failure of each call; the last test lets
 * the run go stale midway.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { accepted, refused } from '@/api/answers';
import { getAppData, getCurrentData } from '@/api/apps';
import type { ServiceRecord } from '@/api/records';
import { showToast } from '@/core/feedback/toast';
import { loadMyApps } from './loadMyApps';

vi.mock('@/api/apps', () => ({ getCurrentData: vi.fn(), getAppData: vi.fn() }));

const app = (id: number): ServiceRecord => ({ id, serviceName: `应用${id}`, serviceUrl: '/x' });
const SHOWN_BEFORE = [app(9)];

let events: string[];

beforeEach(() => {
  // Forgets the calls of earlier tests, so the later check of getAppData's calls sees only those
  // of its own test.
  vi.clearAllMocks();
  events = [];
  vi.mocked(showToast).mockImplementation((options) => {
    events.push(`toast ${options.kind} ${options.text}`);
    return { remove: () => events.push('toast removed') };
  });
});

const sink = {
  mine: (list: ServiceRecord[]) => events.push(`mine ${list.map((a) => a.id).join(',')}`),
  more: (list: ServiceRecord[]) => events.push(`more ${list.map((a) => a.id).join(',')}`),
  loading: (busy: boolean) => events.push(`loading ${busy}`),
};

// When my list is refused, the list already shown, application 9, stands in for it: the full list
// of 1 and 9 less 9 leaves 1. When my list rejects, the full list is not requested at all.
it.each([
  {
    name: 'mine first, then the rest less mine',
    own: () => Promise.resolve(accepted([app(1)])),
    all: () => Promise.resolve(accepted([app(1), app(2), app(9)])),
    between: ['mine 1', 'more 2,9'],
    asked: true,
  },
  {
    name: 'an answer without my list keeps the one shown',
    own: () => Promise.resolve(refused('')),
    all: () => Promise.resolve(accepted([app(1), app(9)])),
    between: ['more 1'],
    asked: true,
  },
  {
    name: 'a failure of my list leaves both lists',
    own: () => Promise.reject(new Error('network')),
    all: () => Promise.resolve(accepted([app(1)])),
    between: [],
    asked: false,
  },
  {
    name: 'a failure of the full list leaves the rest',
    own: () => Promise.resolve(accepted([app(1)])),
    all: () => Promise.reject(new Error('network')),
    between: ['mine 1'],
    asked: true,
  },
])('$name, behind the loading toast', async ({ own, all, between, asked }) => {
  vi.mocked(getCurrentData).mockImplementation(own);
  vi.mocked(getAppData).mockImplementation(all);
  await loadMyApps(sink, () => SHOWN_BEFORE, { current: () => true });
  expect(events).toEqual([
    'toast loading 数据加载中',
    'loading true',
    ...between,
    'loading false',
    'toast removed',
  ]);
  expect(vi.mocked(getAppData).mock.calls).toEqual(asked ? [[{ appType: 1 }]] : []);
});

// The run goes stale while the first answer is on its way, so neither list is handed over.
// 'loading false' is missing too, because that report also depends on the run, while the removal
// of the toast does not.
it('hands nothing more to the sink once its run is stale, and still removes the toast', async () => {
  let current = true;
  vi.mocked(getCurrentData).mockImplementation(async () => {
    current = false;
    return accepted([app(1)]);
  });
  vi.mocked(getAppData).mockResolvedValue(accepted([app(2)]));
  await loadMyApps(sink, () => SHOWN_BEFORE, { current: () => current });
  expect(events).toEqual(['toast loading 数据加载中', 'loading true', 'toast removed']);
});
