import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publish } from '@/api/discovery';
import { showToast } from '@/core/feedback/toast';
import { navigationRef } from '@/core/navigation/NavigationService';
import { backKey } from '@/core/navigation/backKey';
import { platform } from '@/platform/current';
import type { MapPosition } from '@/platform/mapSdk';
import { renderInStack } from '@/test/renderInStack';
import PushDiscoverScreen from './PushDiscoverScreen';
import { uploadPicked } from './uploadPictures';

vi.mock('@/api/discovery', async (original) => ({
  ...(await original<typeof import('@/api/discovery')>()),
  publish: vi.fn(),
}));
vi.mock('./uploadPictures', async (original) => ({
  ...(await original<typeof import('./uploadPictures')>()),
  uploadPicked: vi.fn(),
}));

const CAMPUS: MapPosition = {
  latitude: 30.5728,
  longitude: 104.0668,
  address: '四川省成都市武侯区天府大道北段1700号',
  province: '四川省',
  city: '成都市',
  street: '天府大道北段',
};

/** Other test files run beside these: room for a busy machine. */
const SLOW = { timeout: 5000 };

const user = userEvent.setup({ pointerEventsCheck: 0 });

function Home() {
  return <p>首页</p>;
}

async function openComposer(onScrollTop?: () => void) {
  renderInStack(
    [
      { name: 'Home', component: Home },
      { name: 'pushDiscover', component: PushDiscoverScreen, options: { title: '发表' } },
    ],
    { initialRouteName: 'Home' },
  );
  const navigate = navigationRef.navigate as (name: string, params: object) => void;
  act(() => navigate('pushDiscover', { onScrollTop }));
  return screen.findByPlaceholderText('发表一下你此时的想法', {}, SLOW);
}

const publishButton = () => screen.getByRole('button', { name: '发布' });

beforeEach(() => {
  vi.spyOn(platform.permissions, 'check').mockResolvedValue('granted');
  vi.spyOn(platform.permissions, 'request').mockResolvedValue('denied');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(publish).mockReset();
  vi.mocked(showToast).mockClear();
  vi.mocked(uploadPicked).mockReset();
  Dialog.clear();
  document.querySelectorAll('body > div:not(:has(.stack))').forEach((el) => el.remove());
});

