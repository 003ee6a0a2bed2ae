/*
 * Checks which window title each navigation state gives.
 */
import { describe, expect, it } from 'vitest';
import { createDocumentTitleSync } from './documentTitle';

/**
 * The last name is the focused route, and `inner` hangs on that route alone.
 */
const state = (names: string[], inner?: object) => ({
  index: names.length - 1,
  routes: names.map((name, i) => ({
    key: name,
    name,
    ...(i === names.length - 1 && inner ? { state: inner } : {}),
  })),
});

describe('document title', () => {
  it.each([
    ['Login', state(['Login']), '登录'],
    ['Forget over Login', state(['Login', 'Forget']), '澄屿'],
    ['Guide', state(['Guide']), '澄屿'],
    [
      'a screen of the main stack',
      state(['AllRouter'], state(['TabNavigation', 'setting'])),
      '澄屿',
    ],
  ])('%s → %s', (_case, navigation, title) => {
    // Has to come before the sync is created, which reads the app's title once.
    document.title = '澄屿';
    const sync = createDocumentTitleSync(document);
    // Login goes first, so a title left unchanged cannot pass for one put back.
    sync(state(['Login']) as never);
    sync(navigation as never);
    expect(document.title).toBe(title);
  });
});
