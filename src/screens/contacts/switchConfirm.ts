import type { ChangeAnswer } from '@/api/contacts';

export type PrivacySwitch = 'shield' | 'black';

/**
 * Whether the server's answer confirms a switch change. Putting someone on the
 * black list is confirmed by `data`; every other change by `success`.
 */
export function confirmsChange(
  which: PrivacySwitch,
  on: boolean,
  answer: Partial<ChangeAnswer> | null | undefined,
): boolean {
  if (which === 'black' && on) return answer?.data === true;
  return answer?.success === true;
}
