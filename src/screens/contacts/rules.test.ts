/*
 * Checks the two pure text rules of the contacts screens, the search footer and the failure
 * message, as tables of input and expected text.
 */
import { describe, expect, it } from 'vitest';
import { failureText } from './failureText';
import { searchFooter } from './searchFooter';

describe('search footer', () => {
  // With the search ended, 10 and 13 rows reach the page size and get the closing line, while 3
  // and 0 get none.
  it.each([
    ['still reading, nothing yet', false, 0, '加载中...'],
    ['still reading, one page', false, 10, '加载中...'],
    ['all read of a long list', true, 13, '无数据了'],
    ['all read of exactly one page', true, 10, '无数据了'],
    ['all read of a short list', true, 3, ''],
    ['nothing found', true, 0, ''],
  ])('%s', (_, ended, rows, text) => {
    expect(searchFooter(ended, rows)).toBe(text);
  });
});

describe('failure text', () => {
  it.each([
    [new Error('用户不存在'), '用户不存在'],
    [new Error('Network Error'), '网络连接错误，请稍后再试！'],
    [new Error('Request aborted'), '请求失败，请稍后再试'],
    [new Error(''), '请求失败，请稍后再试'],
    ['oops', '请求失败，请稍后再试'],
  ])('%s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
