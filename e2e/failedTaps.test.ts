/*
 * Makes the request behind a tap fail and checks that the user is told, loses nothing already
 * typed or chosen, and that the request went out once. Each entry in TAPS describes how to reach
 * the spot, what to tap and what must still hold afterwards, and the nested loop at the end builds
 * one test for each pair of entry and fault. The helpers before the table hold paths through the
 * app that entries share. The fault is armed between reaching the spot and tapping, so the way
 * there runs undisturbed.
 */
import type { Page } from '@playwright/test';
import { actionSheet, focusedRoute, mainScreen, openRoute } from './support/app';
import { openContactsTab, tapRow } from './support/contacts';
import { pictureFile } from './support/discover';
import { expect, seedStore, test } from './support/fixtures';
import { homeScreen } from './support/home';
import { meTab, openMeTab, openSettings, toast } from './support/me';
import { startSignedIn } from './support/session';
import { FAULTS, type FaultName } from './support/faults';
import { shot } from './support/shot';

/**
 * TAPS is built at module load, where fixtures can't be used, so the portal's address is taken
 * from the environment.
 */
const PORTAL_URL = process.env.TESSEL_E2E_PORTAL_URL ?? '';
const screenOf = mainScreen;

/**
 * One tap and its failing request. The loop calls reach, arms the fault on path, calls tap, waits
 * for the toast and then calls kept. Since the loop counts matching requests over the whole test,
 * reach must not send one to the same path.
 */
interface Tap {
  name: string;
  /** Part of the path of the request the tap sends. */
  path: string;
  /**
   * Skips the sign-in of the loop, so reach has to load the app itself, as signedOutAt does.
   */
  signedOut?: boolean;
  /** Everything up to the tap. */
  reach(page: Page): Promise<void>;
  /**
   * May return as soon as the tap is done, because the loop waits for the toast before it checks
   * anything else.
   */
  tap(page: Page): Promise<void>;
  /** The screen's own text for any failure of the request, where it has one. */
  own?: string;
  /** What the user had typed or chosen is still there, and the screen is where it was. */
  kept(page: Page): Promise<void>;
  /** Faults besides the page that is not JSON. */
  more?: FaultName[];
}

/**
 * The store is seeded before the page is opened, so the value is already there when the app
 * starts.
 */
async function signedOutAt(page: Page, path = '/') {
  await seedStore(page, { isOpen: '1' });
  await page.goto(path);
}

/**
 * Stops with the account typed in and does not confirm it. Confirming is the tap under test in one
 * entry and a step on the way in the next.
 */
async function lookUp(page: Page, account: string) {
  await page.getByRole('button', { name: '忘记密码' }).tap();
  await screenOf(page, 'Forget').getByPlaceholder('请输入用户名').fill(account);
}

/**
 * The text typed here is the one composerKeeps looks for after the failure, so the two must be
 * changed together.
 */
async function openComposer(page: Page) {
  await page.goto('/app/discover/post');
  await screenOf(page, 'pushDiscover').getByPlaceholder('发表一下你此时的想法').fill('银杏黄了');
}

const composerKeeps = async (page: Page) => {
  const composer = screenOf(page, 'pushDiscover');
  await expect(composer.getByPlaceholder('发表一下你此时的想法')).toHaveValue('银杏黄了');
};

/**
 * Goes from the directory through a department and its section to a person's card, then to the
 * privacy page. It ends by waiting until the black-list switch reads false, so that the next tap
 * turns it on and calls the add request rather than acting on a state not yet settled.
 */
async function openPrivacySwitches(page: Page) {
  const tab = await openContactsTab(page);
  await tab.getByRole('button', { name: '信息化中心', exact: true }).tap();
  await tapRow(page, 'listChildren', '应用开发科');
  await tapRow(page, 'listChildren', '周明哲');
  await screenOf(page, 'contactsDetail').getByRole('button', { name: '更多' }).tap();
  await expect(
    screenOf(page, 'contactsMore').getByRole('switch', { name: '黑名单' }),
  ).toHaveAttribute('aria-checked', 'false');
}

/**
 * Limits the search to the history region, so that the same word elsewhere on the search screen
 * can't match.
 */
const searchHistory = (page: Page) =>
  screenOf(page, 'Search').getByRole('region', { name: '搜索历史' });

/**
 * Waits until the known entry is listed, because the deleting tests act on it and then expect to
 * find it still there.
 */
async function openSearchHistory(page: Page) {
  await page.goto('/app/search');
  await expect(
    searchHistory(page).getByRole('button', { name: '请假', exact: true }),
  ).toBeVisible();
}

