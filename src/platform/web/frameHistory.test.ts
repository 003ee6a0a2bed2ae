import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frameHistory';

type Step = 'link' | 'back' | 'reload' | 'replace';

/**
 * Plays steps against a model of the browser's one session history (the app's
 * entries, then the frame's), telling FrameHistory only what a parent sees.
 */
function play(steps: Step[]) {
  const entries = ['app'];
  const frameHistory = new FrameHistory();
  // The screen's own entry comes after its frame exists; the frame's first page shares it.
  entries.push('app');
  const first = entries.length - 1;
  let index = first;
  frameHistory.loaded(entries.length);
  for (const step of steps) {
    if (step === 'link') {
      entries.splice(index + 1, Infinity, 'frame');
      index += 1;
    } else if (step === 'back') {
      if (frameHistory.back()) index -= 1;
    } else if (step === 'reload') {
      frameHistory.reload();
    }
    frameHistory.loaded(entries.length);
  }
  const behind = index - first;
  return { counted: frameHistory.entriesBehind, behind, canGoBack: frameHistory.canGoBack };
}

describe('FrameHistory', () => {
  it.each<[string, Step[], number]>([
    ['the first page', [], 0],
    ['two links', ['link', 'link'], 2],
    ['a link and back', ['link', 'back'], 0],
    ['a back with nothing behind', ['back'], 0],
    ['a new link after a back', ['link', 'link', 'back', 'link'], 2],
    ['a new link after two backs', ['link', 'link', 'back', 'back', 'link'], 1],
    ['reloads and replacements', ['link', 'reload', 'replace', 'reload'], 1],
    ['a replacement after a back', ['link', 'link', 'back', 'back', 'replace'], 0],
  ])('counts the entries behind: %s', (_name, steps, expected) => {
    const { counted, behind, canGoBack } = play(steps);
    expect(behind).toBe(expected);
    expect(counted).toBe(expected);
    expect(canGoBack).toBe(expected > 0);
  });
});
