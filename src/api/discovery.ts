import { portal } from './answers';

/** The post form's fields, in the order the portal reads them. */
export type PostForm = [
  ['image', string],
  ['content', string],
  ['address', string],
  ['times', string],
  ['locationCode', string],
  ['localAddress', string],
];

/** Publishes a post; the answer's `success` tells whether the portal stored it. */
export function publish(form: PostForm) {
  const body = new FormData();
  for (const [name, value] of form) body.append(name, value);
  return portal.post<unknown>('api/discovery/home/uploadPhotos', body);
}
