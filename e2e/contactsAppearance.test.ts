import { mainScreen } from './support/app';
import { openContactsTab, tapRow } from './support/contacts';
import { expect, test } from './support/fixtures';
import { backToTabs, openSettings } from './support/me';
import { reviewShot } from './support/review';
import { startSignedIn } from './support/session';

const GREEN = 'rgb(39, 110, 81)';

test('a new theme colour and font size reach the directory, its rows and the card at once', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '主题' }).tap();
  const themes = mainScreen(page, 'changeTheme');
  await themes.getByRole('radio', { name: '主题颜色 2' }).tap();
  await themes.getByRole('button', { name: '修改主题' }).tap();
  await settings.getByRole('button', { name: '通用设置' }).tap();
  await mainScreen(page, 'generic').getByRole('button', { name: '字体大小' }).tap();
  await mainScreen(page, 'changeFontSize').getByRole('button', { name: '放大字体' }).tap();
  await backToTabs(page);

  const tab = await openContactsTab(page);
  await expect(tab.locator('.contacts-tab-header')).toHaveCSS('background-color', GREEN);
  await expect(tab.getByRole('heading', { name: '机关部处' })).toHaveCSS('font-size', '20px');
  const row = tab.getByRole('button', { name: '计算机学院', exact: true });
  await expect(row.locator('.contact-row-badge')).toHaveCSS('background-color', GREEN);
  await expect(row.locator('.contact-row-name')).toHaveCSS('font-size', '18px');
  await reviewShot(page, 'contacts-green-large');

  await row.tap();
  const department = mainScreen(page, 'listChildren');
  await expect(department.locator('xpath=..').locator('.stack-header')).toHaveCSS(
    'background-color',
    GREEN,
  );
  await tapRow(page, 'listChildren', '李伟');
  const card = mainScreen(page, 'contactsDetail');
  await expect(card.locator('.contacts-detail-name')).toHaveText('李伟');
  await expect(card.locator('.contacts-detail-name')).toHaveCSS('font-size', '20px');
  await expect(card.locator('.contacts-detail-row').first()).toHaveCSS('font-size', '18px');
  await reviewShot(page, 'card-green-large');
});
