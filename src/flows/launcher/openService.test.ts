/*
 * Runs `openService` and `checkRestoredWebView` with address requests, navigation and screen
 * loading mocked, and checks which screen opens, with which parameters, or which toast shows. A
 * table crosses odd and ordinary records with the settings of six lists, and `expectOutcome` turns
 * each outcome word into the calls it stands for. The later groups cover failing requests,
 * unusable answers, missing screen code, the order of drawing and work, and pages reopened from
 * history. Call counts are exact in many checks, so records must be cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accepted, refused } from '@/api/answers';
import { getCasUrl, getFwUrl } from '@/api/apps';
import type { BannerRecord, ServiceRecord } from '@/api/records';
import { showToast } from '@/core/feedback/toast';
import { navigationRef } from '@/core/navigation/NavigationService';
import { loadScreenCode } from '@/core/shell/screenCode';
import * as instances from './launcherInstances';
import { checkRestoredWebView, openService, type LauncherSettings } from './openService';

// `vi.mock` is hoisted above the imports, so the launcher is loaded with these mocks. The two
// request functions have no answer until `beforeEach` gives them one.
vi.mock('@/api/apps', () => ({ getCasUrl: vi.fn(), getFwUrl: vi.fn() }));
vi.mock('@/core/navigation/NavigationService', () => ({ navigationRef: { navigate: vi.fn() } }));
vi.mock('@/core/shell/screenCode', () => ({ loadScreenCode: vi.fn(async () => undefined) }));

/**
 * Written out instead of built from `NO_ADDRESS_TEXT`, so a changed text or duration in the
 * launcher's refusal fails here.
 */
const REFUSAL = { kind: 'failure', text: '当前服务未添加url地址', duration: 3, modal: false };
/**
 * Both answers contain the address that was asked for, so an expected url proves the launcher
 * asked for the right one and opened the answer, not the entry's own address. This one encodes it
 * (a slash becomes %2F); the OA one appends it as it is.
 */
const casAnswer = (address: string) =>
  `https://cas.cyu.test/skip?service=${encodeURIComponent(address)}&ticket=ST-1-demo`;
const oaAnswer = (address: string) => `https://oa.cyu.test/sso?token=T1&to=${address}`;

/**
 * One function serves both the favourites settings and the expectation, because functions are
 * compared by identity.
 */
const reloadFavourites = vi.fn();

beforeEach(() => {
  vi.mocked(getCasUrl).mockImplementation(async (address) => accepted(casAnswer(address)));
  vi.mocked(getFwUrl).mockImplementation(async (address) => oaAnswer(address));
});

// Clearing forgets the recorded calls but keeps the implementations, so `loadScreenCode` goes on
// resolving in the tests that follow.
afterEach(() => vi.clearAllMocks());

type Outcome = 'refused' | 'more' | 'flow' | 'cas' | 'oa' | 'direct' | 'direct+refresh';

/** What the launcher should have done, as the calls it should have made. */
function expectOutcome(
  outcome: Outcome,
  {
    id,
    serviceId,
    title,
    address,
  }: { id: unknown; serviceId: unknown; title: string; address: string },
) {
  const navigate = vi.mocked(navigationRef.navigate);
  // Stands for a refusal decided before any request. An answer that is turned down comes after a
  // request, so the tests for that make their own assertions.
  if (outcome === 'refused') {
    expect(showToast).toHaveBeenCalledExactlyOnceWith(REFUSAL);
    expect(navigate).not.toHaveBeenCalled();
    expect(getCasUrl).not.toHaveBeenCalled();
    expect(getFwUrl).not.toHaveBeenCalled();
    return;
  }
  expect(showToast).not.toHaveBeenCalled();
  // The count is checked for both requests, so a CAS entry that also asked for an OA address would
  // fail.
  expect(getCasUrl).toHaveBeenCalledTimes(outcome === 'cas' ? 1 : 0);
  expect(getFwUrl).toHaveBeenCalledTimes(outcome === 'oa' ? 1 : 0);
  // A flow service opens by `serviceId`, a web view by `id`. The records give the two different
  // values (120 and 520 for a service), so a mix-up shows.
  const expected = {
    more: ['MoreApp'],
    flow: ['FlowService', { id: serviceId, title }],
    cas: ['WebView', { id, title, url: casAnswer(address) }],
    oa: ['WebView', { id, title, url: oaAnswer(address) }],
    direct: ['WebView', { id, title, url: address }],
    'direct+refresh': ['WebView', { id, title, url: address, refresh: reloadFavourites }],
  }[outcome];
  expect(navigate).toHaveBeenCalledExactlyOnceWith(...expected);
}

/**
 * Without overrides this is a direct link: type 1 matches no special service, category 0 does not
 * trigger the switch, and the address can be loaded. A row names only what departs from that.
 */
