import { describe, expect, it } from 'vitest';
import { failureText } from './failureText';
import { searchFooter } from './searchFooter';
import { confirmsChange } from './switchConfirm';
import { mayView } from './viewPermission';

describe('a switch moves only when the answer confirms it', () => {
  it.each([
    ['shield', true, { success: true }, true],
    ['shield', true, { data: true }, false],
    ['shield', true, { success: false, data: true }, false],
    ['shield', false, { success: true }, true],
    ['shield', false, {}, false],
    ['black', true, { data: true }, true],
    ['black', true, { data: true, success: false }, true],
    ['black', true, { success: true }, false],
    ['black', true, { data: 'true' }, false],
    ['black', false, { success: true }, true],
    ['black', false, { data: true }, false],
  ] as const)('%s to %s with %j: %s', (which, on, answer, expected) => {
    expect(confirmsChange(which, on, answer)).toBe(expected);
  });

  it('no answer confirms nothing', () => {
    expect(confirmsChange('shield', true, undefined)).toBe(false);
  });
});

describe('search footer', () => {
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

describe('viewing permission', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (data, expected) => {
    expect(mayView(data)).toBe(expected);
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
