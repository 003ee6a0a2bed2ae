/**
 * Decodes camera frames off the main thread. The decoder's WebAssembly is a
 * file of the app's own build, never fetched from elsewhere.
 */
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecodeAnswer, DecodeRequest } from './qrDecoderMessages';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? wasmUrl : prefix + path,
  },
});

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeAnswer): void;
};

scope.onmessage = (event) => {
  const { frame } = event.data;
  readBarcodes(frame, { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 }).then(
    (results) => scope.postMessage({ texts: results.filter((r) => r.isValid).map((r) => r.text) }),
    (error: unknown) => scope.postMessage({ texts: [], error: String(error) }),
  );
};
