// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { usedStyles } from './usedStyles';

/**
 * Only the classes login, field and go occur here, so the cases below use dialog, adm-mask and
 * disabled as names that match nothing.
 */
const MARKUP =
  '<div class="login"><input class="field" placeholder="用户名"><button class="go">登录</button></div>';

describe('the styles a first frame uses', () => {
  // Each row gives a title, the sheet and the text expected back. An empty expected text means the
  // whole rule was dropped, and a list is kept whole as soon as one of its selectors matches.
  it.each([
    ['a rule of a class in the markup', '.login{color:red}', '.login{color:red}'],
    ['a rule of a class not in it', '.dialog{color:red}', ''],
    ['a list with one selector that matches', '.dialog,.go{margin:0}', '.dialog,.go{margin:0}'],
    ['a press or a focus of a control in it', '.go:active{opacity:.6}', '.go:active{opacity:.6}'],
    [
      'a placeholder of a field in it',
      '.field::placeholder{color:#999}',
      '.field::placeholder{color:#999}',
    ],
    ['a descendant that is not there', '.login .adm-mask{inset:0}', ''],
    ['a negation', '.go:not(.disabled){color:red}', '.go:not(.disabled){color:red}'],
    ['page-wide rules', ':root{--x:1px}html{font-size:16px}', ':root{--x:1px}html{font-size:16px}'],
    [
      'a media query, cut to what applies',
      '@media (min-width:1px){.go{a:b}.dialog{c:d}}',
      '@media (min-width:1px){.go{a:b}}',
    ],
    ['a media query with nothing left', '@media print{.dialog{c:d}}', ''],
    [
      'key frames and font faces',
      '@keyframes spin{to{rotate:1turn}}',
      '@keyframes spin{to{rotate:1turn}}',
    ],
    ['a string with braces in it', '.go:after{content:"}"}.dialog{x:y}', '.go:after{content:"}"}'],
    ['a selector the checker cannot read', '.go:unknown-state{x:y}', '.go:unknown-state{x:y}'],
  ])('%s', (_name, css, kept) => {
    // The comparison is exact, so a kept rule has to come back character for character, and
    // neighbouring rules have to be joined with nothing between them.
    expect(usedStyles(css, MARKUP)).toBe(kept);
  });
});
