import type { LoadRun } from '@/core/load/useLoad';
import type { PermissionOutcome, PermissionRationale, Permissions } from '@/platform/permissions';

export const CAMERA_RATIONALE: PermissionRationale = {
  title: '申请摄像头权限',
  message: '北溟学院需要使用你的摄像头',
  buttonNeutral: '等会再问我',
  buttonNegative: '不行',
  buttonPositive: '好吧',
};

/** What the scanner does with the outcome of the first check. */
export type CameraStep = 'keepDenial' | 'request' | 'permit' | 'blockedAlert';

export const CAMERA_STEPS: Record<PermissionOutcome, CameraStep> = {
  unavailable: 'keepDenial',
  denied: 'request',
  granted: 'permit',
  blocked: 'blockedAlert',
};

export interface CameraFlowHooks {
  permit(): void;
  blocked(): void;
  /** The check itself failed. */
  failed(error: unknown): void;
  /** Stale once the screen has gone: nothing more is asked or shown. */
  run?: LoadRun;
}

/**
 * Checks the camera once; asks (with the rationale) when it may; never tests
 * again, so a visit to the settings only counts when the screen is opened anew.
 */
export async function runCameraFlow(permissions: Permissions, hooks: CameraFlowHooks) {
  let outcome: PermissionOutcome;
  try {
    outcome = await permissions.check('camera');
  } catch (error) {
    hooks.failed(error);
    return;
  }
  if (hooks.run && !hooks.run.current()) return;
  switch (CAMERA_STEPS[outcome]) {
    case 'permit':
      hooks.permit();
      return;
    case 'blockedAlert':
      hooks.blocked();
      return;
    case 'request': {
      const asked = await permissions.request('camera', CAMERA_RATIONALE).catch((error) => {
        hooks.failed(error);
        return 'denied' as const;
      });
      if (asked === 'granted') hooks.permit();
      return;
    }
    case 'keepDenial':
      return;
  }
}
