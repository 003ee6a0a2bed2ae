import {
  CameraErrorCode,
  MediaType,
  type CameraPermissionState,
  type CameraPlugin,
  type ChooseFromGalleryOptions,
  type MediaResult,
} from '@capacitor/camera';
import { vi } from 'vitest';
import { pluginError } from './pluginError';

/** One picture in the fake gallery. */
export interface GalleryPicture {
  /** The file's native path (`uri` of the plugin's MediaResult). */
  path: string;
  /** `metadata.format`; absent when the plugin could not read the metadata. */
  format?: string;
  size?: number;
}

export interface FakeCameraWorld {
  photos: CameraPermissionState;
  /** What the system prompt for the photo library ends in. */
  answer: CameraPermissionState;
  /** What the user chooses in the gallery, or 'cancel'. */
  choice: GalleryPicture[] | 'cancel';
  /** The system picker cannot stop at `limit` (Android 12 and older). */
  ignoresLimit?: boolean;
  /** chooseFromGallery rejects with this plugin code (other than cancelling). */
  pickFails?: string;
}

/** The address at which the web view serves a native file (Capacitor's convertFileSrc). */
export const webPathOf = (path: string) =>
  `https://localhost/_capacitor_file_${path.replace(/^file:\/\//, '')}`;

/**
 * @capacitor/camera as its definitions describe it: chooseFromGallery with its
 * MediaResults (uri, webPath, metadata when asked), the cancel code, and the
 * photos permission.
 */
export function fakeCamera(world: Partial<FakeCameraWorld> = {}) {
  const state: FakeCameraWorld = { photos: 'granted', answer: 'granted', choice: [], ...world };
  const unsupported = () => Promise.reject(pluginError('Not implemented in the fake.'));

  const plugin = {
    chooseFromGallery: vi.fn(async (options: ChooseFromGalleryOptions) => {
      if (state.pickFails) throw pluginError('The gallery failed.', state.pickFails);
      if (state.choice === 'cancel') {
        throw pluginError('The user cancelled.', CameraErrorCode.ChooseMediaCancelled);
      }
      const limit = !options.allowMultipleSelection
        ? 1
        : state.ignoresLimit
          ? 0
          : (options.limit ?? 0);
      const chosen = limit > 0 ? state.choice.slice(0, limit) : state.choice;
      const results: MediaResult[] = chosen.map((picture) => ({
        type: MediaType.Photo,
        uri: picture.path,
        webPath: webPathOf(picture.path),
        saved: false,
        ...(options.includeMetadata && picture.format !== undefined
          ? {
              metadata: {
                format: picture.format,
                ...(picture.size !== undefined ? { size: picture.size } : {}),
              },
            }
          : {}),
      }));
      return { results };
    }),
    checkPermissions: vi.fn(async () => ({ camera: 'granted' as const, photos: state.photos })),
    requestPermissions: vi.fn(async () => {
      if (state.photos === 'prompt' || state.photos === 'prompt-with-rationale') {
        state.photos = state.answer;
      }
      return { camera: 'granted' as const, photos: state.photos };
    }),
    takePhoto: vi.fn(unsupported),
    recordVideo: vi.fn(unsupported),
    playVideo: vi.fn(unsupported),
    editPhoto: vi.fn(unsupported),
    editURIPhoto: vi.fn(unsupported),
    pickLimitedLibraryPhotos: vi.fn(async () => ({ photos: [] })),
    getLimitedLibraryPhotos: vi.fn(async () => ({ photos: [] })),
    // The interface still lists the calls it replaced; the fake must have them too.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    getPhoto: vi.fn(unsupported),
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    pickImages: vi.fn(unsupported),
  } satisfies CameraPlugin;

  return { plugin: plugin as CameraPlugin, fns: plugin, state };
}
