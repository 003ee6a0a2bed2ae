import type { VersionRecord } from '@/api/user';

/** The introductions of all versions, in list order, with nothing between them. */
export const joinedIntroductions = (rows: readonly VersionRecord[] | null | undefined): string =>
  (rows ?? [])
    .map((row) => (typeof row?.functionIntroduction === 'string' ? row.functionIntroduction : ''))
    .join('');

/**
 * Our page around the introductions. The server's HTML goes in unchanged; the
 * small script keeps every link in this view, whatever its target.
 */
export function featuresDocument(fragments: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    '<style>' +
    'img{width:100%!important;max-width:100%!important;height:auto!important}' +
    'body{color:#666;background:#fff}' +
    '</style>' +
    '<script>document.addEventListener("click",function(e){' +
    'var a=e.target&&e.target.closest&&e.target.closest("a[target]");' +
    'if(a)a.removeAttribute("target");},true);</script>' +
    `</head><body>${fragments}</body></html>`
  );
}
