/*
 * Renders the native QR camera component over a fake barcode scanner and checks both sides of its
 * life: the scanner calls it makes, and the page backgrounds it changes while mounted. Starting
 * and stopping are asynchronous, so tests wait for the scanner's state before they go on or
 * compare calls. The order of those calls matters most when one camera goes while another comes,
 * or when the component goes before its start has finished. The last test feeds in scanner events
 * and checks what reaches the callbacks.
 */
import { BarcodeFormat, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakeBarcodeScanner } from './fakes/barcodeScanning';
import { createNativeQrCamera } from './qrCamera.native';

/** A stack screen as the shell draws one: a header beside the body that holds the preview. */
function Screen({ children }: { children: React.ReactNode }) {
  // The section is an ancestor of the preview and the header is not, so the two inline colours
  // show whether only the boxes around the preview are cleared.
  return (
    <section data-testid="stack-screen" style={{ backgroundColor: 'white' }}>
      <header data-testid="header" style={{ backgroundColor: 'red' }} />
      <div data-testid="body" className="qr-screen">
        {children}
      </div>
    </section>
  );
}

describe('native QR camera', () => {
  it('starts the back camera for QR codes only', async () => {
    const scanner = fakeBarcodeScanner();
    const Camera = createNativeQrCamera(scanner.plugin);
    render(<Camera onCodeRead={vi.fn()} />);
    await waitFor(() => expect(scanner.scanning()).toBe(true));
    expect(scanner.fns.startScan).toHaveBeenCalledWith({
      formats: [BarcodeFormat.QrCode],
      lensFacing: LensFacing.Back,
    });
    // Listening before the camera starts, so that no first code is missed.
    expect(scanner.calls).toEqual([
      'addListener:barcodesScanned',
      'addListener:scanError',
      'startScan',
    ]);
  });

  it('makes the page see-through from the preview up to the root, and puts it back', async () => {
    const scanner = fakeBarcodeScanner();
    const Camera = createNativeQrCamera(scanner.plugin);
    const { unmount } = render(
      <Screen>
        <Camera onCodeRead={vi.fn()} />
      </Screen>,
    );
    // Every box from the preview up to the root element is listed, since a single opaque one would
    // hide a camera picture drawn behind the page.
    const boxes = [
      screen.getByRole('img', { name: '摄像头画面' }),
      screen.getByTestId('body'),
      screen.getByTestId('stack-screen'),
      document.body,
      document.documentElement,
    ];
    for (const box of boxes) {
      expect(box.style.getPropertyValue('background-color')).toBe('transparent');
      // An inline declaration marked important also wins over important rules in the app's style
      // sheets, which a plain inline one would not.
      expect(box.style.getPropertyPriority('background-color')).toBe('important');
      expect(box.style.getPropertyValue('background-image')).toBe('none');
    }
    // The header lies beside the preview's ancestors, not among them, and must stay visible.
    expect(screen.getByTestId('header').style.backgroundColor).toBe('red');
    await waitFor(() => expect(scanner.scanning()).toBe(true));

    unmount();
    // The style attribute may be absent or left empty after the restore; both read as an empty
    // string here. These checks run without waiting, so the styles must be back by the time
    // `unmount` returns.
    expect(document.body.getAttribute('style') ?? '').toBe('');
    expect(document.documentElement.getAttribute('style') ?? '').toBe('');
    await waitFor(() => expect(scanner.scanning()).toBe(false));
  });

  it('puts back a background a box had of its own', async () => {
    const Camera = createNativeQrCamera(fakeBarcodeScanner().plugin);
    const { unmount } = render(
      <Screen>
        <Camera onCodeRead={vi.fn()} />
      </Screen>,
    );
    // The element is fetched before unmounting because it can no longer be found in the page
    // afterwards.
    const section = screen.getByTestId('stack-screen');
    expect(section.style.backgroundColor).toBe('transparent');
    unmount();
    // Unmounting removed the section too: check the restore on the element itself.
    expect(section.style.backgroundColor).toBe('white');
    // The priority has to go back as well: a white left as important would override later style
    // changes.
    expect(section.style.getPropertyPriority('background-color')).toBe('');
  });

  it('removes its own listeners and stops the camera when it goes away', async () => {
    const scanner = fakeBarcodeScanner();
    const Camera = createNativeQrCamera(scanner.plugin);
    const { unmount } = render(<Camera onCodeRead={vi.fn()} />);
    await waitFor(() => expect(scanner.scanning()).toBe(true));
    unmount();
    await waitFor(() => expect(scanner.fns.stopScan).toHaveBeenCalledTimes(1));
    expect(scanner.listenerCount()).toBe(0);
    // `removeAllListeners` would also drop listeners that other code has set on the same plugin,
    // so each one must be removed by its own handle.
    expect(scanner.fns.removeAllListeners).not.toHaveBeenCalled();
  });

  it('mounted, dropped and mounted again at once (React’s development check): one camera runs', async () => {
    const scanner = fakeBarcodeScanner();
    const Camera = createNativeQrCamera(scanner.plugin);
    // In development, StrictMode runs effects, cleans them up and runs them again, so start, stop
    // and start are requested with no pause between them.
    render(
      <StrictMode>
        <Camera onCodeRead={vi.fn()} />
      </StrictMode>,
    );
    await waitFor(() => expect(scanner.scanning()).toBe(true));
    expect(scanner.fns.startScan).toHaveBeenCalledTimes(1);
    // Two is one camera's full set, for scanned codes and for scan errors; four would mean that
    // the dropped mount left its own behind.
    expect(scanner.listenerCount()).toBe(2);
    expect(document.body.style.backgroundColor).toBe('transparent');
  });

  it('shown again right after it went: the old camera stops before the new one starts', async () => {
    const scanner = fakeBarcodeScanner();
    const Camera = createNativeQrCamera(scanner.plugin);
    const first = render(<Camera onCodeRead={vi.fn()} />);
    await waitFor(() => expect(scanner.scanning()).toBe(true));
    first.unmount();
    render(<Camera onCodeRead={vi.fn()} />);
    await waitFor(() => expect(scanner.fns.startScan).toHaveBeenCalledTimes(2));
    // The first three calls belong to the first camera's start, two listeners and `startScan`, and
    // are skipped. The rest must not interleave, or the old camera's late `stopScan` would end the
    // new one's scan.
    expect(scanner.calls.slice(3)).toEqual([
      'remove:barcodesScanned',
      'remove:scanError',
      'stopScan',
      'addListener:barcodesScanned',
      'addListener:scanError',
      'startScan',
    ]);
    expect(scanner.scanning()).toBe(true);
  });

  it('gone while the camera was still starting: stopped once it has started', async () => {
    const scanner = fakeBarcodeScanner();
    // Takes the resolver of the pending `startScan`, so that the test decides when the camera has
    // finished starting.
    let started = () => {};
    scanner.fns.startScan.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          started = resolve;
        }),
    );
    const Camera = createNativeQrCamera(scanner.plugin);
    const { unmount } = render(<Camera onCodeRead={vi.fn()} />);
    await waitFor(() => expect(scanner.fns.startScan).toHaveBeenCalled());
    unmount();
    // The start is still open at this point, so the stop has to be held back until it completes.
    expect(scanner.fns.stopScan).not.toHaveBeenCalled();
    started();
    // Finishing the start must bring the delayed stop by itself, as the component is already gone
    // and nothing else would ask for it.
    await waitFor(() => expect(scanner.fns.stopScan).toHaveBeenCalledTimes(1));
    expect(scanner.listenerCount()).toBe(0);
  });

  it('tells onError of a scan error, and reads a code without raw value by its shown text', async () => {
    const scanner = fakeBarcodeScanner();
    const Camera = createNativeQrCamera(scanner.plugin);
    const onCodeRead = vi.fn();
    const onError = vi.fn();
    render(<Camera onCodeRead={onCodeRead} onError={onError} />);
    await waitFor(() => expect(scanner.scanning()).toBe(true));
    scanner.fail('Camera disconnected.');
    // The scanner reports plain text, while `onError` receives an Error with that text as its
    // message.
    expect(onError).toHaveBeenCalledWith(new Error('Camera disconnected.'));
    // The first listener added is the one for scanned codes, and dropping the event name from its
    // arguments leaves the callback, so the test can send an event of its own making.
    const [listener] = scanner.fns.addListener.mock.calls[0]?.slice(1) ?? [];
    (listener as (event: unknown) => void)({
      barcodes: [{ displayValue: '澄屿', format: BarcodeFormat.QrCode }, { displayValue: '' }],
    });
    // Of the two barcodes, the first has no raw value and is read by its display text; the second
    // has only an empty text and must not be reported.
    expect(onCodeRead.mock.calls).toEqual([['澄屿']]);
  });
});
