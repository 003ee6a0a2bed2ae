/*
 * Compares `FrameHistory` with a small model of the browser's session history. The model knows the
 * true entries and the current index, while the class is given only lengths and load events. Both
 * resulting counts are checked against a number written by hand, so a mistake in the model shows
 * up as well as one in the class.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frameHistory';

type Step = 'link' | 'hash' | 'back' | 'reload' | 'replace';

/**
 * Plays steps against a model of the browser's one session history (the app's
 * entries, then the frame's, each with the document it belongs to), telling
 * FrameHistory only what a parent sees: `history.length` when it looks, and the
 * frame's load events.
 */
function play(steps: Step[]) {
  const entries = [{ document: 0 }];
  const frameHistory = new FrameHistory();
  let documents = 1;
  // The screen's own entry comes after its frame exists; the frame's first page shares it.
  entries.push({ document: documents });
  const first = entries.length - 1;
  let index = first;
  frameHistory.loaded(entries.length);
  const loads: boolean[] = [];
  for (const step of steps) {
    let loaded = false;
    if (step === 'link' || step === 'hash') {
      documents += step === 'link' ? 1 : 0;
      // A new entry drops those ahead, so the length can shrink: after two links and two backs, a
      // link takes it from 4 to 3. `FrameHistory` must still count one entry, as 3 is one more
      // than the base of 2.
      entries.splice(index + 1, Infinity, { document: documents });
      index += 1;
      loaded = step === 'link';
    } else if (step === 'back') {
      const kind = frameHistory.back(entries.length);
      if (kind !== 'none') {
        // Stepping back loads only when the two entries belong to different documents; the entries
        // stay, so the length is unchanged.
        loaded = entries[index - 1]!.document !== entries[index]!.document;
        expect(kind).toBe(loaded ? 'load' : 'in-page');
        index -= 1;
      }
    } else {
      // A replacement differs from a reload only in that nobody announces it.
      if (step === 'reload') frameHistory.reload();
      loaded = true;
    }
    if (loaded) frameHistory.loaded(entries.length);
    loads.push(loaded);
  }
  const behind = index - first;
  // This look must come before `entriesBehind` is read: trailing hash links fired no load, so two
  // of them are found only here, from length 4 against 2.
  const canGoBack = frameHistory.look(entries.length);
  return { counted: frameHistory.entriesBehind, behind, canGoBack };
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
    ['hash links on the first page', ['hash', 'hash'], 2],
    ['hash links stepped back inside the page', ['hash', 'hash', 'back', 'back'], 0],
    ['a hash link, then back', ['hash', 'back'], 0],
    ['a hash link after two backs', ['hash', 'hash', 'back', 'back', 'hash'], 1],
    ['a link after hash links, then back to them', ['hash', 'link', 'back'], 1],
    ['back over a link and hash links to the first page', ['hash', 'link', 'back', 'back'], 0],
    ['hash links on a second page, back to the first', ['link', 'hash', 'back', 'back'], 0],
    ['hash links after a link and a back', ['link', 'back', 'hash', 'hash'], 2],
  ])('counts the entries behind: %s', (_name, steps, expected) => {
    const { counted, behind, canGoBack } = play(steps);
    expect(behind).toBe(expected);
    expect(counted).toBe(expected);
    expect(canGoBack).toBe(expected > 0);
  });
});
