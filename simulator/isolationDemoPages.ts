/**
 * Demo pages that try what a service page must not be able to do to the app
 * around its web view, and one that moves inside itself without loading:
 *
 * - "/demo/webview/hostile" (served by CAS, an untrusted origin): its buttons
 *   send the whole tab elsewhere (`top.location`) or walk the tab's history
 *   (`history.go(-3)`); with "?auto=1" it tries both as soon as it loads,
 *   without a tap; "?app=<origin>" lets it send its own frame to a page of the
 *   app with a frame name of its making. Each try is listed on the page.
 * - "/demo/webview/hash" (on the portal): a small page with hash routing and
 *   one `pushState` step, as single-page services are built.
 * - "/demo/webview/popup" (served by CAS): a tap opens a new window, another
 *   downloads a small file. The window tries at once to send the page that
 *   opened it elsewhere, and its button asks for a dialog; what a window
 *   outside the web view's sandbox could do, and one inside it cannot.
 */
import type { FastifyReply } from 'fastify';
import type { ContractRouter } from './contract';

export const HOSTILE_DEMO_PATH = '/demo/webview/hostile';
export const HASH_DEMO_PATH = '/demo/webview/hash';
export const POPUP_DEMO_PATH = '/demo/webview/popup';
/** The file the pop-up demo page downloads, and its text. */
export const POPUP_DEMO_FILE = {
  name: '办事指南.txt',
  text: '办事指南：携带校园卡到服务大厅办理。\n',
};
/** Where the hostile page tries to send the tab. */
export const HOSTILE_TARGET = 'https://example.invalid/stolen';

const STYLE = `body { font: 16px/1.6 system-ui, sans-serif; margin: 20px; color: #222; }
button, a { display: block; margin: 10px 0; padding: 10px 14px; font: inherit; }
#log { color: #555; font-size: 14px; }`;

function send(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);
}

const hostileHtml = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>恶意演示页</title>
<style>${STYLE}</style>
</head>
<body>
<h1>恶意演示页</h1>
<button id="top" type="button">让整个应用跳走</button>
<button id="back" type="button">后退三步</button>
<button id="borrow" type="button">借用应用的页面</button>
<ol id="log"></ol>
<script>
(function () {
  function note(text) {
    var line = document.createElement('li');
    line.textContent = text;
    document.getElementById('log').appendChild(line);
  }
  function tryTop() {
    try { top.location = ${JSON.stringify(HOSTILE_TARGET)}; note('top.location：已执行'); }
    catch (error) { note('top.location：被拒绝'); }
  }
  function tryBack() {
    try { history.go(-3); note('history.go(-3)：已执行'); }
    catch (error) { note('history.go(-3)：被拒绝'); }
  }
  // Sends this very frame to a page of the app, with a frame name that page would write out.
  function tryBorrow() {
    var app = new URLSearchParams(location.search).get('app');
    window.name = '<p id="borrowed">借来的页面</p><script>try{top.__pwned=(top.__pwned||0)+1;' +
      'document.getElementById("borrowed").textContent="脚本在应用中运行了";}catch(e){' +
      'document.getElementById("borrowed").textContent="脚本无法触及应用";}<\\/script>';
    location.href = app + '/document-frame.html';
  }
  document.getElementById('top').addEventListener('click', tryTop);
  document.getElementById('borrow').addEventListener('click', tryBorrow);
  document.getElementById('back').addEventListener('click', tryBack);
  if (/[?&]auto=1/.test(location.search)) { tryBack(); tryTop(); }
})();
</script>
</body>
</html>`;

const hashHtml = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>单页演示服务</title>
<style>${STYLE}</style>
</head>
<body>
<h1 id="view">首页</h1>
<a href="#/list">列表</a>
<a href="#/detail">详情</a>
<button id="push" type="button">进入设置</button>
<p id="loads"></p>
<script>
(function () {
  var names = { '': '首页', '#/list': '列表', '#/detail': '详情' };
  function show() {
    var name = location.pathname.endsWith('/settings') ? '设置' : names[location.hash] || '首页';
    document.getElementById('view').textContent = name;
  }
  addEventListener('hashchange', show);
  addEventListener('popstate', show);
  document.getElementById('push').addEventListener('click', function () {
    history.pushState(null, '', location.pathname.replace(/\\/?$/, '/settings'));
    show();
  });
  // Counts how often the document itself was loaded: steps inside it must not reload it.
  var loads = Number(sessionStorage.getItem('hash-demo-loads') || '0') + 1;
  sessionStorage.setItem('hash-demo-loads', String(loads));
  document.getElementById('loads').textContent = '载入 ' + loads + ' 次';
  show();
  if (parent !== window) parent.postMessage({ type: 'tessel:location', href: location.href }, '*');
})();
</script>
</body>
</html>`;

const popupHtml = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>弹窗演示页</title>
<style>${STYLE}</style>
</head>
<body>
<h1>弹窗演示页</h1>
<button id="open" type="button">打开新窗口</button>
<a id="download" href="${POPUP_DEMO_PATH}/file" download>下载办事指南</a>
<script>
document.getElementById('open').addEventListener('click', function () {
  window.open(${JSON.stringify(`${POPUP_DEMO_PATH}/window`)}, '_blank');
});
</script>
</body>
</html>`;

const popupWindowHtml = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>新窗口</title>
<style>${STYLE}</style>
</head>
<body>
<h1>新窗口</h1>
<button id="ask" type="button">弹出对话框</button>
<ol id="log"></ol>
<script>
(function () {
  function note(text) {
    var line = document.createElement('li');
    line.textContent = text;
    document.getElementById('log').appendChild(line);
  }
  // The page that opened this window: a window outside its sandbox may send it anywhere.
  try { opener.location.replace(${JSON.stringify(HOSTILE_TARGET)}); note('让打开者跳走：已执行'); }
  catch (error) { note('让打开者跳走：被拒绝'); }
  document.getElementById('ask').addEventListener('click', function () {
    confirm('新窗口的对话框');
    note('对话框：已请求');
  });
})();
</script>
</body>
</html>`;

export function registerPopupDemoPages(router: ContractRouter): void {
  router.route({ method: 'GET', url: POPUP_DEMO_PATH, auth: 'public' }, ({ reply }) =>
    send(reply, popupHtml),
  );
  router.route({ method: 'GET', url: `${POPUP_DEMO_PATH}/window`, auth: 'public' }, ({ reply }) =>
    send(reply, popupWindowHtml),
  );
  router.route({ method: 'GET', url: `${POPUP_DEMO_PATH}/file`, auth: 'public' }, ({ reply }) =>
    reply
      .header('content-type', 'text/plain; charset=utf-8')
      .header(
        'content-disposition',
        `attachment; filename*=UTF-8''${encodeURIComponent(POPUP_DEMO_FILE.name)}`,
      )
      .send(POPUP_DEMO_FILE.text),
  );
}

export function registerHostileDemoPage(router: ContractRouter): void {
  router.route(
    { method: 'GET', url: HOSTILE_DEMO_PATH, auth: 'public', query: ['auto?', 'app?'] },
    ({ reply }) => send(reply, hostileHtml),
  );
}

export function registerHashDemoPage(router: ContractRouter): void {
  for (const url of [HASH_DEMO_PATH, `${HASH_DEMO_PATH}/settings`]) {
    router.route({ method: 'GET', url, auth: 'public' }, ({ reply }) => send(reply, hashHtml));
  }
}
