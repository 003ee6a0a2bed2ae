import { settings } from './settings';

/** Global parameters read by every screen that shows a picture from the portal. */
export const GParams = {
  prefix: '',
  ImageApi: '/api/file/fast/image/get/',
};

/** Sets the global parameters; the entry calls this before the root view is drawn. */
export function initGParams(): void {
  GParams.prefix = settings.baseURL;
}

/** Address of a picture whose record field already holds a path on the portal server. */
export function portalPictureUrl(path: string): string {
  return GParams.prefix + path;
}

/** Address of a stored file (an avatar, an uploaded picture) by its id. */
export function fileIdPictureUrl(id: string | number): string {
  return GParams.prefix + GParams.ImageApi + String(id);
}
