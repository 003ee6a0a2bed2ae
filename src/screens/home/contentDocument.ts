import type { ContentDetail } from '@/api/content';
import { linkColorRule, SYSTEM_SANS_SERIF } from '@/core/security/documentPolicy';
import { neutral } from '@/core/theme/themeCssVars';

const escapeText = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The department line's text when the detail names none. */
export const NO_DEPARTMENT = '无';

/**
 * A news item, notice or message as one page: fixed at the device width,
 * pictures across the page, in the system's font with links in the given
 * colour. The server's `content` goes in unchanged; the title, time and
 * department are texts and are shown as such.
 */
export function contentDocument(
  detail: ContentDetail | null | undefined,
  linkColor: string,
): string {
  const title = escapeText(detail?.title ?? '');
  const time = escapeText(detail?.updTime ?? '');
  const depart = escapeText(detail?.departName ? detail.departName : NO_DEPARTMENT);
  return (
    // Its language and title, for readers.
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no">' +
    '<style>' +
    // The content's own width and height attributes and styles lose to these.
    'img{width:100%!important;max-width:100%!important;height:auto!important}' +
    `body{max-width:100%;color:${neutral('--tessel-text-soft')};background:${neutral('--tessel-card')};font-family:${SYSTEM_SANS_SERIF};line-height:1.6}` +
    linkColorRule(linkColor) +
    'h3,p{word-break:break-all}' +
    'h3{white-space:pre-wrap}' +
    '</style></head><body>' +
    `<h3 style="color:#353535;margin:0">${title}</h3>` +
    `<div style="display:flex;justify-content:space-between;align-items:baseline;gap:12px;margin-top:10px;color:${neutral('--tessel-grey-text')};font-size:14px">` +
    `<span>${time}</span><span>${depart}</span></div>` +
    `<div>${detail?.content ?? ''}</div>` +
    '</body></html>'
  );
}
