/*
 * Tests the file chooser by standing in for the user: the helper starts a pick, finds the input
 * the picker added to the document, and fires the event a browser would send. Each test then
 * checks the result and that the input is gone, which also keeps it from being found by the next
 * test.
 */
import { describe, expect, it } from 'vitest';
import { createWebPicturePicker } from './picturePicker.web';

function choose(multiple: boolean, files: File[] | 'cancel') {
  const picker = createWebPicturePicker();
  // Not awaited: the input is attached synchronously during this call, while the promise settles
  // only after an event below.
  const picked = picker.pick({ multiple });
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  const shape = { accept: input.accept, multiple: input.multiple };
  if (files === 'cancel') input.dispatchEvent(new Event('cancel'));
  else {
    // An own property shadows the DOM's files, which would not accept a plain array.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }
  return { picked, shape };
}

describe('web picture picker', () => {
  it('hands out each chosen picture with its name, type, size and an object address', async () => {
    const files = [
      new File([new Uint8Array(3)], '银杏.png', { type: 'image/png' }),
      new File([new Uint8Array(5)], 'b.jpg', { type: 'image/jpeg' }),
    ];
    const { picked, shape } = choose(true, files);
    expect(shape).toEqual({ accept: 'image/*', multiple: true });
    const result = await picked;
    expect(result.map(({ name, mime, size }) => ({ name, mime, size }))).toEqual([
      { name: '银杏.png', mime: 'image/png', size: 3 },
      { name: 'b.jpg', mime: 'image/jpeg', size: 5 },
    ]);
    expect(result.every((p) => p.uri.startsWith('blob:'))).toBe(true);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('yields nothing on cancel, and picks one at a time when asked', async () => {
    const { picked, shape } = choose(false, 'cancel');
    expect(shape.multiple).toBe(false);
    expect(await picked).toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
