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
 */
import type { FastifyReply } from 'fastify';
import type { ContractRouter } from './contract';

export const HOSTILE_DEMO_PATH = '/demo/webview/hostile';
export const HASH_DEMO_PATH = '/demo/webview/hash';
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
