/** Text made safe to place in HTML or SVG, in element content and in quoted attributes alike. */
export const escapeHtml = (text: string): string =>
  text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
