/*
 * Drives the manager screen through its buttons, with the application requests mocked, and checks
 * what a save sends and which toast follows it. Each test sets the save's answer first, then opens
 * the screen with openManager, enters editing and finishes it, since finishing is what sends the
 * batch. The toast and the request bodies are read back from the mocks' recorded calls.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accepted } from '@/api/answers';
import { changeAppData, getAppData, getCurrentData } from '@/api/apps';
import type { ServiceRecord } from '@/api/records';
import { showToast } from '@/core/feedback/toast';
import { renderInStack } from '@/test/renderInStack';
import MoreManageScreen from './MoreManageScreen';

vi.mock('@/api/apps', () => ({
  getCurrentData: vi.fn(),
  getAppData: vi.fn(),
  changeAppData: vi.fn(),
}));
vi.mock('@/flows/launcher/openService', () => ({ openService: vi.fn() }));

const app = (id: number, serviceName: string): ServiceRecord => ({
  id,
  serviceName,
  serviceUrl: '/x',
});

/**
 * Opens the screen with one application of mine and three in the full list, and returns once the
 * loaded grids are drawn. Application 1 comes in both answers, as a number and as text, so finding
 * its button just once proves that the two ids were matched.
 */
async function openManager() {
  vi.mocked(getCurrentData).mockResolvedValue(accepted([app(1, '教务系统')]));
  vi.mocked(getAppData).mockResolvedValue(
    // The text form of my application's id still counts as mine.
    accepted([app('1' as unknown as number, '教务系统'), app(2, '图书馆'), app(3, '邮箱')]),
  );
  renderInStack([
    { name: 'MoreManage', component: MoreManageScreen, options: { title: '管理我的应用' } },
  ]);
  await screen.findByRole('button', { name: '图书馆' });
  expect(screen.getAllByRole('button', { name: '教务系统' })).toHaveLength(1);
}

/**
 * Reads the latest toast's options, or undefined before any toast, so it can be polled inside
 * waitFor.
 */
const toastText = () => vi.mocked(showToast).mock.calls.at(-1)?.[0];

describe('MoreManageScreen saving', () => {
  // Clearing empties the recorded calls, which the toast and saveList checks rely on; each test
  // still has to set its own answers.
  beforeEach(() => vi.clearAllMocks());
  afterEach(() => vi.clearAllMocks());

  // Each answer is a function, so the rejected promise comes into being when the save asks for it.
  // One created in the table would reject with nobody handling it.
  it.each([
    {
      name: 'a save',
      answer: () => Promise.resolve(true),
      kind: 'success',
      text: '编辑成功',
    },
    {
      name: 'a refusal inside the envelope',
      answer: () => Promise.resolve(false),
      kind: 'failure',
      text: '编辑失败',
    },
    {
      name: 'a failed request',
      answer: () => Promise.reject(new Error('network')),
      kind: 'failure',
      text: '编辑失败',
    },
  ])('$name: "$text" for 3 seconds, the screen usable', async ({ answer, kind, text }) => {
    vi.mocked(changeAppData).mockImplementation(answer);
    const user = userEvent.setup();
    await openManager();
    await user.click(screen.getByRole('button', { name: '编辑' }));
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toastText()).toEqual({ kind, text, duration: 3, modal: false }));
    // The button reads 编辑 again in all three cases, so a failed save leaves editing mode just as a
    // successful one does.
    expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument();
  });

  it('never empties the change list: a second save sends the earlier entries again', async () => {
    vi.mocked(changeAppData).mockResolvedValue(true);
    const user = userEvent.setup();
    await openManager();
    await user.click(screen.getByRole('button', { name: '编辑' }));
    await user.click(screen.getByRole('button', { name: '图书馆 添加' }));
    await user.click(screen.getByRole('button', { name: '完成' }));
    await user.click(screen.getByRole('button', { name: '编辑' }));
    await user.click(screen.getByRole('button', { name: '教务系统 移除' }));
    await user.click(screen.getByRole('button', { name: '完成' }));
    // Application 2 is added before the first save and application 1 removed before the second, so
    // the bodies hold one entry, then two. The mock keeps references to its arguments, so the
    // differing lengths also show that the first array wasn't extended in place.
    expect(vi.mocked(changeAppData).mock.calls.map(([body]) => body.saveList)).toEqual([
      [{ id: 2, type: 'add' }],
      [
        { id: 2, type: 'add' },
        { id: 1, type: 'del' },
      ],
    ]);
  });
});
