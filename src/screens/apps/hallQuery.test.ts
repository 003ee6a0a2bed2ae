/*
 * Checks how chip choices turn into the tabList text, and how that text in turn marks chips as
 * chosen. The helper replays choices and clears on slots built from the categories, keeping the
 * last text and counting how often it changed. The cases cover slot order for numeric and other
 * ids, replacement within a category and the special text of a clear. A second table tests the
 * lookup of one id in a finished text.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceCategory } from '@/api/content';
import {
  CLEARED_TAB_LIST,
  choose,
  clearSlots,
  emptySlots,
  isChosen,
  tabListOf,
  type Slots,
} from './hallQuery';

const cat = (id: number | string, ...subs: (number | string)[]): ServiceCategory => ({
  id,
  classifyName: `分类${id}`,
  childMap: subs.map((sub) => ({ id: sub, classifyName: `子类${sub}` })),
});

// Listed out of id order: the slots follow the ids.
const THREE = [cat(20, 21, 22), cat(3, 1, 12), cat(10, 31)];

type Step = { choose: [ServiceCategory['id'], unknown] } | 'clear';

/**
 * Starts from the empty text, as no choice has been made, and counts a reload only when a step
 * yields a different text. Choosing the same chip twice therefore counts once.
 */
function run(categories: ServiceCategory[], steps: Step[]) {
  let slots: Slots = emptySlots(categories);
  let tabList = '';
  let reloads = 0;
  for (const step of steps) {
    const next =
      step === 'clear' ? clearSlots(slots) : choose(slots, step.choose[0], step.choose[1]);
    // A clear cannot go through tabListOf: three empty slots would join to ',,' while a clear is a
    // single comma whatever the number of categories.
    const text = step === 'clear' ? CLEARED_TAB_LIST : tabListOf(next);
    slots = next;
    if (text !== tabList) reloads += 1;
    tabList = text;
  }
  return { tabList, reloads };
}

// With THREE the slots stand in the order 3, 10, 20. In the replacement case the text goes from
// '1,,' to '1,,22' and then '12,,22', which makes three reloads.
describe('tabList', () => {
  it.each<{
    name: string;
    categories: ServiceCategory[];
    steps: Step[];
    tabList: string;
    reloads: number;
  }>([
    { name: 'first display', categories: THREE, steps: [], tabList: '', reloads: 0 },
    {
      name: 'a choice in the second of three categories',
      categories: THREE,
      steps: [{ choose: [10, 31] }],
      tabList: ',31,',
      reloads: 1,
    },
    {
      name: 'a second chip of one category replaces the first',
      categories: THREE,
      steps: [{ choose: [3, 1] }, { choose: [20, 22] }, { choose: [3, 12] }],
      tabList: '12,,22',
      reloads: 3,
    },
    {
      name: 'the chosen chip again changes nothing',
      categories: THREE,
      steps: [{ choose: [3, 12] }, { choose: [3, 12] }],
      tabList: '12,,',
      reloads: 1,
    },
    {
      name: 'a clear sends one comma',
      categories: THREE,
      steps: [{ choose: [3, 1] }, 'clear'],
      tabList: ',',
      reloads: 2,
    },
    {
      name: 'a clear before any choice reloads once, a second clear not at all',
      categories: THREE,
      steps: ['clear', 'clear'],
      tabList: ',',
      reloads: 1,
    },
    {
      name: 'non-numeric ids keep the order of the list',
      categories: [cat('b', 'b1'), cat('a', 'a1'), cat(1, 'c1')],
      steps: [{ choose: ['a', 'a1'] }],
      tabList: ',a1,',
      reloads: 1,
    },
    {
      name: 'one id of digits then a letter keeps the order of the list for all',
      categories: [cat(20, 21), cat(3, 12), cat('1a', 'x')],
      steps: [{ choose: [3, 12] }],
      tabList: ',12,',
      reloads: 1,
    },
    {
      name: 'so does one id of a letter then digits',
      categories: [cat(20, 21), cat(3, 12), cat('a1', 'x')],
      steps: [{ choose: [3, 12] }],
      tabList: ',12,',
      reloads: 1,
    },
    {
      name: 'ids as texts of digits are ordered as numbers',
      categories: [cat('20', 21), cat('3', 12)],
      steps: [{ choose: ['20', 21] }],
      tabList: ',21',
      reloads: 1,
    },
  ])('$name', ({ categories, steps, tabList, reloads }) => {
    expect(run(categories, steps)).toEqual({ tabList, reloads });
  });
});

describe('chosen chips', () => {
  // The empty text needs its own rule: splitting it gives one empty entry, which would otherwise
  // match an empty id.
  it.each([
    { tabList: '12,,', id: 12, chosen: true },
    { tabList: '12,,', id: 1, chosen: false },
    { tabList: ',1,', id: 12, chosen: false },
    { tabList: ',1,', id: '1', chosen: true },
    { tabList: '', id: '', chosen: false },
    { tabList: ',', id: 1, chosen: false },
  ])('"$tabList" with $id: $chosen', ({ tabList, id, chosen }) => {
    expect(isChosen(tabList, id)).toBe(chosen);
  });
});
