/**
 * The one rule for what a service web view may load: a web address (http or
 * https, so with an origin of its own) on an origin other than the app's.
 *
 * Addresses are read the way the frame would read them, against the app's
 * own address: "http:/app/settings" or "/app" name the app itself, and a page
 * of the app inside its own frame would have the app's storage. Anything that
 * is not a web address ("javascript:", "data:", "about:blank") would run in,
 * or inherit, the origin of whoever loads it.
 */
export function loadablePageAddress(address: unknown, appAddress: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address, appAddress);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin === 'null' || url.origin === new URL(appAddress).origin) return null;
  return url.href;
}

/**
 * `origin` when it is exactly an origin (scheme, host and port, as `URL.origin`
 * writes it), else null: "*", "/", an address with a path and an opaque "null"
 * are none, so a message sent to them reaches no page.
 */
export function exactOrigin(origin: unknown): string | null {
  if (typeof origin !== 'string') return null;
  try {
    const parsed = new URL(origin).origin;
    return parsed !== 'null' && parsed === origin ? parsed : null;
  } catch {
    return null;
  }
}
