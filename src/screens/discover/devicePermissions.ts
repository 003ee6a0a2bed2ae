/*
 * Turns the state of a device permission into the composer's next step. Location and photos each
 * have two tables, one read with the answer to the check and one with the answer to a request;
 * permissionStep goes on to the second only when the first says 'request'. It shows no toast or
 * alert itself, but returns the step to its caller.
 */
import type { PermissionOutcome, PermissionRationale, Permissions } from '@/platform/permissions';

const RATIONALE_BUTTONS = {
  buttonNeutral: '等会再问我',
  buttonNegative: '不行',
  buttonPositive: '好吧',
};

export const LOCATION_RATIONALE: PermissionRationale = {
  title: '权限申请',
  message: '北溟学院需要使用您的位置信息',
  ...RATIONALE_BUTTONS,
};

export const PHOTOS_RATIONALE: PermissionRationale = {
  title: '权限申请',
  message: '北溟学院需要使用您的媒体信息',
  ...RATIONALE_BUTTONS,
};

export const LOCATION_FAILED_TEXT = '获取位置失败，请手动获取';
export const LOCATION_BLOCKED_TEXT = '您已经禁用手机获取位置信息';
export const PHOTOS_BLOCKED_TEXT = '您已经禁用手机获取媒体信息';

/**
 * What each outcome leads to. `finish` says whether the location attempt
 * counts as finished at that point.
 */
export type DeviceStep =
  | { do: 'nothing' }
  | { do: 'proceed' }
  | { do: 'refusedToast'; finish: true }
  | { do: 'blockedAlert'; finish: boolean };

/**
 * Only denied leads to a request. The Record type demands an entry for every outcome, so a new
 * outcome fails to compile until it is given a step.
 */
export const LOCATION_CHECK: Record<PermissionOutcome, DeviceStep | 'request'> = {
  unavailable: { do: 'nothing' },
  denied: 'request',
  granted: { do: 'proceed' },
  blocked: { do: 'blockedAlert', finish: true },
};

/**
 * Everything but granted ends the attempt with a toast, even blocked, which brings the alert when
 * the check finds it.
 */
export const LOCATION_ASKED: Record<PermissionOutcome, DeviceStep> = {
  unavailable: { do: 'refusedToast', finish: true },
  denied: { do: 'refusedToast', finish: true },
  granted: { do: 'proceed' },
  blocked: { do: 'refusedToast', finish: true },
};

export const PHOTOS_CHECK: Record<PermissionOutcome, DeviceStep | 'request'> = {
  unavailable: { do: 'nothing' },
  denied: 'request',
  granted: { do: 'proceed' },
  blocked: { do: 'blockedAlert', finish: false },
};

/**
 * Unlike location, a refusal here gives the alert, and finish is false because no location attempt
 * is involved.
 */
export const PHOTOS_ASKED: Record<PermissionOutcome, DeviceStep> = {
  unavailable: { do: 'blockedAlert', finish: false },
  denied: { do: 'blockedAlert', finish: false },
  granted: { do: 'proceed' },
  blocked: { do: 'blockedAlert', finish: false },
};

/** Checks, asks where it may, and yields the step the caller takes. */
export async function permissionStep(
  permissions: Permissions,
  kind: 'location' | 'photos',
): Promise<DeviceStep> {
  // Chosen together, so the tables and the rationale always belong to the same kind.
  const [check, asked, rationale] =
    kind === 'location'
      ? [LOCATION_CHECK, LOCATION_ASKED, LOCATION_RATIONALE]
      : [PHOTOS_CHECK, PHOTOS_ASKED, PHOTOS_RATIONALE];
  const first = check[await permissions.check(kind)];
  if (first !== 'request') return first;
  // Asks at most once and does not check again; a rejected check or request passes to the caller.
  return asked[await permissions.request(kind, rationale)];
}
