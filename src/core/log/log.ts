/**
 * The developers' log. Push events, store failures and failure steps are written
 * here and nowhere else; nothing secret is ever passed in.
 */
export const log = {
  info(...args: unknown[]): void {
    console.info('[tessel]', ...args);
  },
  warn(...args: unknown[]): void {
    console.warn('[tessel]', ...args);
  },
  error(...args: unknown[]): void {
    console.error('[tessel]', ...args);
  },
};
