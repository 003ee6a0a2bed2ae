import { store, type SwitchConfig } from '@/core/store/store';

export type ReminderSwitch = 'shock' | 'sound';

/** The stored switches, or null when none are stored or the text is no switch record. */
export function readSwitches(): Promise<SwitchConfig | null> {
  return store.get('config');
}

/**
 * Reads the record again and writes it back whole with one switch changed, so
 * that the other flags keep what they hold. Without a readable record nothing
 * is written; yields whether it wrote.
 */
export async function writeSwitch(name: ReminderSwitch, on: boolean): Promise<boolean> {
  const current = await readSwitches();
  if (!current) return false;
  await store.set('config', { ...current, [name]: on });
  return true;
}
