import { expect, it } from 'vitest';
import { linkColorRule } from './documentPolicy';

it.each([
  { color: '#276E51', rule: 'a{color:#276E51}' },
  { color: '#717171', rule: 'a{color:#717171}' },
  { color: '#fff', rule: 'a{color:#fff}' },
  { color: '#C0C0C099', rule: 'a{color:#C0C0C099}' },
  // Nothing that could close the rule or the style sheet reaches it.
  { color: 'red}</style><script>alert(1)</script>', rule: '' },
  { color: '#fff;background:url(x)', rule: '' },
  { color: 'rgb(0, 0, 0)', rule: '' },
  { color: '', rule: '' },
])('links in $color: "$rule"', ({ color, rule }) => {
  expect(linkColorRule(color)).toBe(rule);
});
