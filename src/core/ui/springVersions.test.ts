// @vitest-environment node
import { readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

/*
 * kitMotion stops the kit's springs through our own import of the spring
 * library's core. That reaches the kit only while both load one copy of it:
 * a second copy (the kit moving to another version) would leave every kit
 * animation running under reduced motion, silently.
 */
const root = new URL('../../../', import.meta.url);
const readJson = <T>(file: string): T => JSON.parse(readFileSync(new URL(file, root), 'utf8')) as T;

describe('the kit and the app share one spring library', () => {
  it('the lock file holds one copy of each spring package, at the version the app pins', () => {
    const ours = readJson<{ dependencies: Record<string, string> }>('package.json').dependencies[
      '@react-spring/core'
    ];
    const { packages } = readJson<{ packages: Record<string, { version?: string }> }>(
      'package-lock.json',
    );
    const copies = Object.entries(packages)
      .filter(([at]) => /(^|\/)node_modules\/@react-spring\//.test(at))
      .map(([at, { version }]) => `${at}@${version}`);
    const shared = copies.filter((c) => /^node_modules\/@react-spring\/[^/]+@/.test(c));

    expect(copies).toContain(`node_modules/@react-spring/web@${ours}`);
    expect(copies).toEqual(shared);
    expect(new Set(copies.map((c) => c.split('@').pop()))).toEqual(new Set([ours]));
  });

  it('the core the kit loads is the installed file the app loads', () => {
    const fromApp = createRequire(new URL('package.json', root));
    const kit = fromApp.resolve('antd-mobile/package.json');
    const kitSpring = createRequire(kit).resolve('@react-spring/web/package.json');
    const kitCore = createRequire(kitSpring).resolve('@react-spring/core');

    expect(realpathSync(kitCore)).toBe(realpathSync(fromApp.resolve('@react-spring/core')));
  });
});
