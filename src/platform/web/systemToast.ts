/** How long the system's short toast stays, as Android's own. */
export const SHORT_TOAST_MS = 2000;

/**
 * The system's short toast drawn into the page (shell.css styles `.system-toast`): the
 * browser has none, and the phone builds keep this one, the same in look and timing.
 */
export function showSystemToast(win: Window, text: string): void {
  const doc = win.document;
  const el = doc.createElement('div');
  el.className = 'system-toast';
  el.setAttribute('role', 'status');
  el.textContent = text;
  doc.body.appendChild(el);
  win.setTimeout(() => el.remove(), SHORT_TOAST_MS);
}
