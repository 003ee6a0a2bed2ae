import type { SwitchConfig } from '@/core/store/store';
import { store } from '@/core/store/store';

export type ReminderSwitch = 'shock' | 'sound';

/** The stored switches, or null when none are stored or the text does not parse. */
export async function readSwitches(): Promise<SwitchConfig | null> {
  const text = await store.get('config');
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as SwitchConfig)
      : null;
  } catch {
    return null;
  }
}

/**
 * Reads the record again and writes it back whole with one switch changed, so
 * that the other flags keep what they hold. Without a readable record nothing
 * is written; yields whether it wrote.
 */
export async function writeSwitch(name: ReminderSwitch, on: boolean): Promise<boolean> {
  const current = await readSwitches();
  if (!current) return false;
  await store.set('config', JSON.stringify({ ...current, [name]: on }));
  return true;
}