describe('PushDiscoverScreen', () => {
  it('opens with the text field focused and the place not shown', async () => {
    const input = await openComposer();
    expect(input).toHaveFocus();
    expect(screen.getByText('不显示')).toBeInTheDocument();
    expect(publishButton()).toHaveTextContent(/^ 发布 $/, { normalizeWhitespace: false });
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it('publishes once, 500 ms after the last of several quick taps', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.mocked(publish).mockReturnValue(new Promise(() => {}));
    const input = await openComposer();
    const fast = userEvent.setup({ advanceTimers: vi.advanceTimersByTime, pointerEventsCheck: 0 });
    await fast.type(input, '你好');
    await fast.click(publishButton());
    act(() => {
      vi.advanceTimersByTime(400);
    });
    await fast.click(publishButton());
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(publish).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(publish).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'nothing typed', text: '' },
    { name: 'only blanks', text: '   ' },
  ])('refuses to send $name without pictures', async ({ text }) => {
    const input = await openComposer();
    if (text) await user.type(input, text);
    await user.click(publishButton());
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({
        kind: 'failure',
        text: '请填写发表内容或图片！',
        duration: 'default',
      }),
    );
    expect(publish).not.toHaveBeenCalled();
  });

  it('sends blanks only when there is a picture', async () => {
    vi.spyOn(platform.picturePicker, 'pick').mockResolvedValue([
      { name: 'a.png', mime: 'image/png', size: 10, uri: 'blob:a' },
    ]);
    vi.mocked(uploadPicked).mockResolvedValue([{ id: 'pic-1', url: 'http://p/pic-1' }]);
    vi.mocked(publish).mockResolvedValue(false);
    const input = await openComposer();
    await user.type(input, '  ');
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    await screen.findByRole('img', { name: '第1张图片' });
    await user.click(publishButton());
    await waitFor(() => expect(publish).toHaveBeenCalledTimes(1));
    // The form made of it is the api's (discovery.test.ts).
    expect(vi.mocked(publish).mock.calls[0]![0]).toMatchObject({
      pictures: [{ id: 'pic-1' }],
      text: '  ',
    });
  });

  it('closes after a stored post, then runs onScrollTop', async () => {
    vi.mocked(publish).mockResolvedValue(true);
    const onScrollTop = vi.fn();
    const input = await openComposer(onScrollTop);
    await user.type(input, '你好');
    await user.click(publishButton());
    await waitFor(() => expect(screen.getByText('首页')).toBeVisible());
    expect(showToast).toHaveBeenCalledWith({ kind: 'success', text: '发表成功！', duration: 3 });
    expect(onScrollTop).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'was not stored', answer: () => Promise.resolve(false) },
    { name: 'failed', answer: () => Promise.reject(new Error('Network Error')) },
  ])('keeps the post for another try when the request $name', async ({ answer }) => {
    vi.mocked(publish).mockImplementation(answer);
    const input = await openComposer();
    await user.type(input, '第一次');
    await user.click(publishButton());
    await waitFor(() => expect(publish).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(publishButton()).not.toBeDisabled());
    expect(input).toHaveValue('第一次');
    expect(screen.queryByText('首页')).not.toBeVisible();
    await user.click(publishButton());
    await waitFor(() => expect(publish).toHaveBeenCalledTimes(2));
  });

  it('shows the place once found, keeps it through off and on, and the retry spins only at first', async () => {
    let answer!: (p: MapPosition) => void;
    const locate = vi
      .spyOn(platform.map, 'getCurrentPosition')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockImplementation(() => new Promise(() => {}));
    await openComposer();
    await user.click(screen.getByRole('switch', { name: '显示地点' }));
    expect(await screen.findByText('获取地址失败', {}, SLOW)).toBeInTheDocument();
    const retry = screen.getByRole('button', { name: '重新获取' });
    expect(retry.querySelector('.discover-spinner')).not.toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();

    await act(async () => answer(CAMPUS));
    expect(
      await screen.findByText('地点：四川省·成都市·天府大道北段', {}, SLOW),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: '显示地点' }));
    expect(screen.getByText('不显示')).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: '显示地点' }));
    // A new attempt runs while the old place still shows.
    expect(screen.getByText('地点：四川省·成都市·天府大道北段')).toBeInTheDocument();
    expect(locate).toHaveBeenCalledTimes(2);
  });

  it('stops the retry spinner when no position could be had, and tries again on a tap', async () => {
    const locate = vi
      .spyOn(platform.map, 'getCurrentPosition')
      .mockRejectedValueOnce(new Error('定位失败（3）'))
      .mockResolvedValueOnce(CAMPUS);
    await openComposer();
    await user.click(screen.getByRole('switch', { name: '显示地点' }));
    const retry = await screen.findByRole('button', { name: '重新获取' }, SLOW);
    await waitFor(() => expect(retry.querySelector('.discover-spinner')).toBeNull());
    expect(screen.getByText('获取地址失败')).toBeInTheDocument();
    expect(showToast).not.toHaveBeenCalled();
    await user.click(retry);
    expect(
      await screen.findByText('地点：四川省·成都市·天府大道北段', {}, SLOW),
    ).toBeInTheDocument();
    expect(locate).toHaveBeenCalledTimes(2);
  });

  it('stops the retry spinner after a refused request, with the toast', async () => {
    vi.spyOn(platform.permissions, 'check').mockResolvedValue('denied');
    vi.spyOn(platform.permissions, 'request').mockResolvedValue('denied');
    await openComposer();
    await user.click(screen.getByRole('switch', { name: '显示地点' }));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({
        kind: 'failure',
        text: '获取位置失败，请手动获取',
        duration: 3,
      }),
    );
    const retry = screen.getByRole('button', { name: '重新获取' });
    expect(retry.querySelector('.discover-spinner')).toBeNull();
  });

  it('removes a picture with its trash icon and shows the others in a viewer that the back key closes', async () => {
    vi.spyOn(platform.picturePicker, 'pick').mockResolvedValue([]);
    vi.mocked(uploadPicked).mockResolvedValue([
      { id: 'a', url: 'http://p/a' },
      { id: 'b', url: 'http://p/b' },
      { id: 'c', url: 'http://p/c' },
    ]);
    vi.mocked(platform.picturePicker.pick).mockResolvedValue([
      { name: 'a', mime: 'image/png', size: 1, uri: 'blob:a' },
    ]);
    await openComposer();
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    await screen.findByRole('img', { name: '第3张图片' });
    await user.click(screen.getByRole('button', { name: '删除第2张图片' }));
    const thumbs = screen.getAllByRole('img', { name: /第\d张图片/ });
    expect(thumbs.map((img) => img.getAttribute('src'))).toEqual(['http://p/a', 'http://p/c']);

    await user.click(screen.getByRole('button', { name: '查看第2张图片' }));
    await waitFor(() => expect(document.querySelector('.adm-image-viewer-content')).not.toBeNull());
    act(() => {
      backKey.press();
    });
    await waitFor(() => expect(document.querySelector('.adm-image-viewer-content')).toBeNull());
  });

  it('the back key closes the blocked-location alert before it leaves the composer', async () => {
    vi.spyOn(platform.permissions, 'check').mockResolvedValue('blocked');
    await openComposer();
    await user.click(screen.getByRole('switch', { name: '显示地点' }));
    expect(await screen.findByText('您已经禁用手机获取位置信息')).toBeInTheDocument();
    act(() => void backKey.press());
    expect(navigationRef.getCurrentRoute()?.name).toBe('pushDiscover');
    // The next press is the screen's again.
    act(() => void backKey.press());
    await waitFor(() => expect(screen.getByText('首页')).toBeVisible());
  });
});
