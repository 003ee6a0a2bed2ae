/**
 * What every `AppVersion` promises, against the browser's (the server serves the files) and the
 * phones' (the app carries them).
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppVersion } from '../appVersion';
import { createNativeAppVersion } from '../native/appVersion.native';
import { createWebAppVersion } from '../web/appVersion.web';

/**
 * Two builds in these tests differ only in the address of this script, so that address is what an
 * implementation has to tell them apart by.
 */
const page = (entry: string) =>
  `<!doctype html><html><head><script type="module" src="${entry}"></script></head></html>`;

interface World {
  version: AppVersion;
  reload: ReturnType<typeof vi.fn>;
  /** What the server answers for the app's page: a build's page, or a failure. */
  serve(answer: string | Error): void;
  /** Whether the server hands out the app's files (and so can hand out another build). */
  servesFiles: boolean;
}

/**
 * The document and the first answer both name index-aaaa.js, so the world starts up to date.
 * Calling `serve` changes only the answer: the document stays on the running build, as an open
 * page does after a deployment.
 */
function webWorld(): World {
  const reload = vi.fn();
  let answer: string | Error = page('/assets/index-aaaa.js');
  const doc = new DOMParser().parseFromString(page('/assets/index-aaaa.js'), 'text/html');
  // Made anew for each world, so a reload remembered in one test cannot use up the single reload
  // of the next.
  const stored = new Map<string, string>();
  const win = {
    document: doc,
    location: { href: 'http://localhost/app/home', reload },
    fetch: vi.fn(async () => {
      // Thrown inside an async function, this becomes a rejected promise, which is how a real
      // request fails offline.
      if (answer instanceof Error) throw answer;
      return new Response(answer, { status: 200 });
    }),
    sessionStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    },
  } as unknown as Window;
  return {
    version: createWebAppVersion(win, '/'),
    reload,
    serve: (next) => (answer = next),
    servesFiles: true,
  };
}

function nativeWorld(): World {
  const reload = vi.fn();
  const win = { location: { reload } } as unknown as Window;
  return {
    version: createNativeAppVersion(win),
    reload,
    // The answer is dropped, since nothing on the phones asks for one; their window offers no more
    // than `reload`.
    serve: () => undefined,
    servesFiles: false,
  };
}

describe.each([
  { name: 'the browser', world: webWorld },
  { name: 'the phones', world: nativeWorld },
])('AppVersion on $name', ({ world }) => {
  it.each([
    { what: 'the running build', answer: page('/assets/index-aaaa.js') },
    { what: 'a failed request', answer: new Error('offline') },
    { what: 'a page without a build', answer: '<p>维护中</p>' },
  ])('is not outdated when the server answers $what', async ({ answer }) => {
    const w = world();
    w.serve(answer);
    await expect(w.version.isOutdated()).resolves.toBe(false);
  });

  it('is outdated after another build was deployed only where the server serves the files', async () => {
    const w = world();
    w.serve(page('/assets/index-bbbb.js'));
    await expect(w.version.isOutdated()).resolves.toBe(w.servesFiles);
  });

  it('reloads into a served build at most once', async () => {
    const w = world();
    w.serve(page('/assets/index-bbbb.js'));
    // In the browser this first call reloads and the next one refuses, which makes one reload. On
    // the phones the condition is false, so only the refusal below is checked and the count stays
    // 0.
    if (await w.version.isOutdated()) expect(w.version.reloadOnce()).toBe(true);
    expect(w.version.reloadOnce()).toBe(false);
    expect(w.reload).toHaveBeenCalledTimes(w.servesFiles ? 1 : 0);
  });

  it('reloads when the user asks', () => {
    const w = world();
    w.version.reload();
    expect(w.reload).toHaveBeenCalledTimes(1);
  });
});
