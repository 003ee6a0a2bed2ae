import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getNoticeService } from '@/api/apps';
import { showToast } from '@/core/feedback/toast';
import NoticeServiceScreen from './NoticeServiceScreen';
import { renderInStack } from '@/test/renderInStack';

const remove = vi.hoisted(() => vi.fn());
vi.mock('@/api/apps', () => ({ getNoticeService: vi.fn() }));
vi.mock('@/core/feedback/toast', () => ({
  DEFAULT_TOAST_MS: 2000,
  showToast: vi.fn(() => ({ remove })),
}));

function renderNotice() {
  return renderInStack([
    {
      name: 'NoticeService',
      component: NoticeServiceScreen,
      initialParams: { id: 3001, title: '通知' },
      options: { title: '通知' },
    },
  ]);
}

describe('NoticeServiceScreen', () => {
  afterEach(() => vi.clearAllMocks());

  it.each([
    [
      'answers',
      () => Promise.resolve({ status: 200, message: '', data: { content: '<p>正文</p>' } }),
      1,
    ],
    ['fails', () => Promise.reject(new Error('network')), 0],
  ])('removes the loading toast when the request %s', async (_name, answer, frames) => {
    vi.mocked(getNoticeService).mockImplementation(answer);
    const { container } = renderNotice();
    expect(showToast).toHaveBeenCalledWith({
      kind: 'loading',
      text: '加载中...',
      duration: 'default',
    });
    await waitFor(() => expect(remove).toHaveBeenCalled());
    expect(getNoticeService).toHaveBeenCalledWith(3001);
    // The web view's code loads lazily: its frame may come a moment after the answer.
    await waitFor(() => expect(container.querySelectorAll('iframe')).toHaveLength(frames));
  });
});
