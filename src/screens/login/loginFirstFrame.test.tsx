/*
 * Covers the handover from the login form drawn as plain HTML before React runs to the mounted
 * LoginScreen. Before each test the launch element and the login markup are put into the document
 * and drawFirstFrame draws from them. A test first types or taps on the drawn form, then mounts
 * the screen and checks that text, tap, focus and caret carried over. The mocked passwordSignIn
 * makes a sign-in visible as a call with account and password.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderFirstFrames } from '@/firstFrames';
import { drawFirstFrame } from '@/core/shell/firstFrameDraw';
import { renderInStack } from '@/test/renderInStack';
import LoginScreen from './LoginScreen';
import { passwordSignIn } from './passwordSignIn';

vi.mock('./passwordSignIn', () => ({ passwordSignIn: vi.fn(async () => undefined) }));

beforeEach(() => {
  localStorage.setItem('tessel:isOpen', '1');
  // A script of type text/html is inert: the browser neither runs nor shows it, so it only carries
  // the markup for the draw.
  document.body.innerHTML = `<div id="launch-screen" aria-hidden="true"></div>
    <script type="text/html" id="first-frame-login">${renderFirstFrames().login}</script>`;
  drawFirstFrame(window);
});
afterEach(() => {
  localStorage.clear();
  vi.mocked(passwordSignIn).mockClear();
});

/**
 * Looks the element up on each call, because the body is rebuilt before every test. Usable only
 * until the screen mounts, which removes the launch element.
 */
const drawn = () => within(document.getElementById('launch-screen')!);

it('what was typed and tapped on the first frame carries over to the screen', async () => {
  const user = userEvent.setup();
  await user.type(drawn().getByPlaceholderText('请输入用户名'), '20230001');
  await user.type(drawn().getByPlaceholderText('请输入密码'), 'Passw0rd!');
  await user.click(drawn().getByRole('button', { name: '立即登录' }));
  // The tap alone starts nothing; the sign-in follows once the screen has taken over.
  expect(passwordSignIn).not.toHaveBeenCalled();

  renderInStack([{ name: 'Login', component: LoginScreen }]);

  expect(document.getElementById('launch-screen')).toBeNull();
  expect(screen.getByPlaceholderText('请输入用户名')).toHaveValue('20230001');
  expect(screen.getByPlaceholderText('请输入密码')).toHaveValue('Passw0rd!');
  await waitFor(() => expect(passwordSignIn).toHaveBeenCalledWith('20230001', 'Passw0rd!'));
});

it('the screen starts with what was typed, so that taking over draws it only once', async () => {
  const user = userEvent.setup();
  await user.type(drawn().getByPlaceholderText('请输入用户名'), '2023');
  // Records one entry per commit. Filling the fields by a state change after mounting would add an
  // 'update', and the short wait gives such a late one time to appear.
  const phases: string[] = [];
  const Measured = () => (
    <Profiler id="login" onRender={(_id, phase) => phases.push(phase)}>
      <LoginScreen />
    </Profiler>
  );
  renderInStack([{ name: 'Login', component: Measured }]);
  expect(screen.getByPlaceholderText('请输入用户名')).toHaveValue('2023');
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(phases).toEqual(['mount']);
});

it('the field being typed in keeps the focus and the caret', async () => {
  const user = userEvent.setup();
  await user.type(drawn().getByPlaceholderText('请输入用户名'), '2023');
  renderInStack([{ name: 'Login', component: LoginScreen }]);
  const account = screen.getByPlaceholderText<HTMLInputElement>('请输入用户名');
  await waitFor(() => expect(account).toHaveFocus());
  // Position 4 is the end of '2023', so the next keys append and give '20230001'; a caret at 0
  // would give '00012023'.
  expect(account.selectionStart).toBe(4);
  await user.keyboard('0001');
  expect(account).toHaveValue('20230001');
  expect(passwordSignIn).not.toHaveBeenCalled();
});

it('a finger still down on "立即登录" as the screen takes over signs in when it lifts', async () => {
  const user = userEvent.setup();
  await user.type(drawn().getByPlaceholderText('请输入用户名'), '20230001');
  await user.type(drawn().getByPlaceholderText('请输入密码'), 'Passw0rd!');
  // Only the press is sent, since user.click would also release it. It bubbles so that listeners
  // further up the tree receive it.
  drawn()
    .getByRole('button', { name: '立即登录' })
    .dispatchEvent(new Event('pointerdown', { bubbles: true }));

  renderInStack([{ name: 'Login', component: LoginScreen }]);
  // Waits with the finger still down, to show that mounting by itself does not sign in.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(passwordSignIn).not.toHaveBeenCalled();
  // Dispatched on window because the button that was pressed went away with the first frame.
  window.dispatchEvent(new Event('pointerup'));
  await waitFor(() => expect(passwordSignIn).toHaveBeenCalledWith('20230001', 'Passw0rd!'));
});

it('keys typed right as the screen takes over keep the caret where they leave it', async () => {
  const user = userEvent.setup();
  await user.type(drawn().getByPlaceholderText('请输入用户名'), '2023');
  renderInStack([{ name: 'Login', component: LoginScreen }]);
  const account = screen.getByPlaceholderText<HTMLInputElement>('请输入用户名');
  expect(account).toHaveFocus();
  // A key lands before the screen has settled the caret: the browser leaves it after the key.
  fireEvent.change(account, { target: { value: '20230' } });
  // A synthetic change does not move the caret as a real key would, so it is set by hand behind
  // the fifth character. The wait that follows lets any delayed caret restore run; one that went
  // back to 4 would fail the test.
  account.setSelectionRange(5, 5);
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(account).toHaveValue('20230');
  expect(account.selectionStart).toBe(5);
});
