/**
 * Runs inline in index.html, before any of the app's code has arrived: draws
 * the first screen the app will show (login, or the tabs on home) from the
 * templates the build wrote into the page, in the stored colour and text size,
 * so that the screen is seen at once instead of after the code. The drawn
 * screen takes typing; taps are remembered. `takeLaunchScreen` hands both to
 * the app when its own screen replaces the drawing.
 *
 * The build bundles it alone into the page: what it imports must import
 * nothing of the app in turn.
 */
import { takeMeasures } from '@/core/shell/firstFrameMeasure';
import { TAB_FRAMES } from '@/core/shell/firstFrameTabs';
import { startupRouteFor } from '@/core/shell/startupRule';
import { decodeStored, type StoreKey } from '@/core/store/storeTable';
import { legibleShade } from '@/core/theme/contrast';
import { scaledFontSize } from '@/core/theme/designScale';
import { DEFAULT_THEME_COLOR, fontSizes } from '@/core/theme/fontSizes';
import { applyCssVars, themeCssVars } from '@/core/theme/themeCssVars';
import { PREFIX } from '@/platform/web/kvStore.web';
import { offerReload } from '@/platform/web/launchReload';

export type FirstFrame = 'login' | 'home';

/**
 * Which frame to draw: the screen the app starts on (the guide has none), and
 * for the tabs only where the address opens home, since others open other screens.
 */
export function firstFrameFor(
  isOpen: boolean,
  tokens: string | null,
  path: string,
): FirstFrame | null {
  const route = startupRouteFor(isOpen, tokens);
  if (route === 'Login') return 'login';
  return route === 'AllRouter' && /^\/(app(\/home)?)?\/?$/.test(path) ? 'home' : null;
}

/**
 * The drawn frame's pictures, which the build left for after its first paint,
 * from the table at the end of the page (once the page has come that far).
 */
export function showFirstFramePictures(launch: HTMLElement): void {
  const doc = launch.ownerDocument;
  const table = doc.getElementById('first-frame-pictures');
  if (!table) {
    if (doc.readyState === 'loading')
      doc.addEventListener('readystatechange', () => showFirstFramePictures(launch), {
        once: true,
      });
    return;
  }
  let pictures: unknown;
  try {
    pictures = JSON.parse(table.textContent ?? '[]');
  } catch {
    return;
  }
  const picture = (place: string | undefined) => {
    const address = Array.isArray(pictures) ? (pictures[Number(place)] as unknown) : undefined;
    return typeof address === 'string' ? address : undefined;
  };
  for (const img of launch.querySelectorAll<HTMLImageElement>('img[data-first-frame-src]')) {
    const src = picture(img.dataset.firstFrameSrc);
    delete img.dataset.firstFrameSrc;
    if (src) img.src = src;
  }
  for (const element of launch.querySelectorAll<HTMLElement>(
    '[style*="--first-frame-background"]',
  )) {
    const src = picture(element.style.getPropertyValue('--first-frame-background').trim());
    element.style.removeProperty('--first-frame-background');
    if (src) element.style.backgroundImage = `url("${src}")`;
  }
}

