/*
 * Checks the cache size shown on the settings screen and the two actions that ask first, clearing
 * the cache and signing out. The platform's cache module is spied on: asking for the size only
 * stores the callback, so a test decides when and with what to answer, while clearing calls back
 * at once. The session end is mocked, so confirming or cancelling can be checked without really
 * signing out.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { showToast } from '@/core/feedback/toast';
import { endSession } from '@/core/session/endSession';
import { backKey } from '@/core/navigation/backKey';
import { navigationRef } from '@/core/navigation/NavigationService';
import { platform } from '@/platform/current';
import { renderInStack } from '@/test/renderInStack';
import SettingScreen from './SettingScreen';

vi.mock('@/core/session/endSession', () => ({ endSession: vi.fn(async () => true) }));
vi.mock('@/flows/wechat/wechatBinding', () => ({ wechatBinding: vi.fn() }));

/**
 * Holds the callback of the latest size request, and does nothing until the screen has asked.
 */
let answerSize: (size: number | string) => void = () => undefined;

beforeEach(() => {
  vi.spyOn(platform.clearCache, 'getCacheSize').mockImplementation((callback) => {
    answerSize = callback;
  });
  vi.spyOn(platform.clearCache, 'runClearCache').mockImplementation((callback) => callback());
});
// The kit's dialogs fade out; their buttons wait for no pointer checks here.
const user = userEvent.setup({ pointerEventsCheck: 0 });

afterEach(() => {
  // The kit's dialogs are mounted outside the rendered tree, so one left open would still be there
  // for the next test.
  Dialog.clear();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

const cacheRow = () => screen.getByRole('button', { name: /^清除缓存/ });

it('shows 0M until the module answers, then its size as it comes', async () => {
  renderInStack([{ name: 'setting', component: SettingScreen }]);
  expect(cacheRow()).toHaveTextContent('0M');
  // The answer sets state from outside a React event, hence `act`. The row adds the unit itself:
  // '3.25' is shown as 3.25M.
  act(() => answerSize('3.25'));
  expect(cacheRow()).toHaveTextContent('3.25M');
  // Read with the size it shows.
  expect(cacheRow()).toHaveAccessibleName('清除缓存 3.25M');
});

it('"取消" in either dialog changes nothing', async () => {
  renderInStack([{ name: 'setting', component: SettingScreen }]);
  await user.click(cacheRow());
  expect(await screen.findByText('您的使用记录将全部清除？')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: '取消' }));
  await user.click(screen.getByRole('button', { name: '退出登录' }));
  expect(await screen.findByText('是否退出登录？')).toBeInTheDocument();
  // The first dialog may still be fading out with its own "取消" in the document; the last match
  // belongs to the newer dialog.
  await user.click(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
  await waitFor(() => expect(screen.queryByText('是否退出登录？')).toBeNull());
  expect(platform.clearCache.runClearCache).not.toHaveBeenCalled();
  expect(endSession).not.toHaveBeenCalled();
});

it('clearing asks for the size again once done and says "清除成功"', async () => {
  renderInStack([{ name: 'setting', component: SettingScreen }]);
  act(() => answerSize('3.25'));
  await user.click(cacheRow());
  await user.click(await screen.findByRole('button', { name: '确定' }));
  // The first request comes from opening the screen, the second from the finished clearing. Only
  // after the second does `answerSize` hold the new callback, so the next answer has to wait for
  // it.
  await waitFor(() => expect(platform.clearCache.getCacheSize).toHaveBeenCalledTimes(2));
  act(() => answerSize('0.00'));
  expect(cacheRow()).toHaveTextContent('0.00M');
  expect(showToast).toHaveBeenCalledWith(
    expect.objectContaining({ kind: 'success', text: '清除成功', duration: 3 }),
  );
});

it.each([
  ['清除缓存', '您的使用记录将全部清除？'],
  ['退出登录', '是否退出登录？'],
])('the back key closes the "%s" dialog and leaves the hub in place', async (row, question) => {
  // A home screen underneath gives the back key somewhere to go, so still being on `setting`
  // afterwards shows that the dialog took the press.
  renderInStack(
    [
      { name: 'home', component: () => <p>首页</p> },
      { name: 'setting', component: SettingScreen },
    ],
    { initialRouteName: 'home' },
  );
  act(() => navigationRef.navigate('setting'));
  // Matched by its start only, because the cache row's name also carries the size, as in '清除缓存
  // 0M'.
  await user.click(await screen.findByRole('button', { name: new RegExp(`^${row}`) }));
  expect(await screen.findByText(question)).toBeInTheDocument();
  act(() => void backKey.press());
  await waitFor(() => expect(screen.queryByText(question)).toBeNull());
  expect(navigationRef.getCurrentRoute()?.name).toBe('setting');
  // Closing by the back key has to count as a cancel, so neither action may have run.
  expect(platform.clearCache.runClearCache).not.toHaveBeenCalled();
  expect(endSession).not.toHaveBeenCalled();
});
