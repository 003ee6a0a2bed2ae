import type { OperatingSystem } from '@/platform/device';
import type { PickedPicture } from '@/platform/picturePicker';

export const MAX_PICTURES = 9;
/** 10 M in the decimal sense the portal counts in: 10 × 1000 × 1000 bytes. */
export const MAX_PICTURE_BYTES = 10 * 1000 * 1000;

/** Keeps as many of the picked pictures, first picked first, as fit beside those in the post. */
export function trimToRoom(
  inPost: number,
  picked: PickedPicture[],
): { kept: PickedPicture[]; trimmed: boolean } {
  const room = Math.max(0, MAX_PICTURES - inPost);
  return { kept: picked.slice(0, room), trimmed: picked.length > room };
}

export function isTooLarge(size: number): boolean {
  return size >= MAX_PICTURE_BYTES;
}

/**
 * The file name sent with a picture: Android's picker names files by their
 * path, the others by the name the user saw.
 */
export function uploadFileName(picture: PickedPicture, os: OperatingSystem): string {
  if (os !== 'android') return picture.name;
  return picture.uri.split('/').pop() || picture.name;
}
