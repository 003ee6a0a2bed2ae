import { checkUserDetails } from '@/api/contacts';
import { showToast } from '@/core/feedback/toast';
import { failureText } from './failureText';

/** Anything but false, 0, the empty text or no value lets the user see the card. */
export function mayView(data: unknown): boolean {
  return data !== false && data !== 0 && data !== '' && data !== null && data !== undefined;
}

/** Asks whether the signed-in user may see this person, and opens the card only if so. */
export async function openAfterPermissionCheck(username: string, open: () => void): Promise<void> {
  const checking = showToast({ kind: 'loading', text: '检测用户权限...', modal: true });
  let allowed: boolean;
  try {
    const answer = await checkUserDetails(username);
    allowed = mayView(answer?.data);
  } catch (error) {
    showToast({ kind: 'failure', text: failureText(error), duration: 'default' });
    checking.remove();
    return;
  }
  checking.remove();
  if (allowed) open();
  else showToast({ kind: 'failure', text: '当前无权限查看', duration: 'default' });
}
