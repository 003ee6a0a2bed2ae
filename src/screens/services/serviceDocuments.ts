import { DOCUMENT_POLICY, linkColorRule, SYSTEM_SANS_SERIF } from '@/core/security/documentPolicy';
import { neutral } from '@/core/theme/themeCssVars';

/**
 * The small HTML documents in which the detail pages show server HTML, in the
 * system's font with links in the given colour. The server's text goes in
 * unchanged; only the frame around it is ours.
 */

/** What every document starts with: its language, its encoding and what it may load. */
const HEAD_START =
  '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
  `<meta http-equiv="Content-Security-Policy" content="${DOCUMENT_POLICY}">`;

const escapeText = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A flow service's introduction: fixed at the device width, pictures across the page. */
export function introductionDocument(
  serviceName: string,
  serviceDetails: string | null | undefined,
  linkColor: string,
): string {
  return (
    HEAD_START +
    `<title>${escapeText(serviceName)}</title>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no">' +
    '<style>' +
    // The content's own width and height attributes and styles lose to these.
    'img{width:100%!important;max-width:100%!important;height:auto!important}' +
    `body{color:${neutral('--tessel-text-soft')};background:${neutral('--tessel-card')};font-family:${SYSTEM_SANS_SERIF}}` +
    linkColorRule(linkColor) +
    '</style></head>' +
    `<body>${serviceDetails ?? ''}</body></html>`
  );
}

export const NO_NOTICE_TEXT = '暂无服务介绍';

/** A notice's text; an empty one says so. `title` names the document for readers. */
export function noticeDocument(
  content: string | null | undefined,
  linkColor: string,
  title = '',
): string {
  return (
    HEAD_START +
    `<title>${escapeText(title)}</title>` +
    '<style>' +
    'img{max-width:90%;max-height:600px}' +
    `body{max-width:100%;color:${neutral('--tessel-text-soft')};background:${neutral('--tessel-card')};overflow:auto;font-family:${SYSTEM_SANS_SERIF}}` +
    linkColorRule(linkColor) +
    'h3,p{word-break:break-all}' +
    'h3{white-space:pre-wrap}' +
    '</style></head>' +
    `<body><div>${content ? content : NO_NOTICE_TEXT}</div></body></html>`
  );
}

/** Run after each load of a notice, so that the reader can zoom in up to five times. */
export const NOTICE_ZOOM_SCRIPT =
  "var meta=document.createElement('meta');meta.name='viewport';" +
  "meta.content='initial-scale=0, minimum-scale=0, maximum-scale=5.0, user-scalable=yes';" +
  'document.head.appendChild(meta);';
