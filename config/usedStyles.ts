/**
 * A style sheet cut down to the rules a piece of markup can use: a first
 * frame stands in the page itself, so every rule of its screens' sheets that
 * matches nothing in it is bytes on the way to the first paint. The app's
 * own screens load the whole sheets as ever.
 */
import { JSDOM } from 'jsdom';

/** States and parts a still frame may come to (a press, a focus) or that never match alone. */
const DYNAMIC =
  /::?(?:before|after|placeholder|selection|marker|backdrop|file-selector-button|-webkit-[\w-]+|-moz-[\w-]+)|:(?:hover|active|focus|focus-visible|focus-within|visited|link|checked|disabled|enabled|placeholder-shown|invalid|valid|target|empty|not\((?:[^()]|\([^()]*\))*\))/g;

interface Block {
  prelude: string;
  body: string | null;
}

/** The top-level statements of a sheet: `prelude{body}`, or `prelude;` with no body. */
function blocks(css: string): Block[] {
  const out: Block[] = [];
  let depth = 0;
  let start = 0;
  let open = -1;
  let quote: string | null = null;
  for (let i = 0; i < css.length; i += 1) {
    const c = css[i]!;
    if (quote) {
      if (c === '\\') i += 1;
      else if (c === quote) quote = null;
      continue;
    }
    if (c === '"' || c === "'") quote = c;
    else if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 1;
    } else if (c === '{') {
      if (depth === 0) open = i;
      depth += 1;
    } else if (c === '}') {
      depth -= 1;
      if (depth === 0) {
        out.push({ prelude: css.slice(start, open).trim(), body: css.slice(open + 1, i) });
        start = i + 1;
      }
    } else if (c === ';' && depth === 0) {
      out.push({ prelude: css.slice(start, i).trim(), body: null });
      start = i + 1;
    }
  }
  return out;
}

/** Top-level commas only: `:is(a, b)` stays whole. */
function selectors(list: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i += 1) {
    const c = list[i];
    if (c === '(' || c === '[') depth += 1;
    else if (c === ')' || c === ']') depth -= 1;
    else if (c === ',' && depth === 0) {
      out.push(list.slice(start, i));
      start = i + 1;
    }
  }
  out.push(list.slice(start));
  return out.map((s) => s.trim()).filter(Boolean);
}

/** The rules of `css` that can apply to `markup` (inside the launch screen), each as written. */
export function usedStyles(css: string, markup: string): string {
  const { document } = new JSDOM(
    `<!doctype html><html><body><div id="launch-screen" class="first-frame">${markup}</div></body></html>`,
  ).window;
  const matches = (selector: string) => {
    const still = selector.replace(DYNAMIC, '').replace(/(^|[\s>+~])(?=[\s>+~]|$)/g, '$1*');
    try {
      return document.querySelector(still || '*') !== null;
    } catch {
      // A selector the checker cannot read is kept: better a rule too many than one missing.
      return true;
    }
  };
  const keep = (list: Block[]): string =>
    list
      .map(({ prelude, body }) => {
        if (body === null) return `${prelude};`;
        if (/^@(media|supports|layer|container)\b/.test(prelude)) {
          const inner = keep(blocks(body));
          return inner ? `${prelude}{${inner}}` : '';
        }
        if (prelude.startsWith('@')) return `${prelude}{${body}}`;
        return selectors(prelude).some(matches) ? `${prelude}{${body}}` : '';
      })
      .join('');
  return keep(blocks(css));
}
