import { getUserShieldListData } from '@/api/user';
import { PrivacyList } from './PrivacyList';

/** The people who may not see the signed-in user's details. */
export default function ShieldScreen() {
  return <PrivacyList load={getUserShieldListData} />;
}
