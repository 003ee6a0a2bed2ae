/*
 * Pins which answers count as a saved feedback: empty values of each kind do not, while a
 * non-empty text, list or record, a number or true does.
 */
import { describe, expect, it } from 'vitest';
import { isSaved } from './feedbackForm';

describe('isSaved', () => {
  it.each([
    ['true', true, true],
    ['a text', 'ok', true],
    ['a number', 1, true],
    ['a list with an entry', [1], true],
    ['a record with a field', { id: 1 }, true],
    ['false', false, false],
    ['an empty text', '', false],
    ['an empty list', [], false],
    ['an empty record', {}, false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, data, expected) => {
    expect(isSaved(data)).toBe(expected);
  });
});
