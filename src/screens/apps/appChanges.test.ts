/*
 * Checks the editing of the home applications by replaying steps of adding and removing against
 * the real functions. The helper turns plain ids into records, feeds each step's lists into the
 * next, and reduces the end state to ids, the change list and a count of refusals. The table
 * covers how entries cancel, their order and the limit of seven; the last two tests cover ids that
 * differ only in being text or number.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceRecord } from '@/api/records';
import { addApp, moreApps, removeApp, type AppLists } from './appChanges';

const app = (id: number | string): ServiceRecord => ({ id, serviceName: `应用${id}` });
const ids = (list: ServiceRecord[]) => list.map((a) => a.id);

type Step = ['add' | 'del', number];

/**
 * Applies the steps in order, each to the lists the previous one left. A refused step is counted
 * and leaves the lists as they were: from six on the home list, adding 7 makes seven, and adding 8
 * then gives 'full'.
 */
function run(mine: number[], more: number[], steps: Step[]) {
  let lists: AppLists = { mine: mine.map(app), more: more.map(app), saveList: [] };
  let refused = 0;
  for (const [type, id] of steps) {
    // A new record, not the one in the lists, so an application can only be matched by its id and
    // not by object identity.
    const target = app(id);
    const next = type === 'add' ? addApp(lists, target) : removeApp(lists, target);
    if (next === 'full') refused += 1;
    else lists = next;
  }
  return { mine: ids(lists.mine), more: ids(lists.more), saveList: lists.saveList, refused };
}

describe('the change list', () => {
  // In the third case, removing 2 records a "del" that adding 2 later drops. The new "add" goes to
  // the end, behind the entries for 3 and 1, instead of taking the old place.
  it.each<{ name: string; mine: number[]; more: number[]; steps: Step[]; expected: object }>([
    {
      name: 'removed and added back: one "add" entry',
      mine: [1, 2],
      more: [3],
      steps: [
        ['del', 1],
        ['add', 1],
      ],
      expected: { mine: [2, 1], more: [3], saveList: [{ id: 1, type: 'add' }], refused: 0 },
    },
    {
      name: 'added and removed again: one "del" entry',
      mine: [1],
      more: [3, 4],
      steps: [
        ['add', 3],
        ['del', 3],
      ],
      expected: { mine: [1], more: [4, 3], saveList: [{ id: 3, type: 'del' }], refused: 0 },
    },
    {
      name: 'entries keep the order they were made in',
      mine: [1, 2],
      more: [3],
      steps: [
        ['del', 2],
        ['add', 3],
        ['del', 1],
        ['add', 2],
      ],
      expected: {
        mine: [3, 2],
        more: [1],
        saveList: [
          { id: 3, type: 'add' },
          { id: 1, type: 'del' },
          { id: 2, type: 'add' },
        ],
        refused: 0,
      },
    },
    {
      name: 'with seven on the home list an eighth is refused and nothing moves',
      mine: [1, 2, 3, 4, 5, 6],
      more: [7, 8],
      steps: [
        ['add', 7],
        ['add', 8],
      ],
      expected: {
        mine: [1, 2, 3, 4, 5, 6, 7],
        more: [8],
        saveList: [{ id: 7, type: 'add' }],
        refused: 1,
      },
    },
    {
      name: 'a list longer than seven can be shortened but not lengthened',
      mine: [1, 2, 3, 4, 5, 6, 7, 8],
      more: [9],
      steps: [
        ['del', 8],
        ['add', 9],
      ],
      expected: {
        mine: [1, 2, 3, 4, 5, 6, 7],
        more: [9, 8],
        saveList: [{ id: 8, type: 'del' }],
        refused: 1,
      },
    },
    {
      name: 'no edits: an empty change list',
      mine: [1],
      more: [2],
      steps: [],
      expected: { mine: [1], more: [2], saveList: [], refused: 0 },
    },
  ])('$name', ({ mine, more, steps, expected }) => {
    expect(run(mine, more, steps)).toEqual(expected);
  });

  it('matches entries by value: a text id cancels the numeric one', () => {
    const lists: AppLists = { mine: [app(5)], more: [], saveList: [] };
    const removed = removeApp(lists, app(5));
    const back = addApp(removed, app('5'));
    // Comparing with 'full' first narrows the type for saveList; a refusal would yield false and
    // fail the assertion. The entry left carries the text id, as it comes from the later call.
    expect(back !== 'full' && back.saveList).toEqual([{ id: '5', type: 'add' }]);
  });
});

describe('more applications', () => {
  it('leave out mine by value, in the order of the full list', () => {
    // The text '2' removes the number 2 and the number 3 removes the text '3', which leaves 1 and
    // 4.
    expect(ids(moreApps([app(1), app(2), app('3'), app(4)], [app('2'), app(3)]))).toEqual([1, 4]);
  });
});
