import { getUserBlackListData } from '@/api/user';
import { PrivacyList } from './PrivacyList';

/** The signed-in user's black list. */
export default function BlackListScreen() {
  return <PrivacyList load={getUserBlackListData} />;
}
