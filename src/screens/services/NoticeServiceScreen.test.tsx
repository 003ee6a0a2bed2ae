import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNoticeService } from '@/api/apps';
import { showToast } from '@/core/feedback/toast';
import { platform } from '@/platform/current';
import type { WebViewComponent } from '@/platform/webView';
import NoticeServiceScreen from './NoticeServiceScreen';
import { renderInStack } from '@/test/renderInStack';

vi.mock('@/api/apps', () => ({ getNoticeService: vi.fn() }));

/** The one handle every toast of the file hands back. */
const remove = vi.fn();
vi.mocked(showToast).mockReturnValue({ remove });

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

/**
 * Stands in for the platform's web view, whose lazily loaded file another test
 * file in the same worker may have loaded with other module mocks.
 */
const FrameStandIn = (({ title }: { title?: string }) => (
  <iframe title={title} />
)) as unknown as WebViewComponent;
const realWebView = platform.webView;

describe('NoticeServiceScreen', () => {
  beforeEach(() => {
    platform.webView = FrameStandIn;
  });
  afterEach(() => {
    platform.webView = realWebView;
    vi.clearAllMocks();
  });

  it.each([
    ['answers', () => Promise.resolve('<p>正文</p>'), 1],
    ['fails', () => Promise.reject(new Error('network')), 0],
  ])('removes the loading toast when the request %s', async (_name, answer, frames) => {
    vi.mocked(getNoticeService).mockImplementation(answer);
    const { container } = renderNotice();
    expect(showToast).toHaveBeenCalledWith({
      kind: 'loading',
      text: '加载中...',
      duration: 'default',
    });
    // The toast goes with the answer; the frame follows in a later render.
    await waitFor(
      () => {
        expect(remove).toHaveBeenCalled();
        expect(container.querySelectorAll('iframe')).toHaveLength(frames);
      },
      { timeout: 5000 },
    );
    expect(getNoticeService).toHaveBeenCalledWith(3001);
  });
});
