/*
 * Checks that a theme colour and font size, once chosen, show up in the contacts directory, in a
 * department's list and on a person's card. The single test signs in, sets both values, returns to
 * the tabs and then walks down through the three screens, reading computed CSS on the way. The
 * choice has to come before the contacts tab is opened, because every later assertion depends on
 * it.
 */
import { mainScreen } from './support/app';
import { openContactsTab, tapRow } from './support/contacts';
import { expect, test } from './support/fixtures';
import { backToTabs } from './support/me';
import { chooseAppearance, GREEN } from './support/theme';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

test('a new theme colour and font size reach the directory, its rows and the card at once', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  await chooseAppearance(page, { swatch: 2, font: '放大字体' });
  await backToTabs(page);

  const tab = await openContactsTab(page);
  await expect(tab.locator('.contacts-tab-header')).toHaveCSS('background-color', GREEN);
  // One font setting gives different sizes by role: headings come out at 20px here, while row
  // names below are 18px.
  await expect(tab.getByRole('heading', { name: '机关部处' })).toHaveCSS('font-size', '20px');
  const row = tab.getByRole('button', { name: '计算机学院', exact: true });
  await expect(row.locator('.contact-row-badge')).toHaveCSS('background-color', GREEN);
  await expect(row.locator('.contact-row-name')).toHaveCSS('font-size', '18px');
  await shot(page, 'contacts-green-large');

  await row.tap();
  const department = mainScreen(page, 'listChildren');
  // The header is searched for from the parent of the element that mainScreen returns, hence the
  // step up with xpath.
  await expect(department.locator('xpath=..').locator('.stack-header')).toHaveCSS(
    'background-color',
    GREEN,
  );
  await tapRow(page, 'listChildren', '李伟');
  const card = mainScreen(page, 'contactsDetail');
  await expect(card.locator('.contacts-detail-name')).toHaveText('李伟');
  await expect(card.locator('.contacts-detail-name')).toHaveCSS('font-size', '20px');
  await expect(card.locator('.contacts-detail-row').first()).toHaveCSS('font-size', '18px');
  await shot(page, 'card-green-large');
});
