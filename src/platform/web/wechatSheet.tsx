import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './wechatSheet.css';

/** A WeChat user the sheet can answer as. */
export interface SheetUser {
  openid: string;
  nickname: string;
  headimgurl: string;
}

export interface SheetRequest {
  /** The name WeChat knows the asking app by. */
  appName: string;
  scope: string;
  users: SheetUser[];
  /** Whether WeChat counts as installed; the sheet can switch it for the next request. */
  installed: boolean;
  /** Stores the switched state; the switch goes back when that fails. */
  onInstalledChange(installed: boolean): Promise<void>;
}

export type SheetDecision =
  { kind: 'allow'; openid: string } | { kind: 'refuse' } | { kind: 'cancel' };

const SCOPE_TEXTS: Record<string, string> = {
  snsapi_userinfo: '获得你的公开信息（昵称、头像、地区及性别）',
  snsapi_base: '获得你的微信身份标识',
};

function WeChatMark() {
  return (
    <svg viewBox="0 0 48 48" width="28" height="28" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#07c160" />
      <ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff" />
      <ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#07c160" strokeWidth="1.5" />
      <circle cx="16.5" cy="19" r="1.5" fill="#07c160" />
      <circle cx="23.5" cy="19" r="1.5" fill="#07c160" />
      <circle cx="26.5" cy="26.5" r="1.2" fill="#07c160" />
      <circle cx="31.5" cy="26.5" r="1.2" fill="#07c160" />
    </svg>
  );
}

function Sheet({ request, decide }: { request: SheetRequest; decide(d: SheetDecision): void }) {
  const [chosen, setChosen] = useState(request.users[0]?.openid ?? '');
  const [installed, setInstalled] = useState(request.installed);
  const allow = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    allow.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Taken here: the app's other Escape handling (the back key) leaves it alone.
      event.preventDefault();
      decide({ kind: 'cancel' });
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [decide]);

  const switchInstalled = (next: boolean) => {
    setInstalled(next);
    request.onInstalledChange(next).catch(() => setInstalled(!next));
  };

  return (
    // A tap beside the sheet cancels it, as WeChat's does; the keyboard's way is Escape.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className="wx-sheet-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) decide({ kind: 'cancel' });
      }}
    >
      <div className="wx-sheet" role="dialog" aria-modal="true" aria-labelledby="wx-sheet-title">
        <header className="wx-sheet-head">
          <WeChatMark />
          <h2 id="wx-sheet-title">微信授权</h2>
        </header>
        <p className="wx-sheet-app">
          <strong>{request.appName}</strong> 申请使用
        </p>
        <p className="wx-sheet-scope">{SCOPE_TEXTS[request.scope] ?? request.scope}</p>
        <fieldset className="wx-sheet-users">
          <legend>选择微信账号</legend>
          {request.users.map((user) => (
            <label key={user.openid} className="wx-sheet-user">
              <input
                type="radio"
                name="wx-sheet-user"
                value={user.openid}
                checked={chosen === user.openid}
                onChange={() => setChosen(user.openid)}
              />
              {user.headimgurl ? (
                <img className="wx-sheet-avatar" src={user.headimgurl} alt="" />
              ) : (
                <span className="wx-sheet-avatar" aria-hidden="true">
                  {user.nickname.slice(0, 1)}
                </span>
              )}
              <span>{user.nickname}</span>
            </label>
          ))}
        </fieldset>
        <label className="wx-sheet-dev">
          <input
            type="checkbox"
            role="switch"
            checked={!installed}
            onChange={(event) => switchInstalled(!event.target.checked)}
          />
          <span>模拟未安装微信（下次授权时生效）</span>
        </label>
        <div className="wx-sheet-actions">
          <button type="button" onClick={() => decide({ kind: 'refuse' })}>
            拒绝
          </button>
          <button
            ref={allow}
            type="button"
            className="wx-sheet-allow"
            disabled={!chosen}
            onClick={() => decide({ kind: 'allow', openid: chosen })}
          >
            允许
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the authorisation sheet over the page, in a root of its own so that it
 * stands apart from the app like the WeChat app would, and settles with the
 * user's decision once it has gone.
 */
export function openWeChatSheet(request: SheetRequest, doc: Document = document) {
  return new Promise<SheetDecision>((resolve) => {
    const host = doc.createElement('div');
    host.className = 'wx-sheet-host';
    doc.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    const decide = (decision: SheetDecision) => {
      if (settled) return;
      settled = true;
      // Out of React's click handler before its root is taken down.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        resolve(decision);
      });
    };
    root.render(<Sheet request={request} decide={decide} />);
  });
}
