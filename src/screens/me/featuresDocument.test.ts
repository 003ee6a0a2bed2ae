import { expect, it } from 'vitest';
import { featuresDocument, joinedIntroductions } from './featuresDocument';

it.each([
  {
    rows: [{ functionIntroduction: '<p>一</p>' }, { functionIntroduction: '<p>二</p>' }],
    html: '<p>一</p><p>二</p>',
  },
  {
    rows: [{ functionIntroduction: '<p>一</p>' }, { version: '2' }, { functionIntroduction: null }],
    html: '<p>一</p>',
  },
  { rows: null, html: '' },
])('joins $rows.length introductions with nothing between', ({ rows, html }) => {
  expect(joinedIntroductions(rows)).toBe(html);
});

it('wraps the fragments unchanged in a page fixed at the device width', () => {
  const page = featuresDocument('<img src="x.png"><a href="/a" target="_blank">a</a>', '#276E51');
  expect(page).toContain('<body><img src="x.png"><a href="/a" target="_blank">a</a></body>');
  expect(page).toContain('width=device-width, initial-scale=1');
  expect(page).toContain('user-scalable=no');
  expect(page).toMatch(/body\{color:#666;background:#fff;font-family:system-ui,[^}]*sans-serif\}/);
  expect(page).toContain('a{color:#276E51}');
});
