/**
 * The Content-Security-Policy of the HTML documents the app builds around
 * server HTML (service introductions, notices): their own inline styles and
 * scripts and pictures from anywhere, but no connections, no form posts and no
 * frames of their own. `default-src 'none'` covers every kind not named.
 */
export const DOCUMENT_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; " +
  "img-src * data: blob:; media-src * data: blob:; font-src * data:; form-action 'none'";

/** The font of the system's interface, as the app's own chrome uses it. */
export const SYSTEM_SANS_SERIF =
  "system-ui,-apple-system,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif";

/**
 * The style rule that draws a document's links in the given colour. Only a
 * "#" colour of hexadecimal digits goes into the style sheet; for any other
 * text the links keep the browser's colour.
 */
export const linkColorRule = (color: string): string =>
  /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(color) ? `a{color:${color}}` : '';
