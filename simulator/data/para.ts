/** Rich text as the portal's editors store it: one paragraph a line. */
export const para = (...lines: string[]): string => lines.map((line) => `<p>${line}</p>`).join('');
