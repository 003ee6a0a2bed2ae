import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearToasts, showToast } from './toast';

describe('toasts', () => {
  afterEach(() => {
    act(() => clearToasts());
  });

  it('removing a loading toast leaves a later toast that replaced it', async () => {
    let loading!: ReturnType<typeof showToast>;
    act(() => {
      loading = showToast({ kind: 'loading', text: '登录中' });
    });
    act(() => void showToast({ kind: 'offline', text: '网络连接错误，请稍后再试！', duration: 2 }));
    act(() => loading.remove());
    // Long enough for a closing toast to have left the page.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByText('网络连接错误，请稍后再试！')).toBeVisible();
  });
});
