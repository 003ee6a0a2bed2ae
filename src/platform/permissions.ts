export type PermissionKind = 'camera' | 'location' | 'photos';
/** 'unavailable': the device has no such thing; 'denied': not granted but may be asked; 'blocked': refused for good (only the settings page can change it). */
export type PermissionOutcome = 'unavailable' | 'denied' | 'granted' | 'blocked';
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
}
export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionOutcome>;
  /** Asks the user; with a rationale, the app's own dialog is shown first where the platform wants one. */
  request(kind: PermissionKind, rationale?: PermissionRationale): Promise<PermissionOutcome>;
  /** Opens the app's page in the system settings (on the web: a page of ours telling how to allow it in the browser's site settings). */
  openSettings(): Promise<void>;
}
