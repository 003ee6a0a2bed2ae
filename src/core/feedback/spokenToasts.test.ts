/*
 * Speaks toast texts on a fake clock, moves it on by the delays the module exports and looks at
 * what the live regions then hold. The regions are module state that the tests share, so leftover
 * timers have to run out between one test and the next. The last test looks at the page instead,
 * to show that the regions stay out of its text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetToast, SPEAK_DELAY_MS, SPOKEN_TEXT_MS, speakToast, spokenNow } from './spokenToasts';
import type { ToastKind } from './toastOptions';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Has to come before the real timers return: the pending callbacks empty the regions for the
  // next test.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('spoken toasts', () => {
  it.each<{ kind: ToastKind; region: 'polite' | 'assertive' }>([
    { kind: 'info', region: 'polite' },
    { kind: 'success', region: 'polite' },
    { kind: 'loading', region: 'polite' },
    { kind: 'failure', region: 'assertive' },
    { kind: 'offline', region: 'assertive' },
  ])('say a $kind toast in the $region region, and let it go once said', ({ kind, region }) => {
    speakToast(kind, '网络错误');
    vi.advanceTimersByTime(SPEAK_DELAY_MS);
    expect(spokenNow()[region]).toBe('网络错误');
    vi.advanceTimersByTime(SPOKEN_TEXT_MS);
    expect(spokenNow()[region]).toBe('');
  });

  it('say a text again by emptying the region first, but a loading text showing only once', () => {
    speakToast('failure', '请求超时');
    vi.advanceTimersByTime(SPEAK_DELAY_MS);
    speakToast('failure', '请求超时');
    expect(spokenNow().assertive).toBe('');
    vi.advanceTimersByTime(SPEAK_DELAY_MS);
    expect(spokenNow().assertive).toBe('请求超时');

    speakToast('loading', '刷新中...');
    vi.advanceTimersByTime(SPEAK_DELAY_MS);
    speakToast('loading', '刷新中...');
    expect(spokenNow().polite).toBe('刷新中...');
  });

  it.each([
    { name: 'once said', wait: SPEAK_DELAY_MS },
    { name: 'before it is said', wait: 0 },
  ])('leave no loading text behind once its toast is removed, $name', ({ wait }) => {
    speakToast('loading', '登录中');
    vi.advanceTimersByTime(wait);
    // With a wait of 0 the element is still empty and the text sits only in `coming`; it must be
    // matched there and its timer cancelled, or it would appear 50 ms later.
    forgetToast('loading', '登录中');
    vi.advanceTimersByTime(SPEAK_DELAY_MS);
    expect(spokenNow().polite).toBe('');
  });

  it('keep the regions where queries of the page do not find them, and readers do', () => {
    speakToast('failure', '请求超时');
    vi.advanceTimersByTime(SPEAK_DELAY_MS);
    expect(document.body.textContent).not.toContain('请求超时');
    const host = document.querySelector('[data-keep-readable]');
    expect(host).not.toBeNull();
    // Null although a root is attached, because that root is closed.
    expect(host?.shadowRoot).toBeNull();
  });
});
