// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderFirstFrames } from './firstFrames';
import { pictureAddress, picturesPlugin } from './pictureAddress';

/**
 * The folder the tests run from must be the project's root: the first frames are rendered from it
 * and the logo is read below it.
 */
const root = process.cwd();
const SVG_PREFIX = 'data:image/svg+xml,';
/**
 * Cuts the prefix off by length without looking at it, so a test has to check
 * `startsWith(SVG_PREFIX)` separately.
 */
const decoded = (address: string) => decodeURIComponent(address.slice(SVG_PREFIX.length));

describe('a picture as a data: address', () => {
  it.each([
    [
      'blanks between tags',
      '<svg viewBox="0 0 4 4">\n  <path d="M0 0h4"/>\n</svg>\n',
      '<svg viewBox="0 0 4 4"><path d="M0 0h4"/></svg>',
    ],
    [
      'quotes, parentheses, hashes and percents',
      `<svg><g fill="url(#a)" opacity='50%'/></svg>`,
      `<svg><g fill="url(#a)" opacity='50%'/></svg>`,
    ],
    ['text beyond ASCII', '<svg><title>澄屿</title></svg>', '<svg><title>澄屿</title></svg>'],
  ])('keeps the picture (%s) and stands in an unquoted url()', (_case, svg, kept) => {
    const address = pictureAddress(svg);
    expect(address.startsWith(SVG_PREFIX)).toBe(true);
    expect(decoded(address)).toBe(kept);
    // Unencoded, a quote, parenthesis or blank would break an unquoted url(), and a hash would
    // start a fragment and cut the picture short.
    expect(address).not.toMatch(/[()'"\s#<>]/);
  });
});

describe('the pictures plugin', () => {
  // The hook can run with `undefined` as its `this` because it uses nothing of the bundler's
  // context. The limit is 6 * 1024 = 6144 bytes.
  const load = (id: string) =>
    (picturesPlugin(6 * 1024).load as (id: string) => string | null).call(undefined, id);

  it("gives the bundle's pictures the addresses the first frames' table has", async () => {
    const { pictures } = await renderFirstFrames(root);
    const logo = load(join(root, 'src/assect/login/logo.svg'));
    expect(logo).toMatch(/^export default "data:image\/svg\+xml,/);
    // Without `export default ` and the final semicolon the module is a JSON string, which parses
    // to the bare address.
    expect(pictures).toContain(JSON.parse(logo!.replace(/^export default |;$/g, '')));
  }, 20_000);

  it('leaves larger pictures and pictures not ours to the bundler', () => {
    // The plugin knows our pictures by `src/assect/` in their path and asks the disk for their
    // size, so the temporary folder repeats those names and holds real files.
    const pictures = join(mkdtempSync(join(tmpdir(), 'pictures-')), 'src', 'assect');
    mkdirSync(pictures, { recursive: true });
    const small = join(pictures, 'small.svg');
    const big = join(pictures, 'big.svg');
    writeFileSync(small, '<svg><path d="M0 0h4"/></svg>');
    // 1200 times the 6 characters of `M0 0h4` makes 7200 bytes, over the limit of 6144.
    writeFileSync(big, `<svg><path d="${'M0 0h4'.repeat(1200)}"/></svg>`);
    expect(load(small)).toContain('data:image/svg+xml,');
    expect(load(big)).toBeNull();
    // No such file has to exist: the path fails the pattern before the size is read.
    expect(load(join(root, 'node_modules/some-kit/icon.svg'))).toBeNull();
  });
});
