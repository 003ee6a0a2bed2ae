// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SIMULATOR_MAP_PATH } from '../config/settings';
import { answer, form, settings, useSimulator } from './testing/harness';

/**
 * The length checks on stored posts below count from zero, so they hold only if each test starts
 * with an empty post store.
 */
const sim = useSimulator();
let bearer: string;

// The helpers read this variable when they are called, so a test always sends the token of its own
// sign-in.
beforeEach(async () => {
  bearer = await sim.signIn();
});

/**
 * Yields the id that a post's image field refers to, so it must run before the post is sent. No
 * Content-Type is set by hand: fetch derives it from the FormData, including the multipart
 * boundary.
 */
async function upload(
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
  type = 'image/png',
): Promise<string> {
  const body = new FormData();
  body.append('file', new Blob([bytes], { type }), name);
  const { body: envelope } = await answer<{ data: { id: string } }>(
    await fetch(`${sim.portalUrl}/api/file/fast/image/upload`, {
      method: 'POST',
      headers: { authorization: bearer },
      body,
    }),
  );
  return envelope.data.id;
}

/**
 * Leaving out auth takes the current bearer, because a default is evaluated at each call. Only
 * null drops the header; undefined would bring the default back.
 */
const post = (fields: [string, string][], auth: string | null = bearer) =>
  fetch(`${sim.portalUrl}/api/discovery/home/uploadPhotos`, {
    method: 'POST',
    headers: auth ? { authorization: auth } : {},
    body: form(fields),
  }).then((r) => answer(r));

/**
 * The route checks field order, and the key order here is the order sent. Overriding a listed key
 * keeps its place: { times: 'x' } still goes fourth. A new key would go last.
 */
const postFields = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    image: '',
    content: '今天天气很好',
    address: '',
    times: '1766486400000',
    locationCode: '',
    localAddress: '',
    ...over,
  });

describe('posts', () => {
  it('stores a post with its pictures, place and fields as sent', async () => {
    const first = await upload('a.png', new Uint8Array([1, 2, 3]));
    const second = await upload('b.jpg', new Uint8Array([4, 5]), 'image/jpeg');
    const fields = postFields({
      image: `${first};${second}`,
      address: '四川省·成都市·天府大道北段',
      locationCode: '30.5728,104.0668',
      localAddress: '四川省成都市武侯区天府大道北段1700号',
    });
    const { status, body } = await post(fields);
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 200, success: true });

    const { posts } = (await sim.control('GET', '/posts')) as { posts: Record<string, unknown>[] };
    expect(posts).toHaveLength(1);
    // The image entry must follow the spread to replace the joined "first;second" text with the
    // list the server splits it into. The other fields stay text, times included.
    expect(posts[0]).toMatchObject({
      ...Object.fromEntries(fields),
      image: [first, second],
      username: '20230001',
    });
    // The second picture is the telling one: its type differs from the helper's default of
    // image/png, so a fixed answer type would fail here.
    const stored = await fetch(`${sim.portalUrl}/api/file/fast/image/get/${second}`);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([4, 5]));
  });

  // A malformed form is refused by HTTP status, unlike the well-formed but unacceptable posts
  // further down, which get HTTP 200 with success false.
  it.each([
    {
      name: 'fields out of order',
      // Swaps image and content, so all six names are present and only their order can be at
      // fault.
      fields: () => {
        const f = postFields();
        [f[0], f[1]] = [f[1]!, f[0]!];
        return f;
      },
      message: 'form fields must be image,content,address,times,locationCode,localAddress',
    },
    {
      name: 'a missing field',
      fields: () => postFields().filter(([name]) => name !== 'localAddress'),
      message: 'missing form field "localAddress"',
    },
    {
      name: 'a time that is not epoch milliseconds',
      fields: () => postFields({ times: '2026-12-23' }),
      message: 'form field "times" must be',
    },
    {
      name: 'a position that is not two numbers',
      // The first half is a valid number, so the refusal depends on the second half being checked
      // too.
      fields: () => postFields({ locationCode: '30.5,abc' }),
      message: 'form field "locationCode" must be',
    },
  ])('refuses $name with HTTP 400', async ({ fields, message }) => {
    const { status, body } = await post(fields());
    expect(status).toBe(400);
    expect(body.message).toContain(message);
  });

  // Content of two spaces counts as empty. The picture row keeps the default content, so only the
  // unknown id can cause its refusal.
  it.each([
    { name: 'nothing to post', over: { content: '  ' }, message: '请填写发表内容或图片' },
    { name: 'a picture never uploaded', over: { image: 'nosuchid' }, message: '图片不存在' },
  ] as { name: string; over: Record<string, string>; message: string }[])(
    'answers $name with success false',
    async ({ over, message }) => {
      const { status, body } = await post(postFields(over));
      expect(status).toBe(200);
      expect(body).toMatchObject({ success: false });
      expect(body.message).toContain(message);
      // A refused post must leave nothing behind in the store.
      expect(((await sim.control('GET', '/posts')) as { posts: unknown[] }).posts).toHaveLength(0);
    },
  );

  it('wants a signed-in user', async () => {
    expect((await post(postFields(), null)).status).toBe(401);
  });
});

describe('reverse geocoding', () => {
  const reverse = (location: string, key = settings.mapSdkKey) =>
    fetch(
      `${sim.portalUrl}${SIMULATOR_MAP_PATH}/v1/geocoder/reverse?location=${location}&key=${key}`,
    ).then((r) => answer(r));

  // The first position is 0.00001 degrees off, on both axes, from the one used in the other tests.
  // The second result has no city, and toEqual would fail if one were returned.
  it.each([
    {
      location: '30.57281,104.06679',
      result: {
        province: '四川省',
        city: '成都市',
        street: '天府大道北段',
        address: '四川省成都市武侯区天府大道北段1700号',
      },
    },
    {
      location: '39.9087,116.3975',
      result: { province: '北京市', street: '东长安街', address: '北京市东城区东长安街' },
    },
  ])('names the place near $location', async ({ location, result }) => {
    const { status, body } = await reverse(location);
    expect(status).toBe(200);
    expect(body.result).toEqual(result);
  });

  // Each row spoils one thing: the wrong key comes with a known place, and 0,0 is well formed but
  // unknown.
  it.each([
    { name: 'a wrong key', location: '30.5728,104.0668', key: 'x'.repeat(32), status: 403 },
    { name: 'a place it does not know', location: '0,0', key: settings.mapSdkKey, status: 404 },
    { name: 'a malformed position', location: 'here', key: settings.mapSdkKey, status: 400 },
  ])('refuses $name', async ({ location, key, status }) => {
    const answered = await reverse(location, key);
    expect(answered.status).toBe(status);
    expect(typeof answered.body.message).toBe('string');
  });
});
