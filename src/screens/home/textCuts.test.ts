/*
 * Pins the exact lengths at which home's titles are cut and the form of its date tags. Each cut is
 * tried at its limit and one character past it, and each function also gets a missing and an empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { dateTag, detailTitle, noticeTitle } from './textCuts';

describe('noticeTitle (20 code units)', () => {
  it.each([
    [
      '20 Chinese characters, whole',
      '关于2025年寒假放假及春季开学安排通知',
      '关于2025年寒假放假及春季开学安排通知',
    ],
    [
      '21 characters, cut',
      '关于做好2025年寒假学生离校安全工作通知',
      '关于做好2025年寒假学生离校安全工作通...',
    ],
    ['20 Latin letters, whole', 'abcdefghijklmnopqrst', 'abcdefghijklmnopqrst'],
    ['21 Latin letters, cut', 'abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst...'],
    ['no title', undefined, ''],
    ['an empty title', '', ''],
  ])('%s', (_name, title, expected) => {
    expect(noticeTitle(title)).toBe(expected);
  });
});

// Unlike a notice title, a missing or empty detail title gives a fixed header instead of an empty
// text.
describe('detailTitle (8 code units)', () => {
  it.each([
    ['8 characters, whole', '校园卡充值成功了', '校园卡充值成功了'],
    ['9 characters, cut', '您的请假申请已审批', '您的请假申请已审...'],
    ['9 Latin letters, cut', 'abcdefghi', 'abcdefgh...'],
    ['missing', undefined, '详细内容'],
    ['empty', '', '详细内容'],
  ])('%s', (_name, title, expected) => {
    expect(detailTitle(title)).toBe(expected);
  });
});

// No zeros are added: "2024-1-5 8:00" loses its time, splits into 2024, 1 and 5, and gives "1-5".
describe('dateTag', () => {
  it.each([
    ['date and time of day', '2024-11-21 10:30', '11-21'],
    ['date alone', '2024-11-03', '11-03'],
    ['parts as they stand', '2024-1-5 8:00', '1-5'],
    ['no date', undefined, ''],
    ['empty date', '', ''],
  ])('%s', (_name, date, expected) => {
    expect(dateTag(date)).toBe(expected);
  });
});
