/*
 * Checks the rules behind the font-size and theme screens, then the reminder switches kept in
 * storage. The first two groups call pure functions on fixed tables; the last goes through the
 * real store and the platform's key-value storage, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '@/core/store/store';
import { platform } from '@/platform/current';
import {
  FONT_STEPS,
  fontSizeEvent,
  fontStepIndex,
  nextFontStep,
  SWATCHES,
  swatchEvent,
  swatchIndex,
} from './appearance';
import { readSwitches, writeSwitch } from './reminderConfig';

// An undefined size counts as 16. A size of 17 is 1 away from both 16 and 18, and the strict
// comparison keeps the earlier step, "标准"; 30 is beyond the table and lands on its last step.
describe('font-size steps', () => {
  it.each([
    { size: 14, label: '超小' },
    { size: 16, label: '标准' },
    { size: 18, label: '大' },
    { size: 20, label: '超大' },
    { size: undefined, label: '标准' },
    { size: 17, label: '标准' },
    { size: 30, label: '超大' },
  ])('size $size selects "$label"', ({ size, label }) => {
    expect(FONT_STEPS[fontStepIndex(size)]?.label).toBe(label);
  });

  // With four steps the valid indexes are 0 to 3, so 0 - 1 and 3 + 1 both give null.
  it.each([
    { from: 0, direction: -1, to: null },
    { from: 0, direction: 1, to: 1 },
    { from: 2, direction: -1, to: 1 },
    { from: 3, direction: 1, to: null },
  ] as const)('from step $from, $direction goes to $to', ({ from, direction, to }) => {
    expect(nextFontStep(from, direction)).toBe(to);
  });

  it('sends the size with an empty colour and no dark flag', () => {
    expect(fontSizeEvent(18)).toEqual({ color: '', fontSize: 18 });
  });
});

// The match is on exact text: '#276e51' differs from the stored '#276E51' only in case, yet falls
// back to swatch 0, just as an unknown colour does.
describe('swatches', () => {
  it.each([
    { primary: '#276E51', index: 1 },
    { primary: '#276e51', index: 0 },
    { primary: '#101010', index: 7 },
    { primary: '#123456', index: 0 },
  ])('theme $primary selects swatch $index', ({ primary, index }) => {
    expect(swatchIndex(primary)).toBe(index);
  });

  it('only the dark swatch sends dark', () => {
    expect(swatchEvent(SWATCHES[7]!)).toEqual({ color: '#101010', dark: true });
    expect(swatchEvent(SWATCHES[1]!)).toEqual({ color: '#276E51' });
  });
});

describe('the reminder switches in config', () => {
  beforeEach(() => localStorage.clear());

  // Reads the raw text back, so a write that dropped or reordered a flag would fail here.
  it('toggling one switch keeps the other three flags', async () => {
    const stored = { shock: false, sound: true, face: true, fingerprint: true };
    await store.set('config', stored);
    expect(await writeSwitch('shock', true)).toBe(true);
    expect(await platform.kvStore.getItem('config')).toBe(
      JSON.stringify({ ...stored, shock: true }),
    );
  });

  // An unreadable config must survive a toggle: the write reports false and the stored text stays
  // exactly as it was, with null meaning the key is still absent.
  it.each([
    { name: 'nothing stored', text: null },
    { name: 'bad JSON', text: '{shock:' },
    { name: 'not a record', text: '[1]' },
  ])('$name: switches read as none and nothing is written', async ({ text }) => {
    if (text !== null) await platform.kvStore.setItem('config', text);
    expect(await readSwitches()).toBeNull();
    expect(await writeSwitch('sound', true)).toBe(false);
    expect(await platform.kvStore.getItem('config')).toBe(text);
  });
});
