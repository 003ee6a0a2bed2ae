import { describe, expect, it } from 'vitest';
import { sameData, withChanges } from './sameData';

describe('sameData', () => {
  it.each([
    { name: 'equal texts', a: '澄屿', b: '澄屿', same: true },
    { name: 'a number and its text', a: 1, b: '1', same: false },
    { name: 'NaN and NaN', a: NaN, b: NaN, same: true },
    { name: 'null and an empty record', a: null, b: {}, same: false },
    {
      name: 'lists of equal records',
      a: [{ id: 1, rows: [2] }],
      b: [{ id: 1, rows: [2] }],
      same: true,
    },
    { name: 'the same items in another order', a: [1, 2], b: [2, 1], same: false },
    { name: 'a list and a record of its items', a: [1], b: { 0: 1 }, same: false },
    { name: 'a key more', a: { id: 1 }, b: { id: 1, name: undefined }, same: false },
    { name: 'a nested change', a: { c: [{ t: 'a' }] }, b: { c: [{ t: 'b' }] }, same: false },
  ])('$name: $same', ({ a, b, same }) => {
    expect(sameData(a, b)).toBe(same);
    expect(sameData(b, a)).toBe(same);
  });
});

describe('withChanges', () => {
  it('keeps the current state when the change brings the same data', () => {
    const current = { list: [{ id: 1 }], flag: true };
    expect(withChanges(current, { list: [{ id: 1 }], flag: true })).toBe(current);
  });

  it('replaces only what changed and keeps the rest as it was', () => {
    const current = { list: [{ id: 1 }], other: [{ id: 2 }], flag: true };
    const next = withChanges(current, { list: [{ id: 3 }], other: [{ id: 2 }] });
    expect(next).toEqual({ list: [{ id: 3 }], other: [{ id: 2 }], flag: true });
    expect(next.other).toBe(current.other);
    expect(current.list).toEqual([{ id: 1 }]);
  });
});
