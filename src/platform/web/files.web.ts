import type { FileReader } from '../files';

/** On the web the pickers hand out blob: (object URL) or data: addresses. */
export function createWebFileReader(): FileReader {
  return {
    async read(uri) {
      if (!/^(blob|data):/.test(uri)) throw new Error(`Not a picked file: ${uri}`);
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`File unavailable: ${uri}`);
      return response.blob();
    },
  };
}
