import { Toast } from 'antd-mobile';
import { beforeEach, expect, it, vi } from 'vitest';
import { showToast } from './toastKit';
import type { ToastOptions } from './toast';

vi.mock('antd-mobile', async (original) => ({
  ...(await original<typeof import('antd-mobile')>()),
  Toast: { show: vi.fn(() => ({ close: vi.fn() })), clear: vi.fn() },
}));

beforeEach(() => vi.clearAllMocks());

it.each<[string, ToastOptions, number, boolean]>([
  ['seconds become milliseconds', { kind: 'info', text: '绑定成功。', duration: 5 }, 5000, true],
  [
    'a modal toast blocks touches',
    { kind: 'failure', text: 'x', duration: 3, modal: true },
    3000,
    false,
  ],
  [
    "the kit's default, which blocks",
    { kind: 'offline', text: 'x', duration: 'default' },
    2000,
    false,
  ],
  [
    'a loading toast stays until removed',
    { kind: 'loading', text: '登录中', duration: 3 },
    0,
    true,
  ],
])('%s', (_name, options, duration, maskClickable) => {
  showToast(options);
  expect(Toast.show).toHaveBeenCalledExactlyOnceWith(
    expect.objectContaining({
      content: options.text,
      duration,
      maskClickable,
      maskClassName: `tessel-toast tessel-toast-${options.kind}`,
    }),
  );
});
