/**
 * The small HTML pages of the demo services that the app opens in its web view:
 * a CAS-protected service (on the CAS origin) and an OA page (on the portal).
 * Each page lists the sign-in messages it receives, so that tests of the web
 * view can see what reached which origin.
 */
import { escapeHtml } from './escapeHtml';

/** Shows the members of each message, never the bearer value itself. */
const LISTEN = `
addEventListener('message', function (event) {
  var line = document.createElement('li');
  var text;
  try {
    var message = JSON.parse(event.data);
    text = '收到登录消息：' + Object.keys(message).join(',') + '，userId ' + message.userId;
  } catch (error) {
    text = '收到消息（不是 JSON）';
  }
  line.textContent = text;
  document.getElementById('messages').appendChild(line);
});`;

export interface DemoPage {
  title: string;
  /** The line that says who is signed in, or why nobody is. */
  status: string;
  signedIn: boolean;
}

export function demoPageHtml({ title, status, signedIn }: DemoPage): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font: 16px/1.6 system-ui, sans-serif; margin: 24px; color: #222; }
#status { padding: 12px; border-radius: 8px; background: ${signedIn ? '#e8f5e9' : '#fdecea'}; }
#messages { color: #555; font-size: 14px; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p id="status" data-signed-in="${signedIn}">${escapeHtml(status)}</p>
<ol id="messages"></ol>
<script>${LISTEN}</script>
</body>
</html>`;
}
