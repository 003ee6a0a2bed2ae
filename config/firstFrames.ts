/**
 * The first frame in the page: the login screen and home as they stand before
 * any answer, rendered at build time from the screens' own views into data
 * blocks of index.html's head (the hall, drawn on a tap, into a template of the
 * body), with their styles, and the small script that draws the right one at
 * once (src/core/shell/firstFrameDraw.ts).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build as esbuild } from 'esbuild';
import { createServer, type Rollup } from 'vite';
import { pictureAddress } from './pictureAddress.ts';
import type { StartupRoute } from './startupPreload.ts';
import { usedStyles } from './usedStyles.ts';

/** The frames: the two first screens, and the hall, drawn in home's place on a tap of its tab. */
type Frame = 'login' | 'home' | 'hall';

/** The start-up route each frame belongs to (its screen's styles come with that route). */
const ROUTE_OF: Record<Frame, StartupRoute> = {
  login: 'Login',
  home: 'AllRouter',
  hall: 'AllRouter',
};

/** The frames drawn at the start; the others only on a tap, after the draw script. */
const FIRST: Frame[] = ['login', 'home'];

const RENDERER = '/src/firstFrames.tsx';
const DRAWER = 'src/core/shell/firstFrameDraw.ts';

/** The frames' markup and the pictures it names (see `inlinePictures`). */
export interface RenderedFrames {
  frames: Record<Frame, string>;
  pictures: string[];
}

/** The frames' markup, from the views, in a throwaway server that runs them as on a server. */
export async function renderFirstFrames(root: string): Promise<RenderedFrames> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    // Pictures by their source path, which `inlinePictures` turns into data: addresses.
    build: { assetsInlineLimit: 0 },
    resolve: { alias: { '@': join(root, 'src') } },
  });
  try {
    const module = (await server.ssrLoadModule(RENDERER)) as {
      renderFirstFrames(): Record<Frame, string>;
    };
    return inlinePictures(root, module.renderFirstFrames());
  } finally {
    await server.close();
  }
}

/** A picture's own size, where its root names one, as img attributes. */
function sizeAttributes(text: string): string {
  const svg = /<svg\b[^>]*>/.exec(text)?.[0] ?? '';
  const attribute = (name: string) => new RegExp(`\\s${name}="([\\d.]+)(?:px)?"`).exec(svg)?.[1];
  const width = attribute('width');
  const height = attribute('height');
  return width && height ? ` width="${width}" height="${height}"` : '';
}

/**
 * The app's pictures the views name by their source path, as data: addresses
 * in a table at the end of the page (`pictures`), which the draw script sets
 * once the frame has been painted: neither their bytes nor their decoding are
 * on the first paint's path. An img names its picture's place in the table in
 * `data-first-frame-src` (with the picture's own size where the img names none,
 * so that nothing moves when it comes), a background in `--first-frame-background`.
 */
function inlinePictures(root: string, frames: Record<Frame, string>): RenderedFrames {
  const pictures: string[] = [];
  const placeOf = (address: string) => {
    const at = pictures.indexOf(address);
    return at >= 0 ? at : pictures.push(address) - 1;
  };
  const PICTURE = /\/src\/assect\/[\w./-]+?\.svg/;
  const text = (path: string) => readFileSync(join(root, path), 'utf8').trim();
  // The address the app's bundle gives the same picture.
  const data = (path: string) => pictureAddress(text(path));
  const inline = (markup: string) =>
    markup
      .replace(
        new RegExp(`<img\\b([^>]*?) src="(${PICTURE.source})"([^>]*)>`, 'g'),
        (_img, before: string, path: string, after: string) => {
          const sized = /\s(width|height)=/.test(before + after) ? '' : sizeAttributes(text(path));
          return `<img${before} data-first-frame-src="${placeOf(data(path))}"${sized}${after}>`;
        },
      )
      .replace(
        new RegExp(`background-image:url\\(&quot;(${PICTURE.source})&quot;\\)`, 'g'),
        (_url, path: string) => `--first-frame-background:${placeOf(data(path))}`,
      )
      .replace(new RegExp(PICTURE.source, 'g'), data);
  return {
    frames: { login: inline(frames.login), home: inline(frames.home), hall: inline(frames.hall) },
    pictures,
  };
}

