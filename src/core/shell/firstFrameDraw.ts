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

type Win = Window & typeof globalThis;

/** The window's width, height and root text size. */
type Measures = [number, number, number];

const templateIn = (doc: Document, name: string) => {
  const template = doc.getElementById(`first-frame-${name}`);
  return template && 'content' in template ? (template as HTMLTemplateElement) : null;
};

/** The design sizes a frame uses (listed by the build, or read from its markup), scaled. */
function sizeVars(drawn: HTMLTemplateElement, [width, height, rootSize]: Measures) {
  const listed = drawn.dataset.sizes;
  const designSizes = listed
    ? listed.split(' ').filter(Boolean)
    : [...drawn.innerHTML.matchAll(/--st-(\d+)/g)].map((m) => m[1]!);
  const scaled: Record<string, string> = {};
  for (const size of designSizes)
    scaled[`--st-${size}`] = `${scaledFontSize(Number(size), width, height, rootSize / 16)}px`;
  return scaled;
}

/**
 * The theme's variables as the app sets them at the root (its sizes, neutral colours and
 * the accent's shade), and the accent as the UI kit reads it, the kit button's shade with it.
 */
function themeVars(win: Win, storedColor: string | null, storedSize: ReturnType<typeof fontSizes>) {
  const color =
    storedColor && win.CSS?.supports('color', storedColor) ? storedColor : DEFAULT_THEME_COLOR;
  return {
    ...themeCssVars(color, storedSize),
    '--adm-color-primary': color,
    '--tessel-button-primary-fill': legibleShade(color),
  };
}

/** Asks for the files of a frame's screen, each once. */
function preloadFiles(doc: Document, drawn: HTMLTemplateElement) {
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
}

/**
 * Remembers the taps on the drawn frame. A tap counts when the finger lifts on the control it
 * went down on (the click may come after the app has taken over) or on the click itself (keys,
 * mice); a finger still down on a control is remembered too, so that the app can finish that
 * tap. `onTap` hears each tap.
 */
function rememberTaps(win: Win, launch: HTMLElement, onTap: (name: string) => void) {
  const named = (target: EventTarget | null) =>
    target instanceof win.Element ? target.closest<HTMLElement>('[data-first-frame]') : null;
  const tappable = (target: EventTarget | null) => {
    const control = named(target);
    return control && control.tagName !== 'INPUT' ? control.dataset.firstFrame : undefined;
  };
  const tapped = (name: string) => {
    launch.dataset.tapped = name;
    onTap(name);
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
    if (name && name === pressed) tapped(name);
  });
  launch.addEventListener('pointercancel', () => delete launch.dataset.pressed);
  launch.addEventListener('click', (event) => {
    const name = tappable(event.target);
    if (name) tapped(name);
  });
  launch.addEventListener('keydown', (event) => {
    const field = named(event.target);
    const enter = field?.dataset.firstFrameEnter;
    if (enter && event.key === 'Enter' && !event.isComposing) launch.dataset.tapped = enter;
  });
  // Nothing drawn here leaves the page.
  launch.addEventListener('submit', (event) => event.preventDefault());
}

/**
 * The entry did not come: the drawn screen would take typing and taps for good and do
 * nothing, so it says so and offers a reload. (A file of the first screen that fails is
 * asked for again by the app, which says so in the same way when it cannot have it.)
 */
function offerReloadWithoutEntry(win: Win, launch: HTMLElement) {
  win.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof win.HTMLScriptElement && launch.isConnected) {
        offerReload(win, launch);
      }
    },
    true,
  );
}

export function drawFirstFrame(win: Win): void {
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
    const template = frame ? templateIn(doc, frame) : null;
    if (!frame || !template) return;

    // The window's measures first, before anything in the page changes: read after a change,
    // each would have the browser lay the page out on the spot.
    const measures: Measures = takeMeasures(doc) ?? [
      win.innerWidth,
      win.innerHeight,
      parseFloat(win.getComputedStyle(doc.documentElement).fontSize) || 16,
    ];
    const vars = themeVars(win, read('theme'), fontSizes(read('fontSize')));
    applyCssVars({ ...vars, ...sizeVars(template, measures) }, launch);

    const draw = (name: string, drawn: HTMLTemplateElement) => {
      launch.replaceChildren(drawn.content.cloneNode(true));
      launch.dataset.frame = name;
      // The pictures once the frame stands painted: decoding them is not on its paint's path.
      win.requestAnimationFrame(() => win.setTimeout(() => showFirstFramePictures(launch)));
    };
    draw(frame, template);
    launch.className = 'first-frame';
    launch.removeAttribute('aria-hidden');

    // A tab of the drawn tab bar that has a frame (the hall) draws it at once in the frame's
    // place, and asks for the code of its screen; the app opens on that tab (`drawnTab`).
    rememberTaps(win, launch, (control) => {
      const next = TAB_FRAMES[control];
      const drawn = next && next !== launch.dataset.frame ? templateIn(doc, next) : null;
      if (!next || !drawn) return;
      applyCssVars(sizeVars(drawn, measures), launch);
      preloadFiles(doc, drawn);
      draw(next, drawn);
    });
    offerReloadWithoutEntry(win, launch);
  } catch {
    // The launch picture stays; the app draws its screen when its code has come.
  }
}