export function drawFirstFrame(win: Window & typeof globalThis): void {
  try {
    const doc = win.document;
    // Inside a frame (framed by a host that drops the headers forbidding it) the page shows
    // nothing at all, so nothing in it can be seen or tapped; the app does not start there.
    if (win.top !== win.self) {
      doc.documentElement.style.setProperty('display', 'none', 'important');
      return;
    }
    const launch = doc.getElementById('launch-screen');
    if (!launch) return;
    const storage = win.localStorage;
    // Each value as the app's store reads it, by the same key table.
    const read = <K extends StoreKey>(key: K) => decodeStored(key, storage.getItem(PREFIX + key));
    const frame = firstFrameFor(read('isOpen'), read('tokens'), win.location.pathname);
    const templateOf = (name: string) => {
      const template = doc.getElementById(`first-frame-${name}`);
      return template && 'content' in template ? (template as HTMLTemplateElement) : null;
    };
    const template = frame ? templateOf(frame) : null;
    if (!template) return;

    // The window's measures first, before anything in the page changes: read after a change,
    // each would have the browser lay the page out on the spot.
    const [width, height, rootSize] = takeMeasures(doc) ?? [
      win.innerWidth,
      win.innerHeight,
      parseFloat(win.getComputedStyle(doc.documentElement).fontSize) || 16,
    ];
    const stored = read('theme');
    const color = stored && win.CSS?.supports('color', stored) ? stored : DEFAULT_THEME_COLOR;
    const sizes = fontSizes(read('fontSize'));
    // The theme's variables as the app sets them at the root (its sizes, neutral colours and
    // the accent's shade), and the accent as the UI kit reads it, the kit button's shade with it.
    const vars: Record<string, string> = {
      ...themeCssVars(color, sizes),
      '--adm-color-primary': color,
      '--tessel-button-primary-fill': legibleShade(color),
    };
    // The design sizes a frame uses: listed by the build, or read from its markup.
    const sizeVars = (drawn: HTMLTemplateElement) => {
      const listed = drawn.dataset.sizes;
      const designSizes = listed
        ? listed.split(' ').filter(Boolean)
        : [...drawn.innerHTML.matchAll(/--st-(\d+)/g)].map((m) => m[1]!);
      const scaled: Record<string, string> = {};
      for (const size of designSizes)
        scaled[`--st-${size}`] = `${scaledFontSize(Number(size), width, height, rootSize / 16)}px`;
      return scaled;
    };
    applyCssVars({ ...vars, ...sizeVars(template) }, launch);

    const draw = (name: string, drawn: HTMLTemplateElement) => {
      launch.replaceChildren(drawn.content.cloneNode(true));
      launch.dataset.frame = name;
      // The pictures once the frame stands painted: decoding them is not on its paint's path.
      win.requestAnimationFrame(() => win.setTimeout(() => showFirstFramePictures(launch)));
    };
    draw(frame!, template);
    launch.className = 'first-frame';
    launch.removeAttribute('aria-hidden');

    /**
     * A tab of the drawn tab bar that has a frame (the hall) draws it at once in the frame's
     * place, and asks for the code of its screen; the app opens on that tab (`drawnTab`).
     */
    const drawTab = (control: string) => {
      const next = TAB_FRAMES[control];
      const drawn = next && next !== launch.dataset.frame ? templateOf(next) : null;
      if (!next || !drawn) return;
      applyCssVars(sizeVars(drawn), launch);
      for (const file of drawn.dataset.files?.split(' ').filter(Boolean) ?? []) {
        if (doc.querySelector(`link[href="${file}"]`)) continue;
        const link = doc.createElement('link');
        if (file.endsWith('.css')) {
          link.rel = 'preload';
          link.as = 'style';
        } else link.rel = 'modulepreload';
        link.crossOrigin = '';
        link.href = file;
        doc.head.appendChild(link);
      }
      draw(next, drawn);
    };

    const named = (target: EventTarget | null) =>
      target instanceof win.Element ? target.closest<HTMLElement>('[data-first-frame]') : null;
    // A tap is remembered when the finger lifts on the control it went down on (the click
    // may come after the app has taken over) or on the click itself (keys, mice); a finger
    // still down on a control is remembered too, so that the app can finish that tap.
    const tappable = (target: EventTarget | null) => {
      const control = named(target);
      return control && control.tagName !== 'INPUT' ? control.dataset.firstFrame : undefined;
    };
    launch.addEventListener('pointerdown', (event) => {
      const name = tappable(event.target);
      if (name) launch.dataset.pressed = name;
      else delete launch.dataset.pressed;
    });
    launch.addEventListener('pointerup', (event) => {
      const name = tappable(event.target);
      const pressed = launch.dataset.pressed;
      delete launch.dataset.pressed;
      if (!name || name !== pressed) return;
      launch.dataset.tapped = name;
      drawTab(name);
    });
    launch.addEventListener('pointercancel', () => delete launch.dataset.pressed);
    launch.addEventListener('click', (event) => {
      const name = tappable(event.target);
      if (!name) return;
      launch.dataset.tapped = name;
      drawTab(name);
    });
    launch.addEventListener('keydown', (event) => {
      const field = named(event.target);
      const enter = field?.dataset.firstFrameEnter;
      if (enter && event.key === 'Enter' && !event.isComposing) launch.dataset.tapped = enter;
    });
    // Nothing drawn here leaves the page.
    launch.addEventListener('submit', (event) => event.preventDefault());

    // The entry did not come: the drawn screen would take typing and taps for good and do
    // nothing, so it says so and offers a reload. (A file of the first screen that fails is
    // asked for again by the app, which says so in the same way when it cannot have it.)
    win.addEventListener(
      'error',
      (event) => {
        if (event.target instanceof win.HTMLScriptElement && launch.isConnected) {
          offerReload(win, launch);
        }
      },
      true,
    );
  } catch {
    // The launch picture stays; the app draws its screen when its code has come.
  }
}
