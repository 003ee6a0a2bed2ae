import { isDepartment, type DirectoryEntry } from '@/api/contacts';
import { pushRoute, type AppNavigation } from '@/routeParams';
import { displayName } from './displayName';
import { openAfterPermissionCheck } from './viewPermission';

/**
 * A department opens one more level on top (a new screen even when that
 * department is open lower down); a person's card opens after the permission
 * check. The card is handed the login name it was checked for, so that the
 * browser's history can ask again before it shows the card once more.
 */
export function openEntry(navigation: AppNavigation, entry: DirectoryEntry): void {
  if (isDepartment(entry)) {
    navigation.dispatch(
      pushRoute('listChildren', { title: displayName(entry.name), id: entry.id }),
    );
    return;
  }
  const params = { title: displayName(entry.name), username: entry.username, id: entry.id };
  void openAfterPermissionCheck(String(entry.username ?? ''), () => {
    // The user may have left (the back key) while the check ran: no card then.
    if (navigation.isFocused()) navigation.navigate('contactsDetail', params);
  });
}
