import type { MapPosition } from '@/platform/mapSdk';
import { portal, succeeded } from './answers';

/** What the composer holds when the post goes out. */
export interface PostDraft {
  /** Exactly as typed. */
  text: string;
  /** The uploaded pictures, in the order shown. */
  pictures: readonly { id: string }[];
  locationOn: boolean;
  /** Whether any location attempt has finished since the composer opened. */
  attemptFinished: boolean;
  /** The last position obtained, if any. */
  position: MapPosition | null;
}

/** Province, city and street joined by middle dots (U+00B7); a missing part stays empty. */
export function placeText(position: MapPosition): string {
  return [position.province, position.city, position.street].map((p) => p ?? '').join('\u00b7');
}

/**
 * The post form's fields, in the order the portal reads them. The switch
 * decides only whether the place is shown with the post; the position itself
 * goes along once one was had.
 */
export function postForm(draft: PostDraft, now: number): [string, string][] {
  const { position } = draft;
  const showPlace = draft.locationOn && draft.attemptFinished && Boolean(position?.province);
  return [
    ['image', draft.pictures.map((p) => p.id).join(';')],
    ['content', draft.text],
    ['address', showPlace && position ? placeText(position) : ''],
    ['times', String(now)],
    ['locationCode', position ? `${position.latitude},${position.longitude}` : ''],
    ['localAddress', position ? (position.address ?? '') : ''],
  ];
}

/** Publishes a post, stamped with `now`; true when the portal stored it (`success`). */
export async function publish(draft: PostDraft, now = Date.now()): Promise<boolean> {
  const body = new FormData();
  for (const [name, value] of postForm(draft, now)) body.append(name, value);
  return succeeded(await portal.post<unknown>('api/discovery/home/uploadPhotos', body));
}
