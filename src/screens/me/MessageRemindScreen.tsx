/*
 * Shows the vibration and sound switches, backed by `readSwitches` and `writeSwitch`. Both start
 * off and take the stored values once these arrive; after that the state follows the user's
 * toggles. A failed read or write is logged without a message on screen.
 */
import { Switch } from '@/core/ui/Switch';
import { useEffect, useState } from 'react';
import { useScreenRun } from '@/core/load/useLoad';
import { log } from '@/core/log/log';
import { MenuGroup, MenuRow } from './MenuRow';
import { readSwitches, writeSwitch, type ReminderSwitch } from './reminderConfig';
import './MessageRemindScreen.css';

const ROWS: { label: string; name: ReminderSwitch }[] = [
  { label: '震动', name: 'shock' },
  { label: '声音', name: 'sound' },
];

/** Two switches kept under `config`; each toggle is written at once. */
export default function MessageRemindScreen() {
  const [on, setOn] = useState<Record<ReminderSwitch, boolean>>({ shock: false, sound: false });

  const screen = useScreenRun();

  useEffect(() => {
    readSwitches().then(
      (stored) => {
        if (screen.current() && stored) {
          // Comparing with true turns a missing or non-boolean value into off: a stored `{ shock:
          // true }` gives shock on and sound off.
          setOn({ shock: stored.shock === true, sound: stored.sound === true });
        }
      },
      (error: unknown) => log.warn('reminders: config unreadable', error),
    );
  }, [screen]);

  const toggle = (name: ReminderSwitch, value: boolean) => {
    // The switch moves before the write has finished and stays there if the write fails. Updating
    // from the current state keeps the other switch's value.
    setOn((current) => ({ ...current, [name]: value }));
    writeSwitch(name, value).catch((error: unknown) =>
      log.warn('reminders: writing config failed', error),
    );
  };

  return (
    <div className="me-page">
      <MenuGroup>
        {ROWS.map(({ label, name }) => (
          <MenuRow
            key={name}
            label={label}
            value={
              <Switch
                aria-label={label}
                className="reminder-switch"
                checked={on[name]}
                onChange={(value) => toggle(name, value)}
              />
            }
          />
        ))}
      </MenuGroup>
    </div>
  );
}