/** The draw script, bundled alone and minified, ready to stand inline. */
export async function firstFrameScript(root: string): Promise<string> {
  const result = await esbuild({
    stdin: {
      contents: `import { drawFirstFrame } from './${DRAWER}'; drawFirstFrame(window);`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
  });
  return result.outputFiles[0]!.text.trim();
}

/**
 * A frame's markup as a data block: a script of type text/html, which the
 * parser keeps as text (it builds no elements of a frame that is not drawn).
 * Its text must not end the script early nor open a comment inside it.
 */
function dataBlock(id: string, attributes: string, text: string): string {
  if (/<\/script|<!--/i.test(text))
    throw new Error(`the first frame ${id} cannot stand in a script`);
  return `<script type="text/html" id="${id}"${attributes}>${text}</script>`;
}

/**
 * The markup of `which` frames: each frame's markup after the styles of its
 * route's first screen (`files` as `startupFiles` names them, under `base`),
 * the hall's with its own (`hallFiles`, its files beyond home's, which the
 * page asks for when it draws the hall), taken from the bundle so that they are
 * the very rules the screen will load, as far as the frame's markup can use them.
 * The first frames come as data blocks, the hall (cloned on a tap) as a template.
 */
export function firstFrameTemplates(
  frames: Record<Frame, string>,
  files: Partial<Record<StartupRoute, string[]>>,
  bundle: Rollup.OutputBundle,
  base: string,
  which: Frame[] = FIRST,
  hallFiles: string[] = [],
): string {
  return which
    .map((frame) => {
      const own = frame === 'hall' ? hallFiles : [];
      const styles = [...(files[ROUTE_OF[frame]] ?? []), ...own]
        .filter((file) => file.endsWith('.css'))
        .map((file) => bundle[file.slice(base.length)])
        .map((asset) => (asset?.type === 'asset' ? String(asset.source) : ''))
        .join('');
      // Only the rules the frame can use: the rest of its screens' sheets is for the app.
      const used = usedStyles(styles, frames[frame]);
      // The design sizes the markup uses, for the draw script to set without reading it.
      const sizes = [...new Set([...frames[frame].matchAll(/--st-(\d+)/g)].map((m) => m[1]))];
      const load = own.length > 0 ? ` data-files="${own.join(' ')}"` : '';
      const attributes = ` data-sizes="${sizes.join(' ')}"${load}`;
      const markup = `<style>${used}</style>${frames[frame]}`;
      return frame === 'hall'
        ? `<template id="first-frame-${frame}"${attributes}>${markup}</template>`
        : dataBlock(`first-frame-${frame}`, attributes, markup);
    })
    .join('');
}

/**
 * The page with its first frames: the entry's style sheet inline (it has no
 * addresses of its own to resolve), so that nothing but the page itself stands
 * between the request and the first frame; the first screens' markup at the end
 * of the head, then `start` (the entry's script and the code it loads with it,
 * asked for before the first frame is drawn: with the page's policy in a meta
 * tag, the browser asks for nothing ahead of the parser), then the draw script,
 * which ends the head. In the body, after the launch screen, the end of the
 * template the draw script opens when it draws (see `drawFirstFrame`), then
 * `afterFrame` (the script that asks for the start's screen's files: it runs once
 * the frame has been painted, while the entry's bytes still fill the line), the
 * template of the hall (with `hallFiles`) and the pictures, none of which the
 * first paint waits for. Returns the draw script, whose hash the page's policy
 * must allow.
 */
export async function withFirstFrames(
  html: string,
  root: string,
  files: Partial<Record<StartupRoute, string[]>>,
  bundle: Rollup.OutputBundle,
  base: string,
  hallFiles: string[] = [],
  start = '',
  afterFrame = '',
): Promise<{ html: string; script: string }> {
  const [{ frames, pictures }, script] = await Promise.all([
    renderFirstFrames(root),
    firstFrameScript(root),
  ]);
  let page = html.replace(
    /<link rel="stylesheet"[^>]*? href="([^"]+\.css)">/g,
    (link, href: string) => {
      const asset = bundle[href.slice(base.length)];
      const source = asset?.type === 'asset' ? String(asset.source) : '';
      if (!source || source.includes('url(')) return link;
      // The link stays, disabled (never fetched): the code loader looks a screen's style
      // sheets up by their links, and would add this one again after the screens' own.
      return `<style>${source}</style><link rel="stylesheet" href="${href}" disabled>`;
    },
  );
  const at = page.indexOf('<div id="root">');
  if (at < 0) return { html: page.replace('</head>', `${start}${afterFrame}\n  </head>`), script };
  const templates = firstFrameTemplates(frames, files, bundle, base);
  const later = firstFrameTemplates(frames, files, bundle, base, ['hall'], hallFiles);
  // Data, never run: the policy's script sources do not apply to it.
  const table = `<script type="application/json" id="first-frame-pictures">${JSON.stringify(pictures)}</script>`;
  // A drawn frame has put the launch picture into a template: this ends it (alone, the parser
  // ignores it).
  page = `${page.slice(0, at)}</template>${afterFrame}${later}${table}\n    ${page.slice(at)}`;
  // The draw script at the end of the head: the parser never pauses inside the head, so the page
  // is drawn in the same stretch of parsing as the head's bytes, and the window is measured
  // where nothing is laid out yet.
  page = page.replace('</head>', `${templates}${start}\n    <script>${script}</script>\n  </head>`);
  return { html: page, script };
}
