import { Switch } from '@/core/ui/Switch';
import { useRef, useState } from 'react';
import { addBlockData, addShieldData, delBlockData, delShieldData } from '@/api/contacts';
import { showToast } from '@/core/feedback/toast';
import { useRouteParams } from '@/routeParams';
import { failureText } from './failureText';
import { useUserRecord } from './useUserRecord';
import './ContactsMoreScreen.css';

type PrivacySwitch = 'shield' | 'black';

/** Each call yields whether the portal confirmed the change. */
const CALLS: Record<PrivacySwitch, { on: typeof addShieldData; off: typeof delShieldData }> = {
  shield: { on: addShieldData, off: delShieldData },
  black: { on: addBlockData, off: delBlockData },
};

/** One person's two privacy switches; each moves only once the portal confirms the change. */
export default function ContactsMoreScreen() {
  const { id, username: paramUsername } = useRouteParams('contactsMore');
  const record = useUserRecord(id);
  /** Positions the portal has confirmed since the record came; before that, the record's. */
  const [confirmed, setConfirmed] = useState<Partial<Record<PrivacySwitch, boolean>>>({});
  const [pending, setPending] = useState<Record<PrivacySwitch, boolean>>({
    shield: false,
    black: false,
  });
  const busy = useRef<Record<PrivacySwitch, boolean>>({ shield: false, black: false });

  const position = (which: PrivacySwitch): boolean =>
    confirmed[which] ??
    (which === 'shield' ? record.shieldStatus === true : record.blackStatus === true);

  const change = async (which: PrivacySwitch, on: boolean) => {
    // Both names are the person's login name; the black list takes the one it was opened with.
    const userName = which === 'shield' ? record.username : paramUsername;
    if (busy.current[which] || typeof userName !== 'string' || userName === '') return;
    busy.current[which] = true;
    setPending((p) => ({ ...p, [which]: true }));
    let confirmedNow = false;
    try {
      confirmedNow = await (on ? CALLS[which].on : CALLS[which].off)(userName);
    } catch (error) {
      showToast({ kind: 'failure', text: failureText(error), duration: 'default' });
    } finally {
      busy.current[which] = false;
      setPending((p) => ({ ...p, [which]: false }));
    }
    if (confirmedNow) setConfirmed((c) => ({ ...c, [which]: on }));
  };

  const rows: [PrivacySwitch, string][] = [
    ['shield', '不让他（她）看我的资料'],
    ['black', '黑名单'],
  ];

  return (
    <div className="contacts-more">
      {rows.map(([which, label]) => (
        <div key={which} className="contacts-more-row">
          <span className="contacts-more-label">{label}</span>
          <Switch
            checked={position(which)}
            loading={pending[which]}
            onChange={(on) => void change(which, on)}
            aria-label={label}
          />
        </div>
      ))}
    </div>
  );
}
