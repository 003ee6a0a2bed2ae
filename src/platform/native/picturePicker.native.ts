import {
  Camera,
  CameraErrorCode,
  MediaType,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';
import type { FileReader } from '../files';
import type { PickedPicture, PicturePicker } from '../picturePicker';
import { createNativeFileReader } from './files.native';
import { asError, pluginCode } from './pluginErrors';

/** The most the system's picker lets the user choose at once. */
export const PICK_LIMIT = 9;

/** Picture types by the plugin's `metadata.format` (Android and iOS write "jpg" as well as "jpeg"). */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** The last segment of a path or address, without query or fragment. */
function lastSegment(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const segment = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function typeOfName(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? TYPES[name.slice(dot + 1).toLowerCase()] : undefined;
}

/**
 * The system's photo picker through @capacitor/camera's chooseFromGallery:
 * photos only, up to nine at once with `multiple`, no editing (the app crops
 * the avatar itself). Each picture's `uri` is the web view's address of its
 * file (`webPath`): it shows in an <img>, draws on a canvas and is read by the
 * native file reader. Size and type come from the plugin's metadata, or from
 * the file itself where the plugin could not tell them.
 */
export function createNativePicturePicker(
  camera: CameraPlugin = Camera,
  files: FileReader = createNativeFileReader(),
): PicturePicker {
  async function toPicked(result: MediaResult): Promise<PickedPicture> {
    const uri = result.webPath ?? '';
    let name = lastSegment(result.uri ?? uri);
    let mime = TYPES[(result.metadata?.format ?? '').toLowerCase()] ?? typeOfName(name);
    let size = result.metadata?.size;
    if (mime === undefined || size === undefined) {
      const blob = await files.read(uri);
      size ??= blob.size;
      mime ??= blob.type || 'image/jpeg';
    }
    if (!name.includes('.')) name = `${name || 'picture'}.${EXTENSIONS[mime] ?? 'jpg'}`;
    return { name, mime, size, uri };
  }

  return {
    async pick({ multiple }) {
      let results: MediaResult[];
      try {
        ({ results } = await camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: multiple,
          ...(multiple ? { limit: PICK_LIMIT } : {}),
          includeMetadata: true,
          editable: 'no',
          correctOrientation: true,
        }));
      } catch (error) {
        if (pluginCode(error) === CameraErrorCode.ChooseMediaCancelled) return [];
        throw asError(error);
      }
      const photos = results.filter((r) => r.type === MediaType.Photo && Boolean(r.webPath));
      return Promise.all(photos.map(toPicked));
    },
  };
}
