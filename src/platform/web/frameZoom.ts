/**
 * The user's zoom for an HTML text in the browser's frame. A browser ignores a
 * viewport setting inside a frame, and the app's own page forbids zooming, so
 * the document zooms itself, with a script of ours run inside the sandbox.
 *
 * The script is sent as source text: `zoomWithin` and each of its parts, handed
 * to it as arguments. So none of them may use anything from outside its own
 * body but its arguments and the frame's globals (types aside).
 */

/** The body's zoom: its scale, and a change of it. */
interface BodyZoom {
  scale(): number;
  setScale(next: number): void;
}

/** Zooms to `target` (within 1 and max), moving the content under `from` to `to`. */
type ZoomAround = (target: number, from: [number, number], to: [number, number]) => void;

/** The script itself, `max` above 1. */
function zoomWithin(max: number, parts: ZoomParts): void {
  const body = parts.zoomBody();
  const zoomAround = parts.anchoredZoom(max, body);
  const pinching = parts.followTouchPinch(body, zoomAround);
  parts.followCtrlWheel(body, zoomAround);
  parts.followGestures(body, zoomAround, pinching);
  // The document's own tree stays as its author wrote it.
  document.currentScript?.remove();
}

/**
 * CSS `zoom` on the body, not a transform on a wrapper. Chromium lays the zoomed body out
 * again and draws its text at the final size, where a transformed layer is scaled from an
 * earlier raster and goes soft while the scale changes. The document's scroll area becomes
 * the zoomed size, so the frame's own scrolling (touch, wheel, scroll bars) reaches all of
 * it. And without a wrapper the document's nodes stay where its styles and scripts expect.
 * The body keeps its width while zoomed, so lines don't re-wrap: the text is magnified, as
 * the phones' viewport zoom does it.
 */
function zoomBody(): BodyZoom {
  const held = ['zoom', 'width', 'max-width'] as const;
  // The document's own inline values, given back at its own size.
  let own: [string, string, string][] = [];
  let width = '';
  let scale = 1;

  function setScale(next: number): void {
    const body = document.body;
    if (!body || next === scale) return;
    const style = body.style;
    if (scale === 1) {
      own = held.map((name) => [
        name,
        style.getPropertyValue(name),
        style.getPropertyPriority(name),
      ]);
      width = getComputedStyle(body).width;
    }
    if (next === 1) {
      for (const [name, value, priority] of own) style.setProperty(name, value, priority);
    } else {
      style.setProperty('width', width, 'important');
      // A percentage maximum is of the unzoomed page and would squeeze the zoomed body back.
      style.setProperty('max-width', 'none', 'important');
      style.setProperty('zoom', String(next), 'important');
    }
    scale = next;
  }

  // A new frame width: the kept body width is measured again at the document's own size.
  addEventListener('resize', () => {
    const kept = scale;
    setScale(1);
    setScale(kept);
  });

  return { scale: () => scale, setScale };
}

/**
 * Zooming around a point. The browser rounds scroll offsets, and over the many steps of a
 * pinch the rounding would walk the text away from the fingers. While nothing else has
 * scrolled, the exact offsets asked for last are the ones to go on from.
 */
function anchoredZoom(max: number, body: BodyZoom): ZoomAround {
  let asked = { left: 0, top: 0, gotLeft: NaN, gotTop: NaN };

  return (target, from, to) => {
    const next = Math.min(max, Math.max(1, target));
    const ratio = next / body.scale();
    const ours = scrollX === asked.gotLeft && scrollY === asked.gotTop;
    // The body zooms from the document's corner, so scroll offsets scale with it.
    const left = ((ours ? asked.left : scrollX) + from[0]) * ratio - to[0];
    const top = ((ours ? asked.top : scrollY) + from[1]) * ratio - to[1];
    body.setScale(next);
    // Instant even if the document scrolls smoothly: the next step starts from here.
    scrollTo({ left, top, behavior: 'instant' });
    // Where the page ends, the offset the browser keeps is the one to go on from.
    const near = (got: number, wanted: number) => (Math.abs(got - wanted) < 1 ? wanted : got);
    asked = {
      left: near(scrollX, left),
      top: near(scrollY, top),
      gotLeft: scrollX,
      gotTop: scrollY,
    };
  };
}

