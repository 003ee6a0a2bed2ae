/*
 * Runs the camera flow against fake permissions and spy hooks, and checks which hook is called and
 * whether the user is asked. The table pairs the answer to the first check with the answer to the
 * request. Separate tests cover a check that rejects, a screen that has gone before the answer,
 * and the wording of the request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionOutcome, Permissions } from '@/platform/permissions';
import { CAMERA_RATIONALE, runCameraFlow } from './cameraPermission';

/**
 * An Error makes the check reject; any other value is its answer. Rows that pass undefined for the
 * request get the default 'denied', which is never used there because those rows do not ask.
 */
function permissionsWith(check: PermissionOutcome | Error, request: PermissionOutcome = 'denied') {
  return {
    check: vi.fn(() => (check instanceof Error ? Promise.reject(check) : Promise.resolve(check))),
    request: vi.fn(() => Promise.resolve(request)),
    openSettings: vi.fn(() => Promise.resolve()),
  } satisfies Permissions;
}

describe('camera permission flow', () => {
  // 'blocked' has two results: from the first check it calls the blocked hook, but as the answer
  // to a request it does nothing, since after asking only 'granted' has an effect.
  it.each([
    { check: 'granted', request: undefined, asks: false, then: 'permit' },
    { check: 'unavailable', request: undefined, asks: false, then: 'nothing' },
    { check: 'blocked', request: undefined, asks: false, then: 'blocked' },
    { check: 'denied', request: 'granted', asks: true, then: 'permit' },
    { check: 'denied', request: 'denied', asks: true, then: 'nothing' },
    { check: 'denied', request: 'blocked', asks: true, then: 'nothing' },
  ] as const)('$check, then asked → $request: $then', async ({ check, request, asks, then }) => {
    const permissions = permissionsWith(check, request);
    const hooks = { permit: vi.fn(), blocked: vi.fn(), failed: vi.fn() };
    await runCameraFlow(permissions, hooks);

    expect(permissions.request).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(permissions.request).toHaveBeenCalledWith('camera', CAMERA_RATIONALE);
    expect(hooks.permit).toHaveBeenCalledTimes(then === 'permit' ? 1 : 0);
    expect(hooks.blocked).toHaveBeenCalledTimes(then === 'blocked' ? 1 : 0);
    expect(hooks.failed).not.toHaveBeenCalled();
    // Holds also after a request: the flow relies on the request's own answer and does not check
    // again.
    expect(permissions.check).toHaveBeenCalledTimes(1);
  });

  it('only reports a check that fails', async () => {
    const hooks = { permit: vi.fn(), blocked: vi.fn(), failed: vi.fn() };
    await runCameraFlow(permissionsWith(new Error('no permissions API')), hooks);
    expect(hooks.failed).toHaveBeenCalledTimes(1);
    expect(hooks.permit).not.toHaveBeenCalled();
    expect(hooks.blocked).not.toHaveBeenCalled();
  });

  it('asks nothing once the screen has gone', async () => {
    const permissions = permissionsWith('denied', 'granted');
    // Stale from the start. The check is still made, but the flow returns before acting on its
    // 'denied', so the 'granted' prepared for the request is never reached.
    const gone = { current: () => false };
    const hooks = { permit: vi.fn(), blocked: vi.fn(), failed: vi.fn(), run: gone };
    await runCameraFlow(permissions, hooks);
    expect(permissions.request).not.toHaveBeenCalled();
    expect(hooks.permit).not.toHaveBeenCalled();
  });

  it('asks with the rationale texts', () => {
    expect(CAMERA_RATIONALE).toEqual({
      title: '申请摄像头权限',
      message: '北溟学院需要使用你的摄像头',
      buttonNeutral: '等会再问我',
      buttonNegative: '不行',
      buttonPositive: '好吧',
    });
  });
});
