/**
 * What the accessibility scan lets pass, each with its reason. Everything else
 * it finds fails the journey.
 */

/** Colour pairs of the app's own design, kept as designed (fg on bg; `*` any background). */
export const KEPT_CONTRAST: { fg: string; bg: string; reason: string }[] = [
  {
    fg: '#999999',
    bg: '*',
    reason: 'the design’s grey for secondary texts (hints, dates, counts, captions)',
  },
  {
    fg: '#cccccc',
    bg: '*',
    reason: 'the design’s light grey: the unselected tabs and faint hints',
  },
  {
    fg: '#de4f4f',
    bg: '*',
    reason: 'the default theme colour as text: the selected tabs, the password rule, links',
  },
  {
    fg: '#ffffff',
    bg: '#de4f4f',
    reason: 'white on the default theme colour: headers, primary buttons, the chosen chip',
  },
];

/** Rules kept off as a whole. */
export const KEPT_RULES: { rule: string; reason: string }[] = [
  {
    rule: 'meta-viewport',
    reason:
      'the app and its documents turn pinch zoom off, as a native app does; text grows through the app’s own font size',
  },
];

/** Rules about a whole page, left out for the app's documents in frames, each with its reason. */
export const FRAME_PAGE_RULES: { rule: string; reason: string }[] = [
  { rule: 'region', reason: 'the frame stands inside its screen’s main landmark' },
  { rule: 'landmark-one-main', reason: 'the screen around the frame has the main landmark' },
  { rule: 'page-has-heading-one', reason: 'the screen’s header title is the level-1 heading' },
];
