/*
 * Checks the rules a picked picture meets before it is sent: how many fit in the post, how large
 * one may be and which file name goes with it.
 */
import { describe, expect, it } from 'vitest';
import type { PickedPicture } from '@/platform/picturePicker';
import { isTooLarge, trimToRoom, uploadFileName } from './pictureIntake';

/**
 * Numbered names make the pictures distinct, so a test can tell which ones stayed and in what
 * order.
 */
const picked = (n: number): PickedPicture[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `p${i + 1}.jpg`,
    mime: 'image/jpeg',
    size: 100,
    uri: `blob:http://app/${i + 1}`,
  }));

describe('picture intake', () => {
  // With 7 in the post the room is 9 − 7 = 2, so 5 picked keep the first 2 and count as trimmed;
  // exactly 2 picked do not.
  it.each([
    { inPost: 0, pick: 3, kept: 3, trimmed: false },
    { inPost: 0, pick: 9, kept: 9, trimmed: false },
    { inPost: 0, pick: 10, kept: 9, trimmed: true },
    { inPost: 7, pick: 2, kept: 2, trimmed: false },
    { inPost: 7, pick: 5, kept: 2, trimmed: true },
    { inPost: 8, pick: 1, kept: 1, trimmed: false },
  ])('$inPost in the post and $pick picked: $kept kept', ({ inPost, pick, kept, trimmed }) => {
    const all = picked(pick);
    const result = trimToRoom(inPost, all);
    expect(result.trimmed).toBe(trimmed);
    // The last picked go; the first picked stay, in their order.
    expect(result.kept).toEqual(all.slice(0, kept));
  });

  // The limit itself is already too large. The 10,000,000 row would fail if the limit were counted
  // as 10 × 1024 × 1024.
  it.each([
    { size: 9_999_999, tooLarge: false },
    { size: 10_000_000, tooLarge: true },
    { size: 10_485_760, tooLarge: true },
    { size: 0, tooLarge: false },
  ])('$size bytes: too large $tooLarge', ({ size, tooLarge }) => {
    expect(isTooLarge(size)).toBe(tooLarge);
  });

  // In the android and ios rows the name differs from the last part of the path, so each shows
  // which one is used.
  it.each([
    {
      os: 'android',
      uri: 'file:///storage/DCIM/IMG_0001.jpg',
      name: 'x.jpg',
      sent: 'IMG_0001.jpg',
    },
    { os: 'ios', uri: 'file:///var/tmp/ABCD.jpg', name: 'IMG_0002.HEIC', sent: 'IMG_0002.HEIC' },
    { os: 'web', uri: 'blob:http://app/3f2a', name: '银杏.png', sent: '银杏.png' },
  ] as const)('sends the file name on $os', ({ os, uri, name, sent }) => {
    expect(uploadFileName({ name, uri, mime: 'image/jpeg', size: 1 }, os)).toBe(sent);
  });
});