const service = (fields: Partial<ServiceRecord>): ServiceRecord => ({
  id: 120,
  serviceId: 520,
  serviceName: '测试服务',
  serviceUrl: 'https://svc.cyu.test/index',
  serviceType: 1,
  category: 0,
  ...fields,
});

// Columns: the six lists that hand over application records.
const LISTS: [string, LauncherSettings<'service'>][] = [
  ['home applications', instances.homeApps],
  ['service hall', instances.serviceHall],
  ['application manager', instances.appManager],
  ['full application list', instances.fullAppList],
  ['application search', instances.appSearch],
  ['favourites', instances.favourites(reloadFavourites)],
];

/**
 * The outcomes stand in the order of `LISTS`. In the category row, home and favourites have the
 * switch on and give "more", while the other four go on to the direct link. In the row with
 * address "1", the manager, search and favourites check the address early and refuse; the others
 * pass it to CAS. A flow service without an address gets through where that early check is off,
 * since its type is looked at before the later check for a missing address.
 */
const MATRIX: [string, ServiceRecord, Outcome[]][] = [
  [
    'CAS service, type as text "2"',
    service({ serviceType: '2' }),
    ['cas', 'cas', 'cas', 'cas', 'cas', 'cas'],
  ],
  ['OA service (type 4)', service({ serviceType: 4 }), ['oa', 'oa', 'oa', 'oa', 'oa', 'oa']],
  [
    'category 1 (as text) with a usable address',
    service({ category: '1' }),
    ['more', 'direct', 'direct', 'direct', 'direct', 'more'],
  ],
  [
    'CAS service whose address is "1"',
    service({ serviceType: 2, serviceUrl: '1' }),
    ['cas', 'cas', 'refused', 'cas', 'refused', 'refused'],
  ],
  [
    // "1" read against the app's address is a page of the app itself.
    'direct link whose address is the number 1',
    service({ serviceUrl: 1 as unknown as string }),
    ['refused', 'refused', 'refused', 'refused', 'refused', 'refused'],
  ],
  [
    'direct link to the app itself',
    service({ serviceUrl: 'http:/app/settings' }),
    ['refused', 'refused', 'refused', 'refused', 'refused', 'refused'],
  ],
  [
    'direct link that is a script',
    service({ serviceUrl: 'javascript:alert(document.domain)' }),
    ['refused', 'refused', 'refused', 'refused', 'refused', 'refused'],
  ],
  [
    'flow service without an address',
    service({ serviceType: 3, serviceUrl: '' }),
    ['flow', 'flow', 'refused', 'flow', 'refused', 'refused'],
  ],
  [
    'flow service, type "3" followed by other text, with an address',
    service({ serviceType: '3x' }),
    ['flow', 'flow', 'flow', 'flow', 'flow', 'flow'],
  ],
  [
    'missing type',
    service({ serviceType: undefined }),
    ['direct', 'direct', 'direct', 'direct', 'direct', 'direct+refresh'],
  ],
  [
    'non-numeric type',
    service({ serviceType: 'web' }),
    ['direct', 'direct', 'direct', 'direct', 'direct', 'direct+refresh'],
  ],
  [
    'CAS service without an address',
    service({ serviceType: 2, serviceUrl: null }),
    ['refused', 'refused', 'refused', 'refused', 'refused', 'refused'],
  ],
  [
    'OA service without an address',
    service({ serviceType: 4, serviceUrl: undefined }),
    ['refused', 'refused', 'refused', 'refused', 'refused', 'refused'],
  ],
  [
    'direct link with an empty address',
    service({ serviceUrl: '' }),
    ['refused', 'refused', 'refused', 'refused', 'refused', 'refused'],
  ],
];

describe.each(LISTS.map(([list, settings], column) => ({ list, settings, column })))(
  'from the $list',
  ({ settings, column }) => {
    // A new list needs one more outcome in each row. The `!` hides a gap from the type checker;
    // the missing outcome then makes the test fail when it runs.
    it.each(MATRIX.map(([name, entry, outcomes]) => ({ name, entry, outcome: outcomes[column]! })))(
      '$name: $outcome',
      async ({ entry, outcome }) => {
        await openService(entry, settings);

        expectOutcome(outcome, {
          id: entry.id,
          serviceId: entry.serviceId,
          title: entry.serviceName,
          address: entry.serviceUrl as string,
        });
      },
    );
  },
);

/**
 * Name and address sit in `systemName` and `systemUrl` here, so these cases also prove that `kind`
 * picks the right fields.
 */
const banner = (fields: Partial<BannerRecord>): BannerRecord => ({
  id: 7,
  category: 2,
  systemName: '会议室预约',
  systemUrl: 'https://portal.cyu.test/site/meeting/',
  serviceType: 1,
  serviceId: 503,
  ...fields,
});

