// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answer, form, useSimulator } from './testing/harness';

/**
 * Exercises the portal's service hall over HTTP: its category list, its filtered service lists and
 * its icon pictures. `services` sends the fields built by `hallForm` through `post`, which signs
 * in first, and hands back one flat list. The filter tests compare that list with the unfiltered
 * one instead of with fixed results.
 */
const sim = useSimulator();

interface Listed {
  id: number;
  serviceName: string;
  serviceImg: string;
  serviceUrl: string;
}
interface Body {
  status?: number;
  message?: string;
  data?: { serviceList: Listed[] }[] | { id: number; childMap: { id: number }[] }[];
}

/**
 * Signs in again for each request, so no test leans on a bearer value from another. Without a form
 * the `body` key is left out altogether. The content type is not set by hand, because `fetch` has
 * to add the multipart boundary itself.
 */
async function post(path: string, body?: FormData) {
  const bearer = await sim.signIn();
  const response = await fetch(`${sim.portalUrl}${path}`, {
    method: 'POST',
    headers: { authorization: bearer },
    ...(body ? { body } : {}),
  });
  return answer<Body>(response);
}

/**
 * The server checks the order of these fields. Each name in `order` must be one of the five, since
 * the `!` hides a failed lookup.
 */
const hallForm = (tabList: string, search: string, order?: string[]) => {
  const fields: [string, string][] = [
    ['tabList', tabList],
    ['categoryType', ''],
    ['search', search],
    ['limit', '1000'],
    ['groupBy', ''],
  ];
  return form(order ? order.map((name) => fields.find(([n]) => n === name)!) : fields);
};

/**
 * Reads the first group only, and turns an answer without groups into an empty list.
 */
const services = async (tabList: string, search = '') => {
  const { body } = await post('/api/portal/serviceManage/getWordLists', hallForm(tabList, search));
  const groups = body.data as { serviceList: Listed[] }[];
  return groups[0]?.serviceList ?? [];
};

describe('service hall', () => {
  it('lists categories with sub-categories 1 and 12, asked with no body', async () => {
    const { status, body } = await post('/api/portal/serviceClassify/getCategoryList');
    expect(status).toBe(200);
    const subs = (body.data as { childMap: { id: number }[] }[]).flatMap((c) =>
      c.childMap.map((s) => s.id),
    );
    expect(subs).toEqual(expect.arrayContaining([1, 12]));
  });

  it('holds a thousand services, each with an icon the picture endpoint serves', async () => {
    const all = await services('');
    expect(all).toHaveLength(1000);
    const icon = await fetch(`${sim.portalUrl}${all[999]!.serviceImg}`);
    expect(icon.headers.get('content-type')).toBe('image/png');
    expect((await icon.arrayBuffer()).byteLength).toBeLessThan(4096);
  });

  it.each([
    { name: 'nothing chosen', tabList: ',', search: '' },
    { name: 'one sub-category', tabList: ',12,', search: '' },
    { name: 'two categories narrow together', tabList: '21,1,', search: '' },
    { name: 'a keyword', tabList: '', search: '证明' },
  ])('filters on the server: $name', async ({ tabList, search }) => {
    const all = await services('');
    const found = await services(tabList, search);
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(all.length);
    for (const service of found) expect(service.serviceName).toContain(search);
    // "At most as many" would also hold if the filter were ignored, so this row must give strictly
    // fewer.
    if (tabList === ',12,') expect(found.length).toBeLessThan(all.length);
  });

  it('tells sub-category 1 from 12', async () => {
    const one = (await services(',1,')).map((s) => s.id);
    const twelve = (await services(',12,')).map((s) => s.id);
    // Matching the ids as bare text would find "1" inside "12" and make the two lists overlap.
    expect(one.filter((id) => twelve.includes(id))).toEqual([]);
  });

  it('answers an empty list when nothing matches', async () => {
    const { body } = await post(
      '/api/portal/serviceManage/getWordLists',
      hallForm('', '没有这种服务'),
    );
    // No match means no groups at all, not one group with an empty `serviceList`.
    expect(body.data).toEqual([]);
  });

  it('refuses the fields out of order', async () => {
    const { status, body } = await post(
      '/api/portal/serviceManage/getWordLists',
      hallForm('', '', ['search', 'tabList', 'categoryType', 'limit', 'groupBy']),
    );
    expect(status).toBe(400);
    expect(body.message).toBeTruthy();
  });
});
