/*
 * Checks the name filter on a small list whose names differ in letter case and blanks, comparing
 * the names shown for each search text.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceRecord } from '@/api/records';
import { filterApps } from './filterApps';

const LIST: ServiceRecord[] = ['教务系统', 'OA 办公', 'oa 助手', 'Moa', '图书馆'].map(
  (serviceName, i) => ({ id: i, serviceName }),
);
const names = (list: readonly ServiceRecord[]) => list.map((app) => app.serviceName);

describe('filterApps', () => {
  // For 'a ' only 'oa 助手' remains: 'Moa' has no blank after its letter, and 'OA 办公' has a capital
  // A.
  it.each([
    { name: 'empty text: the whole list', text: '', shown: names(LIST) },
    { name: 'two blanks: the whole list', text: '  ', shown: names(LIST) },
    {
      name: 'one lower-case letter: only names with it in lower case',
      text: 'a',
      shown: ['oa 助手', 'Moa'],
    },
    { name: 'letter case counts', text: 'OA', shown: ['OA 办公'] },
    { name: 'blanks are part of the text', text: 'a ', shown: ['oa 助手'] },
    { name: 'Chinese text', text: '图书', shown: ['图书馆'] },
    { name: 'nothing found', text: '没有', shown: [] },
  ])('$name', ({ text, shown }) => {
    expect(names(filterApps(LIST, text))).toEqual(shown);
  });
});