// `homeBanners` has both switches off: type 3 opens without an address, and category 1 is ignored,
// leaving type 1 to give a direct link.
it.each<[string, BannerRecord, Outcome]>([
  ['of type 3 without an address', banner({ serviceType: 3, systemUrl: '' }), 'flow'],
  ['of type 2', banner({ serviceType: 2 }), 'cas'],
  ['of type 4', banner({ serviceType: '4' }), 'oa'],
  ['of category 1 (the category switch is off)', banner({ category: 1 }), 'direct'],
  ['without an address', banner({ systemUrl: null }), 'refused'],
])('a banner picture %s', async (_name, entry, outcome) => {
  await openService(entry, instances.homeBanners);

  expectOutcome(outcome, {
    id: entry.id,
    serviceId: entry.serviceId,
    title: entry.systemName,
    address: entry.systemUrl as string,
  });
});

describe('address requests', () => {
  // A rejection goes to `tellFailure`, while a refused CAS answer returns null without a word.
  // Both end before `mayLoad`, so the refusal toast for a missing address must not appear.
  it.each([
    ['getCasUrl fails', 2, () => vi.mocked(getCasUrl).mockRejectedValueOnce(new Error('HTTP 500'))],
    ['getFwUrl fails', 4, () => vi.mocked(getFwUrl).mockRejectedValueOnce(new Error('HTTP 500'))],
    [
      'getCasUrl finds no address in either answer',
      2,
      () => vi.mocked(getCasUrl).mockResolvedValueOnce(refused('认证服务异常')),
    ],
  ])('%s: nothing opens and no toast of its own', async (_name, serviceType, arrange) => {
    // Queued inside the test: a one-time answer queued while the table is built would go to
    // whichever test asks first.
    arrange();

    await expect(
      openService(service({ serviceType }), instances.homeApps),
    ).resolves.toBeUndefined();

    expect(navigationRef.navigate).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('opens whatever the OA answer holds', async () => {
    vi.mocked(getFwUrl).mockResolvedValueOnce('https://oa.cyu.test/error');

    await openService(service({ serviceType: 4 }), instances.serviceHall);

    expect(navigationRef.navigate).toHaveBeenCalledExactlyOnceWith('WebView', {
      id: 120,
      title: '测试服务',
      url: 'https://oa.cyu.test/error',
    });
  });

  // The entries themselves have a usable address, so the request is made and it is the answer that
  // `mayLoad` turns down. A relative answer is read against the app's own location and so lands on
  // the app.
  it.each<[string, 2 | 4, string]>([
    ['an empty CAS answer', 2, ''],
    ['a CAS answer that is a script', 2, 'javascript:alert(1)?ticket=ST-1'],
    ['an OA answer that is a script', 4, 'javascript:alert(1)?token=T1'],
    ['an OA answer on the app itself', 4, '/app/settings?token=T1'],
    ['an OA answer without data', 4, ''],
  ])('refuses %s like a missing address', async (_name, serviceType, address) => {
    if (serviceType === 2) vi.mocked(getCasUrl).mockResolvedValueOnce(accepted(address));
    else vi.mocked(getFwUrl).mockResolvedValueOnce(address);

    await openService(service({ serviceType }), instances.serviceHall);

    expect(navigationRef.navigate).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledExactlyOnceWith(REFUSAL);
  });

  it.each([
    ['CAS', 2, getCasUrl],
    ['OA', 4, getFwUrl],
  ] as const)(
    'asks for the %s address only after the frame that shows the press',
    async (_name, serviceType, request) => {
      const pending = openService(service({ serviceType }), instances.homeApps);
      // The launcher has run up to its first `afterTap` by now. One microtask turn would let a
      // request through that waited on a settled promise alone.
      await Promise.resolve();
      expect(request).not.toHaveBeenCalled();
      await pending;
      expect(request).toHaveBeenCalledOnce();
    },
  );

  it('leaves the list usable: nothing opens before the answer, then the page opens', async () => {
    // Assigned only when the mocked request runs, which is after `afterTap`. The `waitFor` below
    // must therefore pass before `answer` may be called.
    let answer!: (address: string) => void;
    vi.mocked(getCasUrl).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = (address) => resolve(accepted(address));
        }),
    );

    const pending = openService(service({ serviceType: 2 }), instances.homeApps);
    await vi.waitFor(() => expect(getCasUrl).toHaveBeenCalled());
    expect(navigationRef.navigate).not.toHaveBeenCalled();
    answer('https://svc.cyu.test/index?ticket=ST-9');
    await pending;

    expect(navigationRef.navigate).toHaveBeenCalledExactlyOnceWith('WebView', {
      id: 120,
      title: '测试服务',
      url: 'https://svc.cyu.test/index?ticket=ST-9',
    });
  });
});

