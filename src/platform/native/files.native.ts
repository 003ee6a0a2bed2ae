import { Capacitor } from '@capacitor/core';
import type { FileReader } from '../files';

export interface NativeFileReaderOptions {
  fetch?: typeof fetch;
  /** Capacitor's address for a native file path, served by the web view itself. */
  convertFileSrc?: (path: string) => string;
  /** The page's own location: native files are served on its origin. */
  location?: Pick<Location, 'protocol' | 'host'>;
}

/** Where the web view serves the device's files (Capacitor's local server). */
const FILE_PATH_PREFIX = '/_capacitor_file_/';

/**
 * Reads what the pickers handed out: the web view's address of a picked file
 * (`webPath`), a native file:// path (turned into that address), or a blob: or
 * data: address made in the page (a cropped picture). Anything else is refused,
 * so an upload can only carry what the user picked.
 */
export function createNativeFileReader(options: NativeFileReaderOptions = {}): FileReader {
  const fetchFile = options.fetch ?? ((input, init) => fetch(input, init));
  const convert = options.convertFileSrc ?? ((path) => Capacitor.convertFileSrc(path));
  const here = options.location ?? window.location;

  function servedFile(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    // capacitor://localhost (iOS) has no origin of its own in the URL standard: compare scheme and host.
    return (
      url.protocol === here.protocol &&
      url.host === here.host &&
      url.pathname.startsWith(FILE_PATH_PREFIX)
    );
  }

  return {
    async read(uri) {
      const address = uri.startsWith('file:') ? convert(uri) : uri;
      if (!/^(blob|data):/.test(address) && !servedFile(address)) {
        throw new Error(`Not a picked file: ${uri}`);
      }
      const response = await fetchFile(address);
      if (!response.ok) throw new Error(`File unavailable: ${uri}`);
      return response.blob();
    },
  };
}
