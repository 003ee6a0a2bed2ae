/*
 * Renders the web and the native QR camera as React components and checks what they report through
 * `onCodeRead` and `onError`. The web world replaces the camera stream, the video element, the
 * canvas and the decoder worker; the native world uses a fake scanner. Frames are read in the
 * background, so tests wait for `running` before they call `see`, and wait again for the reports.
 * Passing `cannotStart` makes the start fail.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBarcodeScanner } from '../native/fakes/barcodeScanning';
import { createNativeQrCamera } from '../native/qrCamera.native';
import type { QrCameraProps } from '../qrCamera';
import WebQrCamera from '../web/qrCamera.web';

interface World {
  Camera: ComponentType<QrCameraProps>;
  /** The camera runs: frames are being read. */
  running(): boolean;
  /** The camera sees these codes in its next frame. */
  see(...texts: string[]): void;
}

/** The browser: getUserMedia's stream in a <video>, frames through a canvas to the decoder worker. */
function webWorld({ cannotStart = false } = {}): World {
  const answers: string[][] = [];
  let live = false;
  class FakeDecoder {
    onmessage: ((event: { data: { texts: string[] } }) => void) | null = null;
    postMessage() {
      // Each posted frame uses up one queued answer, and an empty queue means a frame without
      // codes. The answer comes in a later turn, as from a real worker, to whichever handler is
      // set by then.
      setTimeout(() => this.onmessage?.({ data: { texts: answers.shift() ?? [] } }), 0);
    }
    terminate() {}
  }
  vi.stubGlobal('Worker', FakeDecoder);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  // jsdom plays no video, so the element is made to look ready and 1280 by 720 in size; a
  // component that waits for a picture would otherwise never take a frame.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1280);
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(720);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage() {},
    getImageData: () => ({ data: { buffer: new ArrayBuffer(4) } }),
  } as unknown as CanvasRenderingContext2D);
  // `restoreAllMocks` does not undo this property; `configurable` lets the next world define it
  // again with its own `live`.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: async () => {
        // Thrown before `live` is set, so `running` stays false after a refused start.
        if (cannotStart) throw new DOMException('Permission denied', 'NotAllowedError');
        live = true;
        return { getTracks: () => [{ stop: () => (live = false) }] };
      },
    },
  });
  return { Camera: WebQrCamera, running: () => live, see: (...texts) => answers.push(texts) };
}

function nativeWorld({ cannotStart = false } = {}): World {
  const scanner = fakeBarcodeScanner(cannotStart ? { startFails: 'Camera in use.' } : {});
  return {
    Camera: createNativeQrCamera(scanner.plugin),
    running: () => scanner.scanning(),
    see: (...texts) => scanner.see(...texts),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe.each([
  { subject: 'web', world: webWorld },
  { subject: 'native', world: nativeWorld },
])('QR camera ($subject)', ({ world }) => {
  it('reports every code it reads, a code held in front again and again', async () => {
    const w = world();
    const onCodeRead = vi.fn();
    render(<w.Camera onCodeRead={onCodeRead} />);
    expect(screen.getByLabelText('摄像头画面')).toBeInTheDocument();
    await waitFor(() => expect(w.running()).toBe(true));
    // One frame with two codes gives two calls; the repeat of the first code below must give a
    // third, so repeats may not be filtered out.
    w.see('https://example.edu/a', 'B');
    await waitFor(() => expect(onCodeRead).toHaveBeenCalledTimes(2));
    w.see('https://example.edu/a');
    await waitFor(() =>
      expect(onCodeRead.mock.calls.map(([text]) => text)).toEqual([
        'https://example.edu/a',
        'B',
        'https://example.edu/a',
      ]),
    );
  });

  it('tells onError when the camera cannot start', async () => {
    const w = world({ cannotStart: true });
    const onError = vi.fn();
    render(<w.Camera onCodeRead={vi.fn()} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(Error);
    expect(w.running()).toBe(false);
  });

  it('stops the camera when it goes away, and reports nothing after', async () => {
    const w = world();
    const onCodeRead = vi.fn();
    const { unmount } = render(<w.Camera onCodeRead={onCodeRead} />);
    await waitFor(() => expect(w.running()).toBe(true));
    unmount();
    await waitFor(() => expect(w.running()).toBe(false));
    w.see('late');
    // There is nothing to await for a call that must not come, so this leaves time for a leftover
    // frame loop to pick up `late`.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(onCodeRead).not.toHaveBeenCalled();
  });
});
