import { checkUserDetails } from '@/api/contacts';
import { showToast } from '@/core/feedback/toast';
import type { RestoreCheck, RestoredRoute } from '@/core/navigation/restoreChecks';
import { failureText } from './failureText';

/**
 * Asks whether the signed-in user may see this person, behind "检测用户权限...";
 * a refusal or a failure shows its toast. True only when the portal allows it.
 */
export async function askViewPermission(username: string): Promise<boolean> {
  const checking = showToast({ kind: 'loading', text: '检测用户权限...', modal: true });
  let allowed: boolean;
  try {
    allowed = await checkUserDetails(username);
  } catch (error) {
    showToast({ kind: 'failure', text: failureText(error), duration: 'default' });
    checking.remove();
    return false;
  }
  checking.remove();
  if (!allowed) showToast({ kind: 'failure', text: '当前无权限查看', duration: 'default' });
  return allowed;
}

/** Asks whether the signed-in user may see this person, and opens the card only if so. */
export async function openAfterPermissionCheck(username: string, open: () => void): Promise<void> {
  if (await askViewPermission(username)) open();
}

const PERSON_ROUTES: ReadonlySet<string> = new Set(['contactsDetail', 'contactsMore']);
/** The privacy lists open their people's cards without asking. */
const PRIVACY_LISTS: ReadonlySet<string> = new Set(['blackList', 'shield']);

/** Whether the card of this person was opened from a privacy list (the nearest other screen below). */
function openedFromPrivacyList(below: readonly RestoredRoute[]): boolean {
  const opener = below.findLast((route) => !PERSON_ROUTES.has(route.name));
  return opener !== undefined && PRIVACY_LISTS.has(opener.name);
}

/**
 * A person's card or privacy switches opened again (by the browser's history or
 * an address) ask what the tap that opened the card asked; without a login name
 * to ask about, or when the answer refuses, the user lands on the contacts tab.
 */
export const checkRestoredPerson: RestoreCheck = async (params, { below, once }) => {
  if (openedFromPrivacyList(below)) return { open: true };
  const username = params && 'username' in params ? params.username : undefined;
  const name = typeof username === 'number' ? String(username) : username;
  if (typeof name !== 'string' || name === '') return { open: false, landOn: '通讯录' };
  const allowed = await once(`view ${name}`, () => askViewPermission(name));
  return allowed ? { open: true } : { open: false, landOn: '通讯录' };
};
