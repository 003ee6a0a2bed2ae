import { loadModule } from '../loadModule';
import type {
  PermissionKind,
  PermissionOutcome,
  PermissionRationale,
  Permissions,
} from '../permissions';

export interface WebPermissionsOptions {
  nav?: Navigator;
  /** The app's own explanation before the browser prompt; true lets the prompt follow. */
  askRationale?: (rationale: PermissionRationale) => Promise<boolean>;
  showGuide?: () => void | Promise<void>;
}

/** How long the location prompt may stay open before the request counts as unanswered. */
const LOCATION_PROMPT_MS = 60_000;

function fromPermissionState(state: PermissionState): PermissionOutcome {
  // A browser that was told "block" never asks again: only its site settings can change that.
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

/**
 * Permissions in a browser: the Permissions API tells the state, the feature's
 * own call (getUserMedia, the Geolocation API) makes the browser ask. Picked
 * files need no permission on the web.
 */
export function createWebPermissions(options: WebPermissionsOptions = {}): Permissions {
  const nav = options.nav ?? navigator;
  const askRationale =
    options.askRationale ??
    (async (rationale: PermissionRationale) =>
      (await loadModule(() => import('./rationaleDialog'))).askRationale(rationale));
  const showGuide =
    options.showGuide ??
    (async () => (await loadModule(() => import('./settingsGuide'))).showSettingsGuide());

  async function queryState(name: 'camera' | 'geolocation'): Promise<PermissionState> {
    if (!nav.permissions?.query) return 'prompt';
    try {
      return (await nav.permissions.query({ name: name as PermissionName })).state;
    } catch {
      // Browsers that cannot tell this permission's state simply ask when it is used.
      return 'prompt';
    }
  }

  async function checkCamera(): Promise<PermissionOutcome> {
    const media = nav.mediaDevices;
    if (!media?.getUserMedia || !media.enumerateDevices) return 'unavailable';
    const devices = await media.enumerateDevices();
    if (!devices.some((d) => d.kind === 'videoinput')) return 'unavailable';
    return fromPermissionState(await queryState('camera'));
  }

  async function checkLocation(): Promise<PermissionOutcome> {
    if (!nav.geolocation) return 'unavailable';
    return fromPermissionState(await queryState('geolocation'));
  }

  function check(kind: PermissionKind): Promise<PermissionOutcome> {
    if (kind === 'camera') return checkCamera();
    if (kind === 'location') return checkLocation();
    return Promise.resolve('granted');
  }

  async function promptCamera(): Promise<PermissionOutcome> {
    try {
      const stream = await nav.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
      return checkCamera();
    }
  }

  function promptLocation(): Promise<PermissionOutcome> {
    return new Promise((resolve) => {
      nav.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          // Only a refusal says something about the permission; a position that
          // cannot be had right now leaves it as the browser reports it.
          if (error.code === error.PERMISSION_DENIED) {
            void checkLocation().then((now) => resolve(now === 'granted' ? 'denied' : now));
          } else {
            void checkLocation().then(resolve);
          }
        },
        { timeout: LOCATION_PROMPT_MS, maximumAge: Infinity },
      );
    });
  }

  return {
    check,
    async request(kind, rationale) {
      const now = await check(kind);
      if (now !== 'denied') return now;
      if (rationale && !(await askRationale(rationale))) return 'denied';
      return kind === 'camera' ? promptCamera() : promptLocation();
    },
    async openSettings() {
      await showGuide();
    },
  };
}
