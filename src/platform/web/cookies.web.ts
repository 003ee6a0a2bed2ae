import type { WebCookieStore } from '../cookies';

/**
 * A browser lets a page remove only the cookies of its own origin that script can
 * see; service pages framed from other origins keep theirs (see the README).
 */
export function createWebCookieStore(doc: Document = document): WebCookieStore {
  return {
    async clearAll() {
      for (const pair of doc.cookie.split(';')) {
        const name = pair.split('=')[0]?.trim();
        if (name) doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
      }
    },
  };
}