/** Two fingers on a touch screen zoom and move the text. Says whether they are pinching. */
function followTouchPinch(body: BodyZoom, zoomAround: ZoomAround): () => boolean {
  let pinch: { distance: number; scale: number; centre: [number, number] } | null = null;

  function measure(touches: TouchList): { distance: number; centre: [number, number] } | null {
    const a = touches[0];
    const b = touches[1];
    if (!a || !b) return null;
    return {
      distance: Math.max(1, Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)),
      centre: [(a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2],
    };
  }

  // A finger more or fewer starts over from the fingers now down, so nothing jumps.
  function regrip(event: TouchEvent): void {
    const now = measure(event.touches);
    pinch = now && { ...now, scale: body.scale() };
  }

  const listen = { capture: true, passive: true };
  addEventListener('touchstart', regrip, listen);
  addEventListener('touchend', regrip, listen);
  addEventListener('touchcancel', regrip, listen);
  addEventListener(
    'touchmove',
    (event) => {
      const now = pinch && measure(event.touches);
      if (!pinch || !now) return;
      // Two fingers zoom and move the text; the browser must not also scroll with them.
      if (event.cancelable) event.preventDefault();
      zoomAround((pinch.scale * now.distance) / pinch.distance, pinch.centre, now.centre);
      pinch.centre = now.centre;
    },
    { capture: true, passive: false },
  );

  return () => pinch !== null;
}

/** Desktop browsers report a trackpad pinch, like ctrl with the mouse wheel, as a ctrl wheel. */
function followCtrlWheel(body: BodyZoom, zoomAround: ZoomAround): void {
  addEventListener(
    'wheel',
    (event) => {
      if (!event.ctrlKey) return;
      // Unprevented, the browser would zoom the whole app instead.
      event.preventDefault();
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? innerHeight : 1;
      // A mouse notch is a hundred pixels or more: a step of about 1.6 times, not a leap.
      const delta = Math.max(-50, Math.min(50, event.deltaY * unit));
      const at: [number, number] = [event.clientX, event.clientY];
      zoomAround(body.scale() * Math.exp(-delta / 100), at, at);
    },
    { capture: true, passive: false },
  );
}

/**
 * Safari reports a trackpad pinch as gesture events, and a touch pinch as both: while the
 * fingers pinch, the touches lead.
 */
function followGestures(body: BodyZoom, zoomAround: ZoomAround, pinching: () => boolean): void {
  type Gesture = Event & { scale: number; clientX: number; clientY: number };
  let gestureStart = 1;
  addEventListener('gesturestart', (event) => {
    event.preventDefault();
    gestureStart = body.scale();
  });
  addEventListener('gesturechange', (event) => {
    event.preventDefault();
    if (pinching()) return;
    const gesture = event as Gesture;
    const at: [number, number] = [gesture.clientX, gesture.clientY];
    zoomAround(gestureStart * gesture.scale, at, at);
  });
}

/** The parts `zoomWithin` is given, by the names it calls them. */
const ZOOM_PARTS = { zoomBody, anchoredZoom, followTouchPinch, followCtrlWheel, followGestures };
type ZoomParts = typeof ZOOM_PARTS;

/**
 * The script that lets the user zoom the document between its own size and
 * `max` times; empty when `max` allows no zoom.
 */
export function frameZoomScript(max: number): string {
  if (!(max > 1) || !Number.isFinite(max)) return '';
  const parts = Object.entries(ZOOM_PARTS).map(([name, part]) => `${name}: ${part.toString()}`);
  return `(${zoomWithin.toString()})(${max}, { ${parts.join(', ')} });`;
}
