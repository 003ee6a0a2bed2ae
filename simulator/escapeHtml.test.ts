// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escapeHtml';

describe('escapeHtml', () => {
  // Existing entities are escaped again: the & of "&lt;" has code 38 and becomes "&#38;", leaving
  // "lt;" as plain text.
  it.each([
    { name: 'plain Chinese text stays', input: '澄屿 3.2.0 下载', output: '澄屿 3.2.0 下载' },
    { name: 'a tag', input: '<script>x</script>', output: '&#60;script&#62;x&#60;/script&#62;' },
    { name: 'an ampersand first', input: 'a&lt;b', output: 'a&#38;lt;b' },
    { name: 'both quotes', input: `"x" 'y'`, output: '&#34;x&#34; &#39;y&#39;' },
  ])('$name', ({ input, output }) => {
    expect(escapeHtml(input)).toBe(output);
  });

  it('leaves nothing a parser would read as markup', () => {
    const hostile = `"><img src=x onerror='alert(1)'>&`;
    // The lookahead excuses an & that starts a numeric reference such as "&#34;"; a bare & still
    // fails.
    expect(escapeHtml(hostile)).not.toMatch(/[<>"'&](?!#\d+;)/);
  });
});
