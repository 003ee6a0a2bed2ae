import type { AppVersion } from '../appVersion';

const RELOADED_KEY = 'tessel-reloaded-for';

/** Addresses of the module scripts a document starts with: the build's entry. */
function entryScripts(doc: Document, base: string): string[] {
  return Array.from(doc.querySelectorAll('script[type="module"][src]')).map(
    (script) => new URL(script.getAttribute('src') ?? '', base).pathname,
  );
}

export function createWebAppVersion(win: Window = window, appPath = '/'): AppVersion {
  let served = '';
  return {
    async isOutdated() {
      const running = entryScripts(win.document, win.location.href);
      if (running.length === 0) return false;
      let html: string;
      try {
        const answer = await win.fetch(new URL(appPath, win.location.href), { cache: 'no-store' });
        if (!answer.ok) return false;
        html = await answer.text();
      } catch {
        return false;
      }
      const fresh = entryScripts(
        new DOMParser().parseFromString(html, 'text/html'),
        win.location.href,
      );
      served = fresh.join(' ');
      return fresh.length > 0 && running.some((path) => !fresh.includes(path));
    },
    reloadOnce() {
      // Kept for the tab only: a second failure of the same build shows the retry instead.
      if (win.sessionStorage.getItem(RELOADED_KEY) === served) return false;
      win.sessionStorage.setItem(RELOADED_KEY, served);
      win.location.reload();
      return true;
    },
    reload() {
      win.location.reload();
    },
  };
}
