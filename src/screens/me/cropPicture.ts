import type { Area } from 'react-easy-crop';

/** The avatar's side in pixels. */
export const AVATAR_PIXELS = 200;

const KEPT_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp']);

/** The type the cropped picture is encoded in: the picked one where a canvas can write it. */
export const croppedType = (mime: string): string => (KEPT_TYPES.has(mime) ? mime : 'image/jpeg');

/** The picked name, with the extension of the type actually written. */
export function croppedName(name: string, mime: string): string {
  const type = croppedType(mime);
  if (type === mime) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be read'));
    image.src = src;
  });
}

/** Draws the chosen square of the picture onto a 200 × 200 canvas and yields it encoded. */
export async function cropToAvatar(src: string, area: Area, mime: string): Promise<Blob> {
  const image = await loadImage(src);
  const canvas = document.createElement('canvas');
  canvas.width = AVATAR_PIXELS;
  canvas.height = AVATAR_PIXELS;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  const type = croppedType(mime);
  if (type === 'image/jpeg') {
    // JPEG has no transparency: what was see-through turns white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, AVATAR_PIXELS, AVATAR_PIXELS);
  }
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    image,
    area.x,
    area.y,
    area.width,
    area.height,
    0,
    0,
    AVATAR_PIXELS,
    AVATAR_PIXELS,
  );
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture cannot be written'))),
      type,
      0.92,
    ),
  );
}
