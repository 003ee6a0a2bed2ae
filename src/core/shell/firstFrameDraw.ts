/**
 * Runs inline at the end of index.html's head, before any of the app's code
 * has arrived: draws the first screen the app will show (login, or the tabs on
 * home) from the markup the build wrote into the page, in the stored colour and
 * text size, so that the screen is seen at once instead of after the code. The
 * drawn screen takes typing; taps are remembered. `takeLaunchScreen` hands both
 * to the app when its own screen replaces the drawing.
 *
 * The build bundles it alone into the page: what it imports must import
 * nothing of the app in turn.
 */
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

/**
 * A frame's markup in the page: the first screens' as data blocks (scripts of type text/html,
 * which the parser keeps as text: it builds nothing of the frame not drawn), the hall's, drawn
 * on a tap, as a template, whose content the parser has built by then.
 */
function frameIn(doc: Document, name: string): HTMLElement | null {
  const source = doc.getElementById(`first-frame-${name}`);
  if (!source) return null;
  if ('content' in source) return source;
  return source.tagName === 'SCRIPT' && (source as HTMLScriptElement).type === 'text/html'
    ? source
    : null;
}

const markupOf = (source: HTMLElement) =>
  'content' in source ? source.innerHTML : (source.textContent ?? '');

/** Text as it stands in a double-quoted attribute. */
const inAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The launch screen with `markup` drawn in it, `vars` set on it. Run from the head while the
 * page is being parsed, the script writes the launch screen into the page right there (its
 * variables in its style attribute): the parser takes it in at once, and nothing is laid out or
 * painted before it. (It opens a template after it, which the page closes after its launch
 * picture: the picture is then inert, out of the page.) Where the launch screen already stands,
 * the markup replaces its picture.
 */
function drawnLaunchScreen(
  doc: Document,
  name: string,
  markup: string,
  vars: Record<string, string>,
): HTMLElement | null {
  const standing = doc.getElementById('launch-screen');
  if (standing) {
    applyCssVars(vars, standing);
    standing.innerHTML = markup;
    standing.className = 'first-frame';
    standing.removeAttribute('aria-hidden');
    standing.dataset.frame = name;
    return standing;
  }
  if (doc.readyState !== 'loading' || !doc.currentScript) return null;
  const style = Object.entries(vars)
    .map(([property, value]) => `${property}:${value}`)
    .join(';');
  // The one way to put the frame into the page from the head, where the body does not exist
  // yet; a script in the body runs only after the parser's pause there, the frame later with it.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  doc.write(
    `<body><div id="launch-screen" class="first-frame" data-frame="${name}" style="${inAttribute(style)}">${markup}</div><template>`,
  );
  return doc.getElementById('launch-screen');
}

/** The design sizes a frame uses (listed by the build, or read from its markup), scaled. */
function sizeVars(drawn: HTMLElement, [width, height, rootSize]: Measures) {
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
function preloadFiles(doc: Document, drawn: HTMLElement) {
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
    const storage = win.localStorage;
    // Each value as the app's store reads it, by the same key table.
    const read = <K extends StoreKey>(key: K) => decodeStored(key, storage.getItem(PREFIX + key));
    const frame = firstFrameFor(read('isOpen'), read('tokens'), win.location.pathname);
    const source = frame ? frameIn(doc, frame) : null;
    if (!frame || !source) return;

    // The window's measures first, before anything in the page changes: read after a change,
    // each would have the browser lay the page out on the spot. (In the head, where the page
    // runs this, nothing is there to lay out yet.)
    const measures: Measures = [
      win.innerWidth,
      win.innerHeight,
      parseFloat(win.getComputedStyle(doc.documentElement).fontSize) || 16,
    ];
    const vars = themeVars(win, read('theme'), fontSizes(read('fontSize')));
    const launch = drawnLaunchScreen(doc, frame, markupOf(source), {
      ...vars,
      ...sizeVars(source, measures),
    });
    if (!launch) return;

    // The pictures once the frame stands painted: decoding them is not on its paint's path.
    const showPictures = () =>
      win.requestAnimationFrame(() => win.setTimeout(() => showFirstFramePictures(launch)));
    showPictures();
    const draw = (name: string, drawn: HTMLElement) => {
      if ('content' in drawn)
        launch.replaceChildren((drawn as HTMLTemplateElement).content.cloneNode(true));
      else launch.innerHTML = markupOf(drawn);
      launch.dataset.frame = name;
      showPictures();
    };

    // A tab of the drawn tab bar that has a frame (the hall) draws it at once in the frame's
    // place, and asks for the code of its screen; the app opens on that tab (`drawnTab`).
    rememberTaps(win, launch, (control) => {
      const next = TAB_FRAMES[control];
      const drawn = next && next !== launch.dataset.frame ? frameIn(doc, next) : null;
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
