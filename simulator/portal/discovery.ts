/** Discovery posts: the composer's one operation. */
import type { ContractRouter } from '../contract';
import type { SimulatorState } from '../state';

/** The post form's fields, in the order the app sends them. */
export const POST_FIELDS = ['image', 'content', 'address', 'times', 'locationCode', 'localAddress'];

/**
 * String.raw keeps the backslashes, so RegExp reads them as digit and dot escapes. The
 * locationCode pattern joins two of these with a comma, as in "12.5,-3", and also accepts an empty
 * value.
 */
const COORDINATE = String.raw`-?\d+(?:\.\d+)?`;

export function registerDiscoveryRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'POST',
      url: '/api/discovery/home/uploadPhotos',
      form: {
        fields: POST_FIELDS,
        values: {
          image: /(?:[^;]+(?:;[^;]+)*)?/,
          times: /\d{1,16}/,
          locationCode: new RegExp(`(?:${COORDINATE},${COORDINATE})?`),
        },
      },
    },
    ({ form, caller }) => {
      const fields = form?.fields ?? {};
      // The empty value is handled apart because splitting '' gives one empty id, which would
      // count as an image. "a;b" gives two ids.
      const image = fields.image ? (fields.image as string).split(';') : [];
      // Only uploaded files count here, and the first id without one refuses the whole post before
      // anything is stored.
      const unknown = image.find((id) => !state.files.has(id));
      if (unknown !== undefined) {
        return { status: 500, message: '图片不存在，请重新上传', data: null, success: false };
      }
      const content = fields.content ?? '';
      // Content of blanks alone counts as empty, but an image makes up for it; the content is then
      // stored untrimmed.
      if (content.trim() === '' && image.length === 0) {
        return { status: 500, message: '请填写发表内容或图片', data: null, success: false };
      }
      const post = state.storePost({
        userId: caller?.userId ?? 0,
        username: caller?.username ?? '',
        image,
        content,
        address: fields.address ?? '',
        times: fields.times ?? '',
        locationCode: fields.locationCode ?? '',
        localAddress: fields.localAddress ?? '',
      });
      return { status: 200, message: '发表成功', data: { id: post.id }, success: true };
    },
  );
}
