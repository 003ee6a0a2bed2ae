/**
 * The three screens a user can leave the app from (the login screen, the contacts and me tabs)
 * each take the back key the same way: the first press hints, a second one within 2000 ms exits,
 * and while another screen lies on top the key is the navigator's.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { getContactsData } from '@/api/contacts';
import { getUserInfo } from '@/api/user';
import { backKey } from '@/core/navigation/backKey';
import { navigationRef } from '@/core/navigation/NavigationService';
import { platform } from '@/platform/current';
import ContactsScreen from '@/screens/contacts/ContactsScreen';
import LoginScreen from '@/screens/login/LoginScreen';
import MeScreen from '@/screens/me/MeScreen';
import { renderInStack } from '@/test/renderInStack';
import { standIn } from '@/test/standIn';

// The hint goes through the real toast module down to the device's short toast.
vi.unmock('@/core/feedback/toast');
vi.mock('@/api/contacts', async (original) => ({
  ...(await original<typeof import('@/api/contacts')>()),
  getContactsData: vi.fn(),
}));
vi.mock('@/api/user', async (original) => ({
  ...(await original<typeof import('@/api/user')>()),
  getUserInfo: vi.fn(),
}));

const HINT = '再按一次退出应用';
const NextStandIn = standIn('下一页');

interface ExitScreen {
  screen: string;
  route: string;
  /** Renders the screen in a stack, ready for the back key. */
  open(): Promise<void>;
  /** Puts another screen on top of it. */
  cover(): void;
}

const SCREENS: ExitScreen[] = [
  {
    screen: 'the login screen',
    route: 'Login',
    async open() {
      renderInStack([
        { name: 'Login', component: LoginScreen },
        { name: 'Forget', component: NextStandIn },
      ]);
    },
    cover: () => navigationRef.navigate('Forget'),
  },
  {
    screen: 'the contacts tab',
    route: 'tab',
    async open() {
      vi.mocked(getContactsData).mockResolvedValue([]);
      renderInStack([
        { name: 'tab', component: ContactsScreen },
        { name: 'listChildren', component: NextStandIn },
      ]);
    },
    cover: () => navigationRef.navigate('listChildren', { title: '计算机学院', id: 201 }),
  },
  {
    screen: 'the me tab',
    route: 'me',
    async open() {
      vi.mocked(getUserInfo).mockResolvedValue({ name: '林若溪', no: '20230001', avatar: '' });
      renderInStack([
        { name: 'me', component: MeScreen },
        { name: 'setting', component: NextStandIn },
      ]);
      await screen.findByText('林若溪');
    },
    cover: () => screen.getByRole('button', { name: '设置' }).click(),
  },
];

const GAPS = [
  { gap: 1500, exits: true },
  { gap: 2000, exits: true },
  { gap: 2001, exits: false },
  { gap: 2500, exits: false },
];

let now = 0;
beforeEach(() => {
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  vi.spyOn(platform.device, 'exitApp').mockImplementation(() => undefined);
  vi.spyOn(platform.device, 'showShortToast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

it.each(SCREENS.flatMap((exit) => GAPS.map((gap) => ({ ...exit, ...gap }))))(
  '$screen: back pressed twice $gap ms apart exits: $exits',
  async ({ open, gap, exits }) => {
    await open();
    now = 10_000;
    expect(backKey.press()).toBe('handled');
    expect(platform.device.showShortToast).toHaveBeenLastCalledWith(HINT);
    now += gap;
    expect(backKey.press()).toBe('handled');
    expect(platform.device.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(platform.device.showShortToast).toHaveBeenCalledTimes(exits ? 1 : 2);
    expect(platform.device.showShortToast).toHaveBeenLastCalledWith(HINT);
  },
);

it.each(SCREENS)(
  '$screen leaves the back key to the navigator while another screen lies on top',
  async ({ open, cover, route }) => {
    await open();
    act(cover);
    await screen.findByText('下一页');
    let outcome = '';
    act(() => void (outcome = backKey.press()));
    expect(outcome).toBe('popped');
    expect(platform.device.showShortToast).not.toHaveBeenCalled();
    expect(platform.device.exitApp).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  },
);
