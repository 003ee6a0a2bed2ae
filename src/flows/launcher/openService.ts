import { getCasUrl, getFwUrl } from '@/api/apps';
import type { BannerRecord, ServiceRecord } from '@/api/records';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import type { RestoreCheck } from '@/core/navigation/restoreChecks';
import { codeUnavailable } from '@/core/shell/codeUnavailable';
import { loadScreenCode } from '@/core/shell/screenCode';
import { afterTap } from '@/core/ui/afterTap';
import { loadablePageAddress } from '@/platform/pageAddress';
import { appNavigation, type FlowServiceParams, type WebViewParams } from '@/routeParams';

/** Which record kind a list hands over; it decides the name and address fields. */
export type LauncherKind = 'service' | 'banner';

interface EntryOfKind {
  service: ServiceRecord;
  banner: BannerRecord;
}

export type LauncherEntry<K extends LauncherKind = LauncherKind> = EntryOfKind[K];

/** How one list opens its entries. */
export interface LauncherSettings<K extends LauncherKind = LauncherKind> {
  kind: K;
  /** An entry of the application category (`category` 1) opens the full application list. */
  categorySwitch: boolean;
  /** Refuses an entry without a usable address before its service type is looked at. */
  earlyAddressCheck: boolean;
  /** Handed to the web view only when the entry opens at its own address. */
  refresh?: () => void;
}

const FIELDS = {
  service: { name: 'serviceName', address: 'serviceUrl' },
  banner: { name: 'systemName', address: 'systemUrl' },
} as const;

const CAS_SINGLE_SIGN_ON = 2;
const FLOW_SERVICE = 3;
const OA_SYSTEM = 4;

export const NO_ADDRESS_TEXT = '当前服务未添加url地址';

function refuse(): void {
  showToast({ kind: 'failure', text: NO_ADDRESS_TEXT, duration: 3, modal: false });
}

const isAbsent = (address: unknown): boolean =>
  address === undefined || address === null || address === '';

/** Servers send numbers and numeric texts alike; `Number('')` is 0, so blanks never match. */
const readsAsOne = (value: unknown): boolean => value !== null && Number(value) === 1;

/** The whole number at the start of the type ("2", 2, "2a" → 2); NaN when there is none. */
const serviceTypeOf = (value: unknown): number =>
  value === undefined || value === null ? NaN : parseInt(String(value), 10);

/**
 * Whether the web view may load the page; anything else (the app's own origin,
 * a "javascript:" address, also one handed out by the portal) is refused like
 * a missing address.
 */
function mayLoad(params: WebViewParams): boolean {
  if (loadablePageAddress(params.url, window.location.href) !== null) return true;
  refuse();
  return false;
}

/**
 * Whether the route's screen can be opened: its code is there (loaded ahead,
 * or now). When it cannot be had, the network toast says so and nothing opens.
 */
async function haveScreen(route: 'WebView' | 'FlowService' | 'MoreApp'): Promise<boolean> {
  try {
    await loadScreenCode(route);
    return true;
  } catch (error) {
    codeUnavailable(error);
    return false;
  }
}

/** Opens the web view at a page it may load; the push comes in the task after the tap's. */
async function openWebView(params: WebViewParams): Promise<void> {
  if (!mayLoad(params) || !(await haveScreen('WebView'))) return;
  await afterTap();
  appNavigation.navigate('WebView', params);
}

/**
 * How a web view opened at a signed-in address (CAS and OA services) gets a
 * fresh one: the address carries a one-use ticket or token, which the first
 * load spends, so opening the page again means signing in to it again.
 */
const signIns = new WeakMap<object, () => Promise<WebViewParams | null>>();

/**
 * The web view's parameters at the address that signs the user in to a CAS or
 * OA service. Null when the request failed (the HTTP client has said why) or
 * the answer may not be loaded (the refusal toast has shown).
 */
async function signedInParams(
  serviceType: number,
  address: string,
  id: WebViewParams['id'],
  title: string,
): Promise<WebViewParams | null> {
  let url: string;
  try {
    if (serviceType === CAS_SINGLE_SIGN_ON) {
      const outcome = await getCasUrl(address);
      // A refused address (both CAS answers empty) is no request failure: nothing is said.
      if (!outcome.ok) return null;
      url = outcome.value;
    } else {
      // The OA answer is used as it comes, whatever `data` holds.
      url = await getFwUrl(address);
    }
  } catch (error) {
    tellFailure(error);
    return null;
  }
  const params: WebViewParams = { id, title, url };
  if (!mayLoad(params)) return null;
  signIns.set(params, () => signedInParams(serviceType, address, id, title));
  return params;
}

/**
 * A web view opened again by the browser's history: a signed-in service signs
 * in again as its tap did, and shows at the fresh address; when that fails the
 * user stays where they are, as after a tap. Other pages load as before.
 */
export const checkRestoredWebView: RestoreCheck = async (params) => {
  const signIn = params && signIns.get(params);
  if (!signIn) return { open: true };
  const fresh = await signIn();
  return fresh ? { open: true, params: fresh } : { open: false };
};

/**
 * Opens an entry of any list that shows applications, services or banner
 * pictures. Navigates or shows the refusal toast, after an address request for
 * CAS and OA services (or the network toast, when the screen's code cannot be had); the promise settles once that is done and never fails,
 * so callers may ignore it. A failed address request opens nothing, and the
 * user has been told what went wrong.
 */
export async function openService<K extends LauncherKind>(
  entry: LauncherEntry<K>,
  settings: LauncherSettings<K>,
): Promise<void> {
  const fields = FIELDS[settings.kind];
  const record = entry as Record<string, unknown>;
  const title = record[fields.name] as string;
  const address = record[fields.address];

  if (settings.categorySwitch && readsAsOne(entry.category)) {
    if (await haveScreen('MoreApp')) appNavigation.navigate('MoreApp');
    return;
  }
  if (settings.earlyAddressCheck && (isAbsent(address) || readsAsOne(address))) {
    refuse();
    return;
  }

  const serviceType = serviceTypeOf(entry.serviceType);
  if (serviceType === FLOW_SERVICE) {
    const params: FlowServiceParams = { id: entry.serviceId, title };
    if (await haveScreen('FlowService')) appNavigation.navigate('FlowService', params);
    return;
  }
  if (isAbsent(address)) {
    refuse();
    return;
  }
  const url = address as string;

  if (serviceType === CAS_SINGLE_SIGN_ON || serviceType === OA_SYSTEM) {
    // The press is drawn first: reading the sign-in state and sending the request kept the
    // frame after the tap waiting.
    await afterTap();
    const params = await signedInParams(serviceType, url, entry.id, title);
    if (!params || !(await haveScreen('WebView'))) return;
    await afterTap();
    appNavigation.navigate('WebView', params);
    return;
  }

  await openWebView({
    id: entry.id,
    title,
    url,
    ...(settings.refresh ? { refresh: settings.refresh } : {}),
  });
}
