// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { renderFirstFrames, withFirstFrames } from './firstFrames';

const root = process.cwd();

describe('the first frames rendered from the views', () => {
  it('draw the login screen, home with the tab bar and the hall, pictures in a table for after the first paint', async () => {
    const { frames, pictures } = await renderFirstFrames(root);
    expect(frames.login).toContain('欢迎登录澄屿');
    expect(frames.login).toContain('data-first-frame="submit"');
    expect(frames.login).toContain('font-size:var(--st-36)');
    expect(frames.home).toContain('请输入搜索的服务');
    for (const tab of ['主页', '通讯录', '服务大厅', '我的'])
      expect(frames.home).toContain(`data-first-frame="tab-${tab}"`);
    // The hall, drawn on a tap of its tab, with its tab selected.
    expect(frames.hall).toContain('placeholder="请输入关键字"');
    expect(frames.hall).toMatch(
      /data-first-frame="tab-服务大厅"[^>]*aria-selected="true"|aria-selected="true"[^>]*data-first-frame="tab-服务大厅"/,
    );
    expect(frames.hall).not.toContain('/src/');
    // Each picture once, as a data: address that stands in an unquoted or quoted url() alike.
    expect(pictures.length).toBeGreaterThanOrEqual(5);
    expect(new Set(pictures).size).toBe(pictures.length);
    for (const address of pictures) {
      expect(address).toMatch(/^data:image\/svg\+xml,%3Csvg/);
      expect(address).not.toMatch(/[('"\s]/);
    }
    for (const markup of [frames.login, frames.home]) {
      expect(markup).not.toContain('/src/');
      // Pictures are set once the frame has been painted, none on its first paint: the markup
      // names their place in the table.
      expect(markup).toMatch(/<img[^>]* data-first-frame-src="\d+"/);
      expect(markup).not.toContain('data:image');
      expect(markup).not.toMatch(/<img[^>]* src=/);
      expect(markup).not.toMatch(/background-image:url/);
    }
    expect(frames.login).toMatch(/--first-frame-background:\d+/);
  }, 20_000);
});

describe('the page with its first frames', () => {
  const asset = (fileName: string, source: string) =>
    ({ type: 'asset', fileName, source }) as unknown as Rollup.OutputAsset;
  const bundle = {
    'assets/index-a.css': asset('assets/index-a.css', 'body{margin:0}'),
    'assets/pictures-b.css': asset('assets/pictures-b.css', '.x{background:url(/assets/x.png)}'),
    'assets/LoginScreen-c.css': asset('assets/LoginScreen-c.css', '.login{inset:0}'),
    'assets/HomeScreen-d.css': asset('assets/HomeScreen-d.css', '.home{color:red}'),
    'assets/Hall-e.css': asset('assets/Hall-e.css', '.hall{color:blue}.nowhere{color:green}'),
  } as Rollup.OutputBundle;
  const html = `<head>
    <link rel="stylesheet" crossorigin href="/assets/index-a.css">
    <link rel="stylesheet" crossorigin href="/assets/pictures-b.css">
  </head><body><div id="launch-screen"></div>
    <div id="root"></div></body>`;
  const files = {
    Login: ['/assets/LoginScreen-c.css', '/assets/LoginScreen-c.js'],
    AllRouter: ['/assets/HomeScreen-d.css'],
  };

  it('inlines the entry styles that name no address, the first frames and their draw script at the end of the head', async () => {
    const hallFiles = ['/assets/Hall-e.css', '/assets/Hall-e.js'];
    const start = '<script type="module" src="/assets/index-f.js"></script>';
    const afterFrame = '<script>asksForTheStartsFiles()</script>';
    const page = await withFirstFrames(
      html,
      root,
      files,
      bundle,
      '/',
      hallFiles,
      start,
      afterFrame,
    );
    expect(page.html).toContain(
      '<style>body{margin:0}</style><link rel="stylesheet" href="/assets/index-a.css" disabled>',
    );
    expect(page.html).toContain('href="/assets/pictures-b.css"');
    // Each frame's markup a data block that lists the design sizes it uses, for the draw script.
    const login = page.html.search(
      /<script type="text\/html" id="first-frame-login" data-sizes="(\d+ )*36( \d+)*"><style>\.login\{inset:0\}<\/style>/,
    );
    const home = page.html.search(
      /<script type="text\/html" id="first-frame-home" data-sizes="[\d ]*"><style>\.home\{color:red\}<\/style>/,
    );
    const script = page.html.indexOf(`<script>${page.script}</script>`);
    const app = page.html.indexOf('<div id="root">');
    // The first screens' markup, then the entry, then the draw script: the head's end.
    const head = page.html.indexOf('</head>');
    expect(login).toBeGreaterThan(0);
    expect(home).toBeGreaterThan(login);
    expect(page.html.indexOf(start)).toBeGreaterThan(home);
    expect(script).toBeGreaterThan(page.html.indexOf(start));
    expect(page.html.slice(script + `<script>${page.script}</script>`.length, head).trim()).toBe(
      '',
    );
    // After the launch screen, the end of the template a drawn frame puts the picture in.
    const launch = page.html.indexOf('<div id="launch-screen">');
    expect(launch).toBeGreaterThan(head);
    const ended = page.html.indexOf('</template>', launch);
    expect(page.html.slice(launch, ended).replace(/\s+/g, '')).toBe(
      '<divid="launch-screen"></div>',
    );
    // The start's screen's files asked for once the frame stands, off its path.
    expect(page.html.indexOf(afterFrame)).toBe(ended + '</template>'.length);
    // The hall's, drawn on a tap, after the script: no first paint waits for it.
    const hall = page.html.search(
      /<template id="first-frame-hall" data-sizes="[\d ]*" data-files="\/assets\/Hall-e.css \/assets\/Hall-e.js"><style>[^<]*\.hall\{color:blue\}<\/style>/,
    );
    expect(hall).toBeGreaterThan(ended);
    expect(page.html).not.toContain('.nowhere');
    const table = page.html.indexOf('<script type="application/json" id="first-frame-pictures">[');
    expect(table).toBeGreaterThan(hall);
    expect(app).toBeGreaterThan(table);
    expect(page.script).toMatch(/^\(\(\)=>\{/);
  }, 20_000);
});
