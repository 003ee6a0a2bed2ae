import { linkColorRule, SYSTEM_SANS_SERIF } from '@/core/security/documentPolicy';
import { neutral } from '@/core/theme/themeCssVars';

/**
 * Our page around the introductions, in the system's font with links in the
 * given colour. The server's HTML goes in unchanged; the small script keeps
 * every link in this view, whatever its target.
 */
export function featuresDocument(fragments: string, linkColor: string): string {
  return (
    // Its language and title, for readers.
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>功能介绍</title>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    '<style>' +
    'img{width:100%!important;max-width:100%!important;height:auto!important}' +
    `body{color:${neutral('--tessel-text-soft')};background:${neutral('--tessel-card')};font-family:${SYSTEM_SANS_SERIF}}` +
    linkColorRule(linkColor) +
    '</style>' +
    '<script>document.addEventListener("click",function(e){' +
    'var a=e.target&&e.target.closest&&e.target.closest("a[target]");' +
    'if(a)a.removeAttribute("target");},true);</script>' +
    `</head><body>${fragments}</body></html>`
  );
}
