import './settingsGuide.css';

const GUIDE_ID = 'settings-guide';

/**
 * A browser has no settings page of the app: this page says where the site's
 * permissions are changed. It stays until the user closes it.
 */
export function showSettingsGuide(doc: Document = document): void {
  if (doc.getElementById(GUIDE_ID)) return;
  const page = doc.createElement('section');
  page.id = GUIDE_ID;
  page.className = 'settings-guide';
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  page.setAttribute('aria-labelledby', `${GUIDE_ID}-title`);

  const title = doc.createElement('h2');
  title.id = `${GUIDE_ID}-title`;
  title.textContent = '在浏览器中开启权限';
  const origin = doc.createElement('p');
  origin.className = 'settings-guide-origin';
  origin.textContent = `本应用的网址：${doc.location.origin}`;
  const steps = doc.createElement('ol');
  for (const text of [
    '点击浏览器地址栏左侧的网站信息图标（锁形或设置图标）。',
    '打开“网站设置”或“权限”。',
    '将“摄像头”“位置信息”改为“允许”。',
    '回到本应用，退出当前页面后重新进入。',
  ]) {
    const item = doc.createElement('li');
    item.textContent = text;
    steps.appendChild(item);
  }
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'settings-guide-close';
  close.textContent = '我知道了';
  close.setAttribute('aria-label', '我知道了');

  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Taken here: the app's other Escape handling (the back key) leaves it alone.
    event.preventDefault();
    dismiss();
  };
  function dismiss() {
    doc.removeEventListener('keydown', onKey);
    page.remove();
  }
  close.addEventListener('click', dismiss);
  doc.addEventListener('keydown', onKey);

  page.append(title, origin, steps, close);
  doc.body.appendChild(page);
  close.focus();
}
