/*
 * Checks which step permissionStep yields for a permission's state, using a fake whose answers are
 * fixed for each row. A row names the answer to the check, the answer to the request if one is
 * expected, and the resulting step. A separate test pins the wording of both rationales.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionOutcome, Permissions } from '@/platform/permissions';
import { LOCATION_RATIONALE, PHOTOS_RATIONALE, permissionStep } from './devicePermissions';

/**
 * Satisfies checks the fake against the interface but keeps the mock types. openSettings is there
 * only to complete the shape; permissionStep does not call it.
 */
function permissions(check: PermissionOutcome, request: PermissionOutcome = 'denied') {
  return {
    check: vi.fn(async () => check),
    request: vi.fn(async () => request),
    openSettings: vi.fn(async () => {}),
  } satisfies Permissions;
}

describe('composer permissions', () => {
  // A null in asked means that no request may be made. Blocked differs by when it is learned: for
  // location, the check leads to the alert, the request to the toast.
  it.each([
    { kind: 'location', check: 'unavailable', asked: null, step: { do: 'nothing' } },
    { kind: 'location', check: 'granted', asked: null, step: { do: 'proceed' } },
    { kind: 'location', check: 'blocked', asked: null, step: { do: 'blockedAlert', finish: true } },
    { kind: 'location', check: 'denied', asked: 'granted', step: { do: 'proceed' } },
    {
      kind: 'location',
      check: 'denied',
      asked: 'denied',
      step: { do: 'refusedToast', finish: true },
    },
    {
      kind: 'location',
      check: 'denied',
      asked: 'blocked',
      step: { do: 'refusedToast', finish: true },
    },
    { kind: 'photos', check: 'unavailable', asked: null, step: { do: 'nothing' } },
    { kind: 'photos', check: 'granted', asked: null, step: { do: 'proceed' } },
    { kind: 'photos', check: 'blocked', asked: null, step: { do: 'blockedAlert', finish: false } },
    { kind: 'photos', check: 'denied', asked: 'granted', step: { do: 'proceed' } },
    {
      kind: 'photos',
      check: 'denied',
      asked: 'denied',
      step: { do: 'blockedAlert', finish: false },
    },
  ] as const)('$kind: $check, asked → $asked', async ({ kind, check, asked, step }) => {
    // The fallback never shows in a result, since rows with null must not reach the request.
    const p = permissions(check, asked ?? 'denied');
    expect(await permissionStep(p, kind)).toEqual(step);
    if (asked) {
      expect(p.request).toHaveBeenCalledWith(
        kind,
        kind === 'location' ? LOCATION_RATIONALE : PHOTOS_RATIONALE,
      );
    } else {
      expect(p.request).not.toHaveBeenCalled();
    }
  });

  it('explains in the texts of the app', () => {
    // Compared in full, so a change to the shared button texts fails here as well.
    expect([LOCATION_RATIONALE, PHOTOS_RATIONALE]).toEqual([
      {
        title: '权限申请',
        message: '北溟学院需要使用您的位置信息',
        buttonNeutral: '等会再问我',
        buttonNegative: '不行',
        buttonPositive: '好吧',
      },
      {
        title: '权限申请',
        message: '北溟学院需要使用您的媒体信息',
        buttonNeutral: '等会再问我',
        buttonNegative: '不行',
        buttonPositive: '好吧',
      },
    ]);
  });
});
