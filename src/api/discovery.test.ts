/*
 * Checks how a draft post becomes the portal's form and how the portal's answer becomes true or
 * false. The first group calls postForm and placeText directly and sends nothing. The second runs
 * publish against a captured portal client, which takes queued answers from transport.answers and
 * leaves what was sent in transport.requests. Both arrays are shared by the tests, so they are
 * emptied before each one.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import type { MapPosition } from '@/platform/mapSdk';
import { transport } from '@/test/portalTransport';
import { placeText, postForm, publish, type PostDraft } from './discovery';

// Vitest moves this call above the imports, so the factory fetches its helper with a dynamic
// import: a name imported at the top may not be ready when it runs.
vi.mock('@/core/http/PortalClient', async (importOriginal) =>
  (await import('@/test/portalTransport')).withCapturedPortal(await importOriginal()),
);

beforeEach(() => {
  transport.requests.length = 0;
  transport.answers.length = 0;
});

const NOW = 1766486400123;
const CAMPUS: MapPosition = {
  latitude: 30.5728,
  longitude: 104.0668,
  address: '四川省成都市武侯区天府大道北段1700号',
  province: '四川省',
  city: '成都市',
  street: '天府大道北段',
};
/**
 * Carries a url as a shown picture does, though postForm sends the ids alone: a1 and c3 go out as
 * "a1;c3".
 */
const pic = (id: string) => ({ id, url: `http://portal/api/file/fast/image/get/${id}` });
const base: PostDraft = {
  text: '你好',
  pictures: [],
  locationOn: false,
  attemptFinished: false,
  position: null,
};

describe('post form', () => {
  // The place name needs the switch on, a finished attempt and a province; the coordinates need
  // only a position. So switching off again empties `address` but still sends "30.5728,104.0668".
  // A missing city keeps its place in the join, which leaves two dots side by side.
  it.each([
    {
      name: 'no pictures, switch never on',
      state: base,
      form: { image: '', content: '你好', address: '', locationCode: '', localAddress: '' },
    },
    {
      name: 'pictures left after one in the middle was removed',
      state: { ...base, pictures: [pic('a1'), pic('c3')] },
      form: { image: 'a1;c3', address: '', locationCode: '', localAddress: '' },
    },
    {
      name: 'switch on, position obtained',
      state: { ...base, locationOn: true, attemptFinished: true, position: CAMPUS },
      form: {
        address: '四川省·成都市·天府大道北段',
        locationCode: '30.5728,104.0668',
        localAddress: '四川省成都市武侯区天府大道北段1700号',
      },
    },
    {
      name: 'switch on, position obtained, switch off again',
      state: { ...base, locationOn: false, attemptFinished: true, position: CAMPUS },
      form: {
        address: '',
        locationCode: '30.5728,104.0668',
        localAddress: '四川省成都市武侯区天府大道北段1700号',
      },
    },
    {
      name: 'a position without city',
      state: {
        ...base,
        locationOn: true,
        attemptFinished: true,
        position: { ...CAMPUS, province: '北京市', city: undefined, street: '东长安街' },
      },
      form: { address: '北京市··东长安街' },
    },
    {
      name: 'a position without province',
      state: {
        ...base,
        locationOn: true,
        attemptFinished: true,
        position: { latitude: 1.5, longitude: -2.25, city: '某市' },
      },
      form: { address: '', locationCode: '1.5,-2.25', localAddress: '' },
    },
    {
      name: 'switch on, attempt still running',
      state: { ...base, locationOn: true, attemptFinished: false },
      form: { address: '', locationCode: '', localAddress: '' },
    },
    {
      name: 'text typed with blanks',
      state: { ...base, text: '  两边有空格 \n' },
      form: { content: '  两边有空格 \n' },
    },
  ])('$name', ({ state, form }) => {
    const built = postForm(state, NOW);
    // The order is checked on the pairs, because the object comparison below ignores it.
    expect(built.map(([name]) => name)).toEqual([
      'image',
      'content',
      'address',
      'times',
      'locationCode',
      'localAddress',
    ]);
    // A partial match: a case lists just the fields it is about, and `times` is added for every
    // case.
    expect(Object.fromEntries(built)).toMatchObject({ ...form, times: String(NOW) });
  });

  // The escape shows which dot is meant, since several look alike on screen.
  it('joins the place with middle dots U+00B7', () => {
    expect(placeText(CAMPUS)).toBe('四川省\u00b7成都市\u00b7天府大道北段');
  });
});

describe('publish', () => {
  it('posts the form as a multipart body, its fields in order', async () => {
    await publish({ ...base, pictures: [pic('a1')] }, NOW);
    const [config] = transport.requests as [InternalAxiosRequestConfig];
    expect(config.method).toBe('post');
    expect(config.url).toBe(`${settings.baseURL}/api/discovery/home/uploadPhotos`);
    expect([...(config.data as FormData).entries()]).toEqual([
      ['image', 'a1'],
      ['content', '你好'],
      ['address', ''],
      ['times', String(NOW)],
      ['locationCode', ''],
      ['localAddress', ''],
    ]);
  });

  // HTTP status and envelope status are 200 in all four rows, so `success` alone decides.
  it.each([
    ['success true', { success: true }, true],
    ['success false', { success: false }, false],
    ['no success', {}, false],
    ['data but no success', { data: true }, false],
  ])('a post is stored only with %s', async (_name, members, stored) => {
    transport.answers.push({ status: 200, data: { status: 200, message: '', ...members } });
    await expect(publish(base, NOW)).resolves.toBe(stored);
  });
});
