/*
 * Tests the iframe web view in two parts: the zoom of HTML texts and the choice of addresses it
 * loads. For zoom, the document the view would show is taken from its iframe and written into a
 * plain frame, where its scripts run and wheel events can be sent to it. For addresses, only the
 * rendered iframe and the callbacks are inspected.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { WebViewHandle, WebViewProps } from '../webView';
import { WebFrameView } from './webView.web';

const CONTENT = '<p>正文</p>';
/**
 * The body has a style of its own so that the zoom test can tell restoring the attribute from
 * merely removing it.
 */
const HTML = `<!DOCTYPE html><html><head></head><body style="width: 50%;">${CONTENT}</body></html>`;

/** The document the view gives its frame, opened with its scripts running. */
function openFrameDocument(props: Partial<WebViewProps>): Window & typeof globalThis {
  const { container } = render(<WebFrameView source={{ html: HTML }} {...props} />);
  // With scripts, the text travels as the frame's name to a page that writes it into itself.
  const shown = container.querySelector('iframe');
  // With scripts off the view uses `srcdoc` and sets no `name`, hence the fallback.
  const srcdoc = shown?.getAttribute('name') ?? shown?.getAttribute('srcdoc') ?? '';
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const win = frame.contentWindow as Window & typeof globalThis;
  // jsdom lays nothing out and cannot scroll.
  win.scrollTo = vi.fn();
  // Inline scripts run while the text is being written, so `scrollTo` is replaced before this.
  win.document.open();
  win.document.write(srcdoc);
  win.document.close();
  return win;
}

/** A wheel turn (ctrl with it: a trackpad pinch); whether the page let it through. */
const wheel = (win: Window & typeof globalThis, deltaY: number, ctrlKey = true) =>
  win.dispatchEvent(new win.WheelEvent('wheel', { deltaY, ctrlKey, cancelable: true }));

const turns = (win: Window & typeof globalThis, deltaY: number, count: number) => {
  for (let i = 0; i < count; i += 1) wheel(win, deltaY);
};

describe('WebFrameView zoom', () => {
  it('zooms an HTML text between its own size and the maximum, and gives its body back', () => {
    const win = openFrameDocument({ userZoom: { max: 5 } });
    const body = win.document.body;
    // `dispatchEvent` returns false once a handler has called `preventDefault`, so true means the
    // page left the event alone.
    expect(wheel(win, -50, false)).toBe(true);
    expect(body.style.zoom).toBe('');

    // Kept from the browser, which would zoom the whole app.
    expect(wheel(win, -50)).toBe(false);
    turns(win, -50, 20);
    expect(body.style.zoom).toBe('5');
    // After 21 turns in, two turns out must already show. A zoom that kept counting past the
    // maximum could still read 5 here.
    turns(win, 50, 2);
    expect(Number(body.style.zoom)).toBeLessThan(5);
    turns(win, 50, 40);
    expect(body.getAttribute('style')).toBe('width: 50%;');
    // A script placed after `</html>` is parsed into the body, so this also demands that no script
    // element stays behind.
    expect(body.innerHTML).toBe(CONTENT);
  });

  it.each<[string, Partial<WebViewProps>]>([
    ['without userZoom', {}],
    ['with scripts off', { userZoom: { max: 5 }, javaScriptEnabled: false }],
    ['up to its own size', { userZoom: { max: 1 } }],
  ])('gives no zoom %s', (_name, props) => {
    const win = openFrameDocument(props);
    expect(wheel(win, -50)).toBe(true);
    expect(win.document.body.style.zoom).toBe('');
    expect(win.document.body.innerHTML).toBe(CONTENT);
  });
});

describe('WebFrameView addresses', () => {
  // The last column is the `src` expected, or null for an address that must be refused. On a page
  // that is itself http, `http:/app/settings` resolves against the page's own host, not a host
  // named `app`.
  it.each<[string, string, string | null]>([
    ['a service page', 'https://svc.example.edu/a', 'https://svc.example.edu/a'],
    ['a script', 'javascript:parent.__pwned=1', null],
    ['the app by a scheme-relative path', 'http:/app/settings', null],
    ['the app by a path', '/app/settings', null],
    ['an empty page', 'about:blank', null],
  ])('%s', (_name, uri, loaded) => {
    const onLoadError = vi.fn();
    const ref = { current: null as WebViewHandle | null };
    const { container } = render(
      <WebFrameView ref={ref} source={{ uri }} onLoadError={onLoadError} />,
    );
    const frame = container.querySelector('iframe');
    if (loaded === null) {
      expect(frame).toBeNull();
      expect(onLoadError).toHaveBeenCalledOnce();
      // A refused address has no frame, so `reload` finds no window and returns without creating
      // one.
      expect(() => ref.current?.reload()).not.toThrow();
      expect(container.querySelector('iframe')).toBeNull();
    } else {
      expect(frame?.getAttribute('src')).toBe(loaded);
      expect(frame?.getAttribute('sandbox')).toBe(
        'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads',
      );
      expect(onLoadError).not.toHaveBeenCalled();
    }
  });
});
