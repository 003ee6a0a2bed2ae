import type { PostForm } from '@/api/discovery';
import type { MapPosition } from '@/platform/mapSdk';

/** One picture of the post: the id the upload gave and the address it is shown from. */
export interface PostPicture {
  id: string;
  url: string;
}

export interface ComposerState {
  text: string;
  pictures: PostPicture[];
  locationOn: boolean;
  /** Whether any location attempt has finished since the screen opened. */
  attemptFinished: boolean;
  position: MapPosition | null;
}

/** Province, city and street joined by middle dots (U+00B7); a missing part stays empty. */
export function placeText(position: MapPosition): string {
  return [position.province, position.city, position.street].map((p) => p ?? '').join('\u00b7');
}

/**
 * The post as the portal takes it. The switch decides only whether the place
 * is shown with the post; the position itself goes along once one was had.
 */
export function buildPostForm(state: ComposerState, now: number): PostForm {
  const { position } = state;
  const showPlace = state.locationOn && state.attemptFinished && Boolean(position?.province);
  return [
    ['image', state.pictures.map((p) => p.id).join(';')],
    ['content', state.text],
    ['address', showPlace && position ? placeText(position) : ''],
    ['times', String(now)],
    ['locationCode', position ? `${position.latitude},${position.longitude}` : ''],
    ['localAddress', position ? (position.address ?? '') : ''],
  ];
}
