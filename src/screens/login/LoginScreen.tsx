import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/core';
import { useEffect, useRef, useState } from 'react';
import background from '@/assect/login/background.svg';
import logo from '@/assect/login/logo.svg';
import wechatLogo from '@/assect/login/wechat.svg';
import { log } from '@/core/log/log';
import { useDoubleBackExit } from '@/core/navigation/useDoubleBackExit';
import { st } from '@/core/theme/metrics';
import { EyeIcon, EyeOffIcon, LockIcon, PersonIcon } from './loginIcons';
import './LoginScreen.css';

/** Field limits in UTF-16 code units. */
const ACCOUNT_LIMIT = 16;
/** As long as the longest password recovery can set, so every set password can be typed. */
const PASSWORD_LIMIT = 30;

/** The sign-in itself (the portal client among it) loads once the user starts on the form. */
const loadPasswordSignIn = () => import('./passwordSignIn');
const loadWeChatSignIn = () => import('./wechatSignIn');

/**
 * How far the on-screen keyboard covers the window, where the browser only
 * shrinks the visual viewport and leaves the layout as it is.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** Password sign-in, the way to password recovery and the WeChat entry. */
export default function LoginScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const signingIn = useRef(false);
  const keyboardInset = useKeyboardInset();
  const scroller = useRef<HTMLDivElement>(null);

  useDoubleBackExit();

  useEffect(() => {
    // Once the keyboard is up, bring the focused field back into the part still seen.
    if (keyboardInset === 0) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && scroller.current?.contains(focused)) {
      focused.scrollIntoView({ block: 'center' });
    }
  }, [keyboardInset]);

  const signIn = () => {
    // The loading toast blocks touches, but only once the cipher is ready.
    if (signingIn.current) return;
    signingIn.current = true;
    loadPasswordSignIn()
      .then(({ passwordSignIn }) => passwordSignIn(account, password))
      .catch((error: unknown) => log.error('password sign-in failed', errorText(error)))
      .finally(() => {
        signingIn.current = false;
      });
  };

  const startWeChat = () => {
    loadWeChatSignIn()
      .then(({ wechatSignIn }) => wechatSignIn())
      .catch((error: unknown) => log.error('WeChat sign-in failed', errorText(error)));
  };

  const greetingStyle = { fontSize: st(36) };
  const EyeToggle = hidden ? EyeIcon : EyeOffIcon;

  return (
    <div className="login" ref={scroller} style={{ backgroundImage: `url(${background})` }}>
      <div className="login-content">
        <div className="login-greeting">
          <img className="login-logo" src={logo} alt="" width={60} height={60} />
          <h1 className="login-hello" style={greetingStyle}>
            <span>{' 您好！ '}</span>
            <span>{'欢迎登录澄屿 '}</span>
          </h1>
        </div>

        <form
          className="login-form"
          // Signing in goes through the button and the keyboard's go key, never a page load.
          onSubmit={(event) => event.preventDefault()}
          // Fetched while the user types, so that the tap on the button does not wait for it.
          onFocus={() => void loadPasswordSignIn()}
        >
          <label className="login-field">
            <PersonIcon className="login-field-icon" />
            <span className="login-separator" aria-hidden="true">
              {' | '}
            </span>
            <input
              className="login-input"
              placeholder="请输入用户名"
              maxLength={ACCOUNT_LIMIT}
              autoComplete="username"
              autoCapitalize="off"
              autoCorrect="off"
              enterKeyHint="next"
              value={account}
              onChange={(event) => setAccount(event.target.value.slice(0, ACCOUNT_LIMIT))}
            />
          </label>
          <label className="login-field">
            <LockIcon className="login-field-icon" />
            <span className="login-separator" aria-hidden="true">
              {' | '}
            </span>
            <input
              className="login-input"
              placeholder="请输入密码"
              type={hidden ? 'password' : 'text'}
              maxLength={PASSWORD_LIMIT}
              autoComplete="current-password"
              autoCapitalize="off"
              autoCorrect="off"
              enterKeyHint="go"
              value={password}
              onChange={(event) => setPassword(event.target.value.slice(0, PASSWORD_LIMIT))}
              onKeyDown={(event) => {
                if (event.key === 'Enter' && !event.nativeEvent.isComposing) signIn();
              }}
            />
            <button
              type="button"
              className="login-eye"
              aria-label={hidden ? '显示密码' : '隐藏密码'}
              onClick={() => setHidden((h) => !h)}
            >
              <EyeToggle size={20} />
            </button>
          </label>

          {/* A plain button styled as the kit's: the first frame needs none of the kit's code. */}
          <button
            type="button"
            className="login-submit"
            style={{ fontSize: st(24) }}
            onClick={signIn}
          >
            {' 立即登录 '}
          </button>
        </form>

        <div className="login-links">
          <button
            type="button"
            className="login-forget"
            onClick={() => navigation.navigate('Forget')}
          >
            忘记密码
          </button>
        </div>

        <div className="login-others">
          <button
            type="button"
            className="login-wechat"
            aria-label="微信登录"
            onClick={startWeChat}
          >
            <img src={wechatLogo} alt="" width={26} height={26} />
          </button>
        </div>
      </div>
      <div aria-hidden="true" style={{ height: keyboardInset }} />
    </div>
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
