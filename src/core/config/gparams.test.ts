/*
 * Checks that both picture address builders put the portal's base address in front of their path.
 */
import { beforeAll, expect, it } from 'vitest';
import { fileIdPictureUrl, initGParams, portalPictureUrl } from './gparams';
import { settings } from './settings';

beforeAll(() => initGParams());

// The addresses are functions because this table is built before `beforeAll` sets the prefix,
// which is empty until then.
it.each([
  [
    'the picture path of a record',
    () => portalPictureUrl('/upload/banner/1.png'),
    '/upload/banner/1.png',
  ],
  ['a file id', () => fileIdPictureUrl(42), '/api/file/fast/image/get/42'],
])('a picture address from %s is the portal address followed by it', (_name, address, path) => {
  expect(address()).toBe(`${settings.baseURL}${path}`);
});
