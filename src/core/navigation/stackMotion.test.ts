import { describe, expect, it } from 'vitest';
import { motionBetween } from './stackMotion';

describe('motionBetween', () => {
  it.each<[string, string[], string[], ReturnType<typeof motionBetween>]>([
    ['a push', ['a', 'b'], ['a', 'b', 'c'], { kind: 'push', entering: 'c', covered: 'b' }],
    ['a pop', ['a', 'b', 'c'], ['a', 'b'], { kind: 'pop', leaving: 'c', revealed: 'b' }],
    ['the first screen', [], ['a'], null],
    ['two pushed at once', ['a'], ['a', 'b', 'c'], null],
    ['two popped at once', ['a', 'b', 'c'], ['a'], null],
    ['a replace', ['a', 'b'], ['a', 'c'], null],
    ['a reset to one screen', ['a', 'b'], ['x'], null],
    ['a reset that adds one', ['a'], ['x', 'y'], null],
    ['nothing changed', ['a', 'b'], ['a', 'b'], null],
  ])('%s', (_name, before, after, expected) => {
    expect(motionBetween(before, after)).toEqual(expected);
  });
});
