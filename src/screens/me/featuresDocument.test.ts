/*
 * Checks the page built around the introductions: the fragment goes in unchanged, target attribute
 * included, and the given colour reaches the link rule.
 */
import { expect, it } from 'vitest';
import { featuresDocument } from './featuresDocument';

it('wraps the fragments unchanged in a page fixed at the device width', () => {
  const page = featuresDocument('<img src="x.png"><a href="/a" target="_blank">a</a>', '#276E51');
  expect(page).toContain('<body><img src="x.png"><a href="/a" target="_blank">a</a></body>');
  expect(page).toContain('width=device-width, initial-scale=1');
  expect(page).toContain('user-scalable=no');
  // `[^}]*` lets the middle of the font list vary while keeping the match inside the body rule.
  expect(page).toMatch(/body\{color:#666;background:#fff;font-family:system-ui,[^}]*sans-serif\}/);
  expect(page).toContain('a{color:#276E51}');
});
