import {
  BarcodeFormat,
  BarcodeScanner,
  LensFacing,
  type BarcodeScannerPlugin,
} from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef, type ComponentType } from 'react';
import type { QrCameraProps } from '../qrCamera';
import { asError } from './pluginErrors';

const SEE_THROUGH = [
  ['background-color', 'transparent'],
  ['background-image', 'none'],
] as const;

/**
 * The scanner draws the camera behind the web view (which it makes
 * transparent itself): the page must let it through where the preview is.
 * Every box from the preview up to the root gets a transparent background; the
 * header and the scan window's own dark bands, which are not among them, stay
 * as they are. Yields what puts every box back as it was.
 */
export function seeThrough(element: HTMLElement): () => void {
  const saved: (() => void)[] = [];
  for (let box: HTMLElement | null = element; box; box = box.parentElement) {
    const style = box.style;
    for (const [property, value] of SEE_THROUGH) {
      const before = style.getPropertyValue(property);
      const priority = style.getPropertyPriority(property);
      style.setProperty(property, value, 'important');
      saved.push(() => {
        if (before) style.setProperty(property, before, priority);
        else style.removeProperty(property);
      });
    }
  }
  return () => saved.reverse().forEach((restore) => restore());
}

interface Session {
  handles: PluginListenerHandle[];
  running: boolean;
}

/**
 * The back camera through @capacitor-mlkit/barcode-scanning, reading QR codes
 * only. The plugin has one camera: starts and stops run one after another, so a
 * preview mounted again (React's development check, a screen shown again) never
 * has its camera stopped by the one that went before.
 */
export function createNativeQrCamera(
  scanner: BarcodeScannerPlugin = BarcodeScanner,
): ComponentType<QrCameraProps> {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T,>(operation: () => Promise<T>): Promise<T> => {
    const next = queue.then(operation);
    queue = next.catch(() => undefined);
    return next;
  };

  return function NativeQrCamera({ onCodeRead, onError, className }: QrCameraProps) {
    const preview = useRef<HTMLDivElement>(null);
    const latest = useRef({ onCodeRead, onError });
    useEffect(() => {
      latest.current = { onCodeRead, onError };
    });

    useEffect(() => {
      const element = preview.current;
      if (!element) return;
      let stopped = false;
      const restore = seeThrough(element);
      const fail = (error: unknown) => {
        if (!stopped) latest.current.onError?.(asError(error));
      };

      const session = inTurn(async (): Promise<Session | null> => {
        if (stopped) return null;
        const handles: PluginListenerHandle[] = [];
        try {
          handles.push(
            await scanner.addListener('barcodesScanned', (event) => {
              if (stopped) return;
              for (const barcode of event.barcodes) {
                const text = barcode.rawValue || barcode.displayValue;
                if (text) latest.current.onCodeRead(text);
              }
            }),
            await scanner.addListener('scanError', (event) => fail(new Error(event.message))),
          );
          await scanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
          return { handles, running: true };
        } catch (error) {
          fail(error);
          return { handles, running: false };
        }
      });

      return () => {
        stopped = true;
        restore();
        // Nobody is left to tell of a camera that would not stop: the next start fails, and is told.
        inTurn(async () => {
          const started = await session;
          if (!started) return;
          await Promise.all(started.handles.map((handle) => handle.remove()));
          if (started.running) await scanner.stopScan();
        }).catch(() => undefined);
      };
    }, []);

    return (
      <div
        ref={preview}
        className={`qr-camera-native ${className ?? ''}`}
        role="img"
        aria-label="摄像头画面"
      />
    );
  };
}

export default createNativeQrCamera();
