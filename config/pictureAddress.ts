/**
 * Our own SVG pictures as data: addresses, in one form for the whole app: the
 * bundle's imports (`picturesPlugin`) and the first frames' picture table give
 * a picture the same address, so that the browser, which keeps a picture by its
 * address, takes the one the first frame already has instead of reading it
 * anew as the app's screen replaces the frame.
 */
import { readFileSync, statSync } from 'node:fs';
import type { Plugin } from 'vite';

/** Characters that stand as they are; any other is percent-encoded. */
const PLAIN = /[A-Za-z0-9\-_.~!$&*+,;=:@/?]/;

/**
 * Percent-encoded text (it compresses with the page, unlike base64), its
 * blanks between tags dropped and runs of blanks made one; quotes and
 * parentheses encoded too, so that it stands in an unquoted url().
 */
export function pictureAddress(svg: string): string {
  const text = svg.trim().replace(/>\s+</g, '><').replace(/\s+/g, ' ');
  let encoded = '';
  for (const c of text) {
    if (PLAIN.test(c)) encoded += c;
    else if (c.charCodeAt(0) < 0x80)
      encoded += `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
    else encoded += encodeURIComponent(c);
  }
  return `data:image/svg+xml,${encoded}`;
}

const OUR_PICTURE = /[\\/]src[\\/]assect[\\/].+\.svg$/;

/** Our SVG pictures up to `limit` bytes imported as their data: address; larger ones stay files. */
export function picturesPlugin(limit: number): Plugin {
  return {
    name: 'tessel:pictures',
    enforce: 'pre',
    load(id) {
      if (!OUR_PICTURE.test(id) || statSync(id).size > limit) return null;
      return `export default ${JSON.stringify(pictureAddress(readFileSync(id, 'utf8')))};`;
    },
  };
}