describe('a screen whose code cannot be had (the network went before it came)', () => {
  // The CAS row loses the screen after its address has been fetched, the other rows before any
  // request. The exact count of `loadScreenCode` calls also shows that the launcher does not try
  // again.
  it.each([
    ['a direct link', service({ serviceType: 1 }), 'WebView'],
    ['a CAS service', service({ serviceType: 2 }), 'WebView'],
    ['a flow service', service({ serviceType: 3 }), 'FlowService'],
    ['an entry of the application category', service({ category: 1 }), 'MoreApp'],
  ])('%s: the network toast, and nothing opens', async (_name, entry, route) => {
    vi.mocked(loadScreenCode).mockRejectedValueOnce(
      new TypeError('Failed to fetch dynamically imported module'),
    );

    await openService(entry, instances.homeApps);

    expect(loadScreenCode).toHaveBeenCalledExactlyOnceWith(route);
    expect(showToast).toHaveBeenCalledExactlyOnceWith({
      kind: 'offline',
      text: '网络连接错误，请稍后再试！',
      duration: 2,
      modal: false,
    });
    expect(navigationRef.navigate).not.toHaveBeenCalled();
  });
});

describe('the tap', () => {
  it('pushes the web view in a task after its own, so that the press is drawn first', async () => {
    const pending = openService(service({ serviceType: 1 }), instances.homeApps);
    // Everything the tap's own task still runs: its microtasks.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    // If only settled promises lay between the tap and the push, twenty turns would have been
    // enough to reach it.
    expect(navigationRef.navigate).not.toHaveBeenCalled();

    await pending;
    expect(navigationRef.navigate).toHaveBeenCalledExactlyOnceWith('WebView', {
      id: 120,
      title: '测试服务',
      url: expect.any(String),
    });
  });
});

describe('a web view opened again by the browser history', () => {
  // `checkRestoredWebView` reads the parameters alone; the context just completes the call's
  // signature.
  const context = { below: [], once: () => Promise.resolve(true) };
  const ADDRESS = 'https://svc.cyu.test/index';

  /** The parameters the launcher opened the web view with. */
  async function opened(serviceType: number): Promise<object> {
    await openService(service({ serviceType, serviceUrl: ADDRESS }), instances.homeApps);
    // Returns the very object that was passed to `navigate`. The launcher finds the sign-in by
    // that object's identity in a WeakMap, so an equal copy would be treated as a page at its own
    // address.
    const [, params] = vi.mocked(navigationRef.navigate).mock.lastCall as unknown as [
      string,
      object,
    ];
    return params;
  }

  it.each([
    ['a CAS service', 2, getCasUrl],
    ['an OA service', 4, getFwUrl],
  ] as const)('%s signs in again, as its tap did, each time', async (_, serviceType, request) => {
    const first = await opened(serviceType);
    // An answer unlike the first one, so the check below can tell a new sign-in from the old url
    // used again.
    if (request === getCasUrl)
      vi.mocked(getCasUrl).mockResolvedValueOnce(accepted(`${ADDRESS}?fresh`));
    else vi.mocked(getFwUrl).mockResolvedValueOnce(`${ADDRESS}?fresh`);
    const again = await checkRestoredWebView(first, context);
    expect(again).toEqual({
      open: true,
      params: { id: 120, title: '测试服务', url: `${ADDRESS}?fresh` },
    });
    // Both requests carry the entry's own address; signing in again does not start from the
    // signed-in url.
    expect(vi.mocked(request).mock.calls).toEqual([[ADDRESS], [ADDRESS]]);

    // The fresh parameters are a new object with a sign-in of its own, which lets the page be
    // reopened any number of times.
    const third = await checkRestoredWebView(again.open ? again.params : undefined, context);
    expect(third.open).toBe(true);
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('a page at its own address loads as it did, with nothing asked', async () => {
    // A direct link never gets a sign-in registered, so the result has no `params` and the old
    // ones stay in use.
    const params = await opened(1);
    expect(await checkRestoredWebView(params, context)).toEqual({ open: true });
    expect(getCasUrl).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the request fails',
      () => vi.mocked(getCasUrl).mockRejectedValueOnce(new Error('HTTP 500')),
      [],
    ],
    [
      'the answer may not be loaded',
      () => vi.mocked(getCasUrl).mockResolvedValueOnce(accepted('')),
      [[REFUSAL]],
    ],
  ])('keeps the user where they are when %s', async (_, arrange, toasts) => {
    const params = await opened(2);
    // Must follow `opened`, whose own request would otherwise use up the one-time answer.
    arrange();
    expect(await checkRestoredWebView(params, context)).toEqual({ open: false });
    // The opening before it shows no toast, so this list holds just what the reopening showed:
    // nothing for a failed request, one refusal for an empty answer.
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts);
  });
});
