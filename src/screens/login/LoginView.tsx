import type { Ref } from 'react';
import '@/core/ui/tappable.css';
import { EyeIcon, EyeOffIcon, LockIcon, PersonIcon } from './loginIcons';

/** Field limits in UTF-16 code units. */
export const ACCOUNT_LIMIT = 16;
/** As long as the longest password recovery can set, so every set password can be typed. */
export const PASSWORD_LIMIT = 30;

export interface LoginPictures {
  background: string;
  logo: string;
  wechat: string;
}

export interface LoginViewProps {
  pictures: LoginPictures;
  /** Text sizes of the greeting and the button (pixels, or a CSS length). */
  greetingSize: number | string;
  submitSize: number | string;
  account: string;
  password: string;
  /** Whether the password shows as dots. */
  hidden: boolean;
  /** Room kept below the form for the on-screen keyboard. */
  keyboardInset: number;
  scrollerRef?: Ref<HTMLDivElement>;
  onAccount(value: string): void;
  onPassword(value: string): void;
  onToggleHidden(): void;
  onSubmit(): void;
  onForget(): void;
  onWeChat(): void;
  onFormFocus(): void;
}

/**
 * What the login screen draws. Also drawn into the page ahead of the app's code
 * as its first frame, so it holds no state and reads nothing but its props;
 * `data-first-frame` names each control there and here alike.
 */
export function LoginView(props: LoginViewProps) {
  const { pictures, greetingSize, keyboardInset, scrollerRef } = props;
  return (
    <div
      className="login"
      ref={scrollerRef}
      // Quoted: an inlined picture's address has parentheses of its own.
      style={{ backgroundImage: `url("${pictures.background}")` }}
    >
      <div className="login-content">
        <div className="login-greeting">
          <img className="login-logo" src={pictures.logo} alt="" width={60} height={60} />
          <h1 className="login-hello" style={{ fontSize: greetingSize }}>
            <span>{' 您好！ '}</span>
            <span>{'欢迎登录澄屿 '}</span>
          </h1>
        </div>
        <LoginForm {...props} />
        <div className="login-links">
          <button
            type="button"
            className="login-forget tappable-dim"
            data-first-frame="forget"
            onClick={props.onForget}
          >
            忘记密码
          </button>
        </div>
        <div className="login-others">
          <button
            type="button"
            className="login-wechat tappable-dim"
            data-first-frame="wechat"
            aria-label="微信登录"
            onClick={props.onWeChat}
          >
            <img src={pictures.wechat} alt="" width={26} height={26} />
          </button>
        </div>
      </div>
      <div aria-hidden="true" style={{ height: keyboardInset }} />
    </div>
  );
}

/** The two fields and the button. */
function LoginForm(props: LoginViewProps) {
  const { submitSize, account, onAccount, onSubmit, onFormFocus } = props;
  return (
    <form
      className="login-form"
      // Signing in goes through the button and the keyboard's go key, never a page load.
      onSubmit={(event) => event.preventDefault()}
      onFocus={onFormFocus}
    >
      <label className="login-field">
        <PersonIcon className="login-field-icon" />
        <Separator />
        <input
          className="login-input"
          data-first-frame="account"
          placeholder="请输入用户名"
          maxLength={ACCOUNT_LIMIT}
          autoComplete="username"
          autoCapitalize="off"
          autoCorrect="off"
          enterKeyHint="next"
          value={account}
          onChange={(event) => onAccount(event.target.value.slice(0, ACCOUNT_LIMIT))}
        />
      </label>
      <PasswordField {...props} />

      {/* A plain button styled as the kit's: the first frame needs none of the kit's code. */}
      <button
        type="button"
        className="login-submit"
        data-first-frame="submit"
        style={{ fontSize: submitSize }}
        onClick={onSubmit}
      >
        {' 立即登录 '}
      </button>
    </form>
  );
}

function Separator() {
  return (
    <span className="login-separator" aria-hidden="true">
      {' | '}
    </span>
  );
}

/** The password field with its eye, which shows or hides the characters. */
function PasswordField({ password, hidden, onPassword, onToggleHidden, onSubmit }: LoginViewProps) {
  const EyeToggle = hidden ? EyeIcon : EyeOffIcon;
  return (
    <label className="login-field">
      <LockIcon className="login-field-icon" />
      <Separator />
      <input
        className="login-input"
        data-first-frame="password"
        data-first-frame-enter="submit"
        placeholder="请输入密码"
        type={hidden ? 'password' : 'text'}
        maxLength={PASSWORD_LIMIT}
        autoComplete="current-password"
        autoCapitalize="off"
        autoCorrect="off"
        enterKeyHint="go"
        value={password}
        onChange={(event) => onPassword(event.target.value.slice(0, PASSWORD_LIMIT))}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmit();
        }}
      />
      <button
        type="button"
        className="login-eye tappable-dim"
        data-first-frame="password-eye"
        aria-label={hidden ? '显示密码' : '隐藏密码'}
        onClick={onToggleHidden}
      >
        <EyeToggle size={20} />
      </button>
    </label>
  );
}
