/*
 * Pins the password rule with one table of passwords and expected results, including how
 * characters outside the BMP count towards the length.
 */
import { describe, expect, it } from 'vitest';
import { meetsPasswordRule } from './passwordRule';

describe('meetsPasswordRule', () => {
  // Every rejected row breaks exactly one condition, so a failing row points at its cause. 'a1😀!'
  // has a lowercase letter, a digit and special characters, but only 1 + 1 + 2 + 1 = 5 code units.
  it.each([
    ['lowercase letters and digits only', 'abc123def', false],
    ['capitals, digits and punctuation, no lowercase letter', 'ABC123!?', false],
    ['six characters with lowercase, digit and underscore', 'ab_c12', true],
    ['six characters with a blank instead of the underscore', 'ab c12', true],
    ['three characters with lowercase, digit and punctuation', 'a1!', false],
    ['a Chinese character as the special one', 'abc12澄', true],
    ['no digit', 'abcdef!', false],
    ['five characters', 'ab_c1', false],
    // Lengths count UTF-16 code units: each of these pictures counts twice.
    ['two pictures outside the BMP make six code units', 'a1😀😀', true],
    ['one picture outside the BMP makes five code units', 'a1😀!', false],
  ])('%s: %s → %s', (_case, password, expected) => {
    expect(meetsPasswordRule(password)).toBe(expected);
  });
});
