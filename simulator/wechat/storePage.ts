/**
 * WeChat's page in the app store, as the simulator plays it on the WeChat origin:
 * it shows whether WeChat counts as installed and installs or removes it. The
 * app's "not installed" hint opens this page.
 */

export const STORE_PAGE_TITLE = '微信（模拟应用商店）';

/**
 * This wording is used twice: the server renders it into the page, and SCRIPT carries both
 * variants as single-quoted literals filled in when the module loads. A text with an apostrophe or
 * a backslash would end or change those literals and break the script.
 */
const stateText = (installed: boolean) => (installed ? '已安装' : '未安装');
/**
 * Names what a click will do, so it runs opposite to the state: `true` gives 卸载微信 (remove),
 * `false` gives 安装微信 (install).
 */
const actionText = (installed: boolean) => (installed ? '卸载微信' : '安装微信');

/** Asks the simulator, shows its answer; on the same origin, so no CORS. */
const SCRIPT = `
(function () {
  var state = document.getElementById('state');
  var action = document.getElementById('action');
  var problem = document.getElementById('problem');
  var installed = state.getAttribute('data-installed') === 'true';

  function show(now) {
    installed = now;
    state.setAttribute('data-installed', String(now));
    state.textContent = now ? '${stateText(true)}' : '${stateText(false)}';
    action.textContent = now ? '${actionText(true)}' : '${actionText(false)}';
    action.setAttribute('data-installed', String(now));
  }

  function call(init) {
    problem.hidden = true;
    return fetch('/dev/installed', init)
      .then(function (response) {
        if (!response.ok) throw new Error('HTTP ' + response.status);
        return response.json();
      })
      .then(function (answer) { show(answer.installed === true); })
      .catch(function () {
        problem.textContent = '连接失败，请稍后重试';
        problem.hidden = false;
      });
  }

  action.addEventListener('click', function () {
    action.disabled = true;
    call({
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ installed: !installed })
    }).then(function () { action.disabled = false; });
  });
  // The app's authorisation sheet can switch it too, while this page is open.
  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState === 'visible') call({ method: 'GET' });
  });
})();`;

/**
 * Builds the whole document from one flag, so the first view is right before any request is made.
 * From then on SCRIPT rewrites the same elements from the answers of `/dev/installed`. Nothing put
 * into the template is escaped: it takes only this module's constants and a boolean, and a text
 * from elsewhere would need escaping first.
 */
export function storePageHtml(installed: boolean): string {
  // The flag becomes the attribute text "true" or "false", which both the style rules and the
  // script compare with 'true'. The script stands last in the body because it looks up `state`,
  // `action` and `problem` by id as soon as it runs.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${STORE_PAGE_TITLE}</title>
<style>
body { font: 16px/1.6 system-ui, sans-serif; margin: 0; color: #222; background: #f5f5f5; }
main { max-width: 480px; margin: 0 auto; padding: 24px; }
h1 { font-size: 22px; margin: 0 0 8px; }
.card { background: #fff; border-radius: 12px; padding: 16px; }
.line { margin: 0 0 12px; }
#state { font-weight: 600; }
#state[data-installed='true'] { color: #07c160; }
#action { width: 100%; padding: 10px; font-size: 16px; border: 0; border-radius: 8px;
  background: #07c160; color: #fff; }
#action[data-installed='true'] { background: #e9e9e9; color: #d93025; }
#action:disabled { opacity: 0.6; }
#problem { color: #d93025; }
.note { color: #666; font-size: 14px; }
</style>
</head>
<body>
<main>
<h1>${STORE_PAGE_TITLE}</h1>
<div class="card">
<p class="line">状态：<span id="state" role="status" data-installed="${installed}">${stateText(installed)}</span></p>
<button id="action" type="button" data-installed="${installed}">${actionText(installed)}</button>
<p id="problem" role="alert" hidden></p>
</div>
<p class="note">这里的安装与卸载只在本机模拟中生效。安装后回到澄屿，即可使用微信登录。</p>
</main>
<script>${SCRIPT}</script>
</body>
</html>`;
}