const TAPS: Tap[] = [
  {
    name: 'the sign-in',
    path: '/api/cascs/casLogin/login',
    signedOut: true,
    reach: async (page) => {
      await signedOutAt(page);
      await page.getByPlaceholder('请输入用户名').fill('20230001');
      await page.getByPlaceholder('请输入密码').fill('Passw0rd!');
    },
    tap: (page) => page.getByRole('button', { name: '立即登录' }).tap(),
    kept: async (page) => {
      // The busy text must be gone, otherwise the user would be stuck in a sign-in that has
      // already failed.
      await expect(page.getByText('登录中')).toHaveCount(0);
      await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('20230001');
      expect(await focusedRoute(page)).toBe('Login');
    },
    more: ['HTTP 500 without a message', 'a reset connection'],
  },
  {
    name: "recovery's 确认",
    path: '/api/portal/help/bound-mail',
    signedOut: true,
    reach: async (page) => {
      await signedOutAt(page);
      await lookUp(page, '20230002');
    },
    tap: (page) => screenOf(page, 'Forget').getByRole('button', { name: '确认' }).tap(),
    kept: async (page) => {
      const field = screenOf(page, 'Forget').getByPlaceholder('请输入用户名');
      await expect(field).toHaveValue('20230002');
      // Keeping the text is not enough: the field has to accept typing again, so that the account
      // can be corrected or sent once more.
      await expect(field).toBeEditable();
    },
  },
  {
    name: "recovery's 发送验证码",
    path: '/api/portal/help/send-code',
    signedOut: true,
    reach: async (page) => {
      await signedOutAt(page);
      await lookUp(page, '20230002');
      // This confirmation has to succeed, which it can because the fault is armed only after reach
      // returns. The choice between recovery channels follows from it.
      await screenOf(page, 'Forget').getByRole('button', { name: '确认' }).tap();
      await screenOf(page, 'Forget').getByRole('radio', { name: /^邮箱/ }).tap();
    },
    tap: (page) => screenOf(page, 'Forget').getByRole('button', { name: '发送验证码' }).tap(),
    // The button must be enabled again after the failure, since a countdown or a lasting busy
    // state would keep the user from another attempt.
    kept: async (page) => {
      await expect(
        screenOf(page, 'Forget').getByRole('button', { name: '发送验证码' }),
      ).toBeEnabled();
      expect(await focusedRoute(page)).toBe('Forget');
    },
  },
  {
    name: 'the favourite toggle',
    path: '/api/portal/serviceManageFavorite/add',
    reach: async (page) => {
      await openRoute(page, 'WebView', {
        id: 110,
        title: '校园网自助',
        url: `${PORTAL_URL}/site/selfservice/`,
      });
      await screenOf(page, 'WebView').getByRole('button', { name: '更多' }).tap();
    },
    tap: (page) => actionSheet(page).getByText('收藏', { exact: true }).tap(),
    kept: async (page) => {
      // The tap closes the sheet, so it is opened a second time to read the label. It must still
      // offer adding, which shows that the failed request did not flip the state.
      await expect(actionSheet(page)).toBeHidden();
      await screenOf(page, 'WebView').getByRole('button', { name: '更多' }).tap();
      await expect(actionSheet(page).getByText('收藏', { exact: true })).toBeVisible();
    },
  },
  {
    name: "the composer's upload",
    path: '/api/file/fast/image/upload',
    reach: openComposer,
    tap: async (page) => {
      // Listening starts before the tap that opens the chooser, so the event can't slip by.
      const chooser = page.waitForEvent('filechooser');
      await screenOf(page, 'pushDiscover').getByRole('button', { name: '添加图片' }).tap();
      const { name, mimeType, buffer } = await pictureFile('银杏');
      await (await chooser).setFiles([{ name, mimeType, buffer }]);
    },
    kept: async (page) => {
      await composerKeeps(page);
      // The typed text stays, but the picture whose upload failed must not appear among the
      // attached ones.
      await expect(
        screenOf(page, 'pushDiscover').getByRole('img', { name: /第\d张图片/ }),
      ).toHaveCount(0);
    },
    more: ['HTTP 500 without a message', 'a reset connection'],
  },
  {
    name: 'the post',
    path: '/api/discovery/home/uploadPhotos',
    reach: openComposer,
    // Looked up on the whole page and not within the screen that mainScreen returns, unlike the
    // add button in the entry before.
    tap: (page) => page.getByRole('button', { name: '发布' }).tap(),
    kept: async (page) => {
      await composerKeeps(page);
      // toHaveValue alone would pass while the button still spins, so the end of the loading state
      // is checked separately.
      await expect(page.getByRole('button', { name: '发布' })).not.toHaveClass(
        /adm-button-loading/,
      );
    },
  },
  {
    name: 'the nickname save',
    path: '/api/admin/userExtendValue/updateUserAllApp',
    // Walks from the me tab through the personal details to the nickname editor, the way a user
    // would, and leaves an unsaved name in the field.
    reach: async (page) => {
      await openMeTab(page);
      await meTab(page).getByRole('button', { name: '学工号' }).tap();
      await screenOf(page, 'infoList').getByRole('button', { name: '昵称' }).tap();
      await screenOf(page, 'editInfo').getByRole('textbox').fill('小溪');
    },
    tap: (page) => screenOf(page, 'editInfo').getByRole('button', { name: '修改保存' }).tap(),
    kept: async (page) => {
      await expect(screenOf(page, 'editInfo').getByRole('textbox')).toHaveValue('小溪');
    },
  },
  {
    name: 'feedback',
    path: '/api/portal/advise/save',
    reach: async (page) => {
      const settings = await openSettings(page);
      await settings.getByRole('button', { name: '意见反馈' }).tap();
      await screenOf(page, 'feedback').getByRole('textbox', { name: '问题描述' }).fill('偶尔白屏');
    },
    tap: (page) => screenOf(page, 'feedback').getByRole('button', { name: '提交' }).tap(),
    // The description must survive and the submit button must stop loading, so that the same text
    // can be sent again.
    kept: async (page) => {
      const form = screenOf(page, 'feedback');
      await expect(form.getByRole('textbox', { name: '问题描述' })).toHaveValue('偶尔白屏');
      await expect(form.getByRole('button', { name: '提交' })).not.toHaveClass(
        /adm-button-loading/,
      );
    },
  },
  {
    name: 'the password change',
    path: '/api/portal/serviceManage/changeUserPsw',
    reach: async (page) => {
      await openRoute(page, 'setting');
      await openRoute(page, 'editPassword');
      const form = screenOf(page, 'editPassword');
      // The form is filled in completely with a new password that has letters, digits and a
      // special character, so that the tap gets as far as the request.
      await form.getByLabel('原密码：').fill('Passw0rd!');
      await form.getByLabel('新密码：').fill('abc123!');
      await form.getByLabel('确认密码：').fill('abc123!');
    },
    tap: (page) => screenOf(page, 'editPassword').getByRole('button', { name: '完成' }).tap(),
    kept: async (page) => {
      await expect(screenOf(page, 'editPassword').getByLabel('原密码：')).toHaveValue('Passw0rd!');
      // A broken answer says nothing about the old password, so the message that it is wrong must
      // not appear in place of the general one.
      await expect(page.getByText('原密码错误')).toHaveCount(0);
    },
  },
  {
    name: 'the black-list switch',
    path: '/api/portal/blackList/addUserBlackList',
    reach: openPrivacySwitches,
    tap: (page) => screenOf(page, 'contactsMore').getByRole('switch', { name: '黑名单' }).tap(),
    // The switch must read false after the failure, or it would show a block that the portal has
    // not stored.
    kept: async (page) => {
      await expect(
        screenOf(page, 'contactsMore').getByRole('switch', { name: '黑名单' }),
      ).toHaveAttribute('aria-checked', 'false');
    },
    more: ['HTTP 500 without a message', 'a reset connection'],
  },
  {
    name: "a person's card",
    path: '/api/portal/blackList/checkUserDetails',
    reach: async (page) => {
      const tab = await openContactsTab(page);
      await tab.getByRole('button', { name: '信息化中心', exact: true }).tap();
      await tapRow(page, 'listChildren', '应用开发科');
    },
    tap: (page) => tapRow(page, 'listChildren', '周明哲'),
    // The card opens only after its check is answered, so a failed check leaves the user on the
    // department's list.
    kept: async (page) => expect(await focusedRoute(page)).toBe('listChildren'),
  },
  {
    name: 'the save of my apps',
    path: '/api/portal/publish/addOrDeleteUserCollectAppBatch',
    reach: async (page) => {
      await openRoute(page, 'MoreManage');
      // Waits until an application is listed before switching to edit mode, so that the save
      // starts from a loaded list.
      await expect(
        screenOf(page, 'MoreManage').getByRole('button', { name: '教务系统' }),
      ).toBeVisible();
      await screenOf(page, 'MoreManage').getByRole('button', { name: '编辑' }).tap();
    },
    // In edit mode the button reads 完成, and tapping it sends the save even though nothing has been
    // changed.
    tap: (page) => screenOf(page, 'MoreManage').getByRole('button', { name: '完成' }).tap(),
    own: '编辑失败',
    // The edit button is back, so the screen has left edit mode although the save failed.
    kept: async (page) => {
      await expect(
        screenOf(page, 'MoreManage').getByRole('button', { name: '编辑' }),
      ).toBeVisible();
    },
  },
  {
    name: 'deleting a search',
    path: '/api/solr/mobileHistory/delete',
    reach: openSearchHistory,
    // The delete button's name contains the entry's own text, which is why the checks for the
    // entry itself use an exact match.
    tap: (page) => searchHistory(page).getByRole('button', { name: '删除 请假' }).tap(),
    kept: async (page) => {
      await expect(
        searchHistory(page).getByRole('button', { name: '请假', exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'clearing the search history',
    path: '/api/solr/mobileHistory/deleteAll',
    reach: openSearchHistory,
    // Clearing acts on the whole list, yet the entry must still be there afterwards: the list may
    // not be emptied ahead of the portal's answer.
    tap: (page) => searchHistory(page).getByRole('button', { name: '清空搜索历史' }).tap(),
    kept: async (page) => {
      await expect(
        searchHistory(page).getByRole('button', { name: '请假', exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'a search',
    path: '/api/solr/search/getResearch',
    reach: async (page) => {
      await openSearchHistory(page);
      await screenOf(page, 'Search').getByRole('searchbox', { name: '搜索关键字' }).fill('讲座');
    },
    // The search is sent with Enter from the field, so this entry presses a key where the others
    // tap.
    tap: (page) =>
      screenOf(page, 'Search').getByRole('searchbox', { name: '搜索关键字' }).press('Enter'),
    kept: async (page) => {
      await expect(
        screenOf(page, 'Search').getByRole('searchbox', { name: '搜索关键字' }),
      ).toHaveValue('讲座');
    },
  },
  {
    name: 'a CAS service on the home screen',
    path: '/api/cascs/casLogin/getSkipUrl',
    reach: async (page) => {
      // Waits for the service's tile within my applications, because the home screen has to finish
      // loading before the tap can find it.
      await expect(
        homeScreen(page)
          .getByRole('region', { name: '我的应用' })
          .getByRole('button', { name: '教务系统' }),
      ).toBeVisible();
    },
    tap: (page) =>
      homeScreen(page)
        .getByRole('region', { name: '我的应用' })
        .getByRole('button', { name: '教务系统' })
        .tap(),
    // No jump address was obtained, so the user must still be on the home tab, whose route carries
    // the tab's own name.
    kept: async (page) => expect(await focusedRoute(page)).toBe('主页'),
  },
];

for (const tap of TAPS) {
  // The page that is not JSON is tried for every entry, followed by the faults listed in more. The
  // sign-in lists two, so it yields three tests, while an entry without more yields one.
  for (const fault of ['a page that is not JSON', ...(tap.more ?? [])] as FaultName[]) {
    test(`${tap.name}, answered by ${fault}: the user is told, and keeps what was there`, async ({
      page,
      simulator,
    }) => {
      if (!tap.signedOut) await startSignedIn(page, simulator.portalUrl);
      await tap.reach(page);
      // path replaces nothing in the entry's table but narrows the shared fault to this one
      // request, so other calls made by the tap are answered as usual.
      await simulator.control('faults', { ...FAULTS[fault].arm, path: tap.path });

      await tap.tap(page);

      // A screen's own wording takes precedence over the fault's general text. For the save of my
      // apps that is 编辑失败, whichever fault is used.
      await expect(toast(page, tap.own ?? FAULTS[fault].shown)).toBeVisible();
      // One screenshot for each entry is enough, and taking it for a single fault keeps the others
      // from writing to the same name. The name is the last part of the path, for example
      // failed-addUserBlackList.
      if (fault === 'a page that is not JSON')
        await shot(page, `failed-${tap.path.split('/').pop()}`);
      await tap.kept(page);
      // Counted after kept has run, over all requests of the test. Exactly one match shows that
      // the tap did reach the portal and that the app did not quietly repeat the request by then,
      // which could store something twice.
      const sent = (await simulator.requests()).filter((r) => r.path.includes(tap.path));
      expect(sent).toHaveLength(1);
    });
  }
}
