import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '@/core/navigation/NavigationService';
import { store } from '@/core/store/store';
import { platform } from '@/platform/current';
import GuideScreen from './GuideScreen';
import { renderInStack } from '@/test/renderInStack';
import { standIn } from '@/test/standIn';

const LoginStandIn = standIn('登录页');

/**
 * The route must be called `Login`, since the guide leaves by that name.
 */
function renderGuide() {
  return renderInStack([
    { name: 'Guide', component: GuideScreen },
    { name: 'Login', component: LoginStandIn },
  ]);
}

describe('GuideScreen', () => {
  // Each test starts with empty storage, so a flag written by one cannot reach the `toBeNull`
  // check of another.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    cleanup();
    // Puts the real `store.set` back after the test that makes it reject.
    vi.restoreAllMocks();
  });

  it('shows the four pages, the last with the enter button', () => {
    renderGuide();
    const pages = [
      ['微服务', '多元化应用于服务，体验无处不在的移动办事服务'],
      ['一键搜索', '智能搜索引擎，让服务一搜即享'],
      ['强感知', '智能行为感知，根据你的喜好，推送强关联服务'],
      ['好看，更好用', '全新3.0版本上线'],
    ] as const;
    for (const [title, text] of pages) {
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Whitespace is compared as is, because the label's outer spaces are part of the expected
    // text.
    expect(screen.getByRole('button', { name: '点击进入' })).toHaveTextContent(' 点击进入 ', {
      normalizeWhitespace: false,
    });
  });

  it('marks the guide as seen and leaves for the login screen with no way back', async () => {
    renderGuide();
    await userEvent.click(screen.getByRole('button', { name: '点击进入' }));

    // `findByText` waits, as the guide changes screens only after its write has settled.
    expect(await screen.findByText('登录页')).toBeInTheDocument();
    // Read one layer below `store`, where `true` is kept as the string `1`.
    expect(await platform.kvStore.getItem('isOpen')).toBe('1');
    // A pushed login screen would give `Guide` and `Login` here; a lone `Login` proves nothing is
    // left to go back to.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });

  it('still leaves for the login screen when the store cannot be written', async () => {
    vi.spyOn(store, 'set').mockRejectedValue(new Error('quota exceeded'));
    renderGuide();
    await userEvent.click(screen.getByRole('button', { name: '点击进入' }));

    expect(await screen.findByText('登录页')).toBeInTheDocument();
    expect(store.set).toHaveBeenCalledWith('isOpen', true);
    // Null confirms that the rejected write left no flag behind.
    expect(await platform.kvStore.getItem('isOpen')).toBeNull();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });
});
