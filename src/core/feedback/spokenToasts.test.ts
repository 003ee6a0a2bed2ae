import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPEAK_DELAY_MS, SPOKEN_TEXT_MS, speakToast } from './spokenToasts';
import type { ToastKind } from './toastOptions';

const polite = () => document.querySelector('[aria-live="polite"]');
const assertive = () => document.querySelector('[aria-live="assertive"]');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('spoken toasts', () => {
  it.each<{ kind: ToastKind; region: () => Element | null; role: string }>([
    { kind: 'info', region: polite, role: 'status' },
    { kind: 'success', region: polite, role: 'status' },
    { kind: 'loading', region: polite, role: 'status' },
    { kind: 'failure', region: assertive, role: 'alert' },
    { kind: 'offline', region: assertive, role: 'alert' },
  ])('say a $kind toast in the $role region, and let it go once said', ({ kind, region, role }) => {
    speakToast(kind, '网络错误');
    expect(region()).toHaveAttribute('role', role);
    vi.advanceTimersByTime(SPEAK_DELAY_MS);
    expect(region()).toHaveTextContent('网络错误');
    vi.advanceTimersByTime(SPOKEN_TEXT_MS);
    expect(region()).toHaveTextContent('');
  });

  it('say a text again by emptying the region first, but a loading text showing only once', () => {
    speakToast('failure', '请求超时');
    vi.advanceTimersByTime(SPEAK_DELAY_MS);
    speakToast('failure', '请求超时');
    expect(assertive()).toHaveTextContent('');
    vi.advanceTimersByTime(SPEAK_DELAY_MS);
    expect(assertive()).toHaveTextContent('请求超时');

    speakToast('loading', '刷新中...');
    vi.advanceTimersByTime(SPEAK_DELAY_MS);
    speakToast('loading', '刷新中...');
    expect(polite()).toHaveTextContent('刷新中...');
  });
});
