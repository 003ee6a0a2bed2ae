import { useNavigation } from '@react-navigation/core';
import { useEffect, useRef, useState } from 'react';
// The kit's page-wide rules (the body's font and text size), which every other first screen
// brings with its kit parts: without them here, this screen would change when the kit's toast
// arrives after it, under the user's first taps.
import 'antd-mobile/es/global/global.css';
import background from '@/assect/login/background.svg';
import logo from '@/assect/login/logo.svg';
import wechatLogo from '@/assect/login/wechat.svg';
import { log } from '@/core/log/log';
import { useDoubleBackExit } from '@/core/navigation/useDoubleBackExit';
import { st } from '@/core/theme/metrics';
import { codeUnavailable } from '@/core/shell/codeUnavailable';
import { typedOnLaunchScreen, useLaunchScreenRelease } from '@/core/shell/launchScreen';
import { loadModule } from '@/platform/loadModule';
import { ACCOUNT_LIMIT, LoginView, PASSWORD_LIMIT } from './LoginView';
import './LoginScreen.css';

const PICTURES = { background, logo, wechat: wechatLogo };

/** The sign-in itself (the portal client among it) loads once the user starts on the form. */
const loadPasswordSignIn = () => loadModule(() => import('./passwordSignIn'));
const loadWeChatSignIn = () => loadModule(() => import('./wechatSignIn'));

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
  const navigation = useNavigation();
  const [typed] = useState(typedOnLaunchScreen);
  const [account, setAccount] = useState(() => (typed.account ?? '').slice(0, ACCOUNT_LIMIT));
  const [password, setPassword] = useState(() => (typed.password ?? '').slice(0, PASSWORD_LIMIT));
  const [hidden, setHidden] = useState(true);
  const signingIn = useRef(false);
  const keyboardInset = useKeyboardInset();
  const scroller = useRef<HTMLDivElement>(null);

  useDoubleBackExit();
  // What was typed on the first frame the page drew before this code arrived.
  useLaunchScreenRelease((typed) => {
    if (typed.account) setAccount(typed.account.slice(0, ACCOUNT_LIMIT));
    if (typed.password) setPassword(typed.password.slice(0, PASSWORD_LIMIT));
  });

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
      .then(
        ({ passwordSignIn }) =>
          passwordSignIn(account, password).catch((error: unknown) =>
            log.error('password sign-in failed', errorText(error)),
          ),
        codeUnavailable,
      )
      .finally(() => {
        signingIn.current = false;
      });
  };

  const startWeChat = () => {
    loadWeChatSignIn().then(
      ({ wechatSignIn }) =>
        wechatSignIn().catch((error: unknown) =>
          log.error('WeChat sign-in failed', errorText(error)),
        ),
      codeUnavailable,
    );
  };

  return (
    <LoginView
      pictures={PICTURES}
      greetingSize={st(36)}
      submitSize={st(24)}
      account={account}
      password={password}
      hidden={hidden}
      keyboardInset={keyboardInset}
      scrollerRef={scroller}
      onAccount={setAccount}
      onPassword={setPassword}
      onToggleHidden={() => setHidden((h) => !h)}
      onSubmit={signIn}
      onForget={() => navigation.navigate('Forget')}
      onWeChat={startWeChat}
      // Fetched while the user types, so that the tap on the button does not wait for it; in a
      // task of its own, after the focus (the first key often follows at once).
      onFormFocus={() =>
        window.setTimeout(() => void loadPasswordSignIn().catch(() => undefined), 0)
      }
    />
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
