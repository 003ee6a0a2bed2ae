// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seed } from './data/seed';
import { completeServiceUrl } from './portal/apps';
import { useSimulator } from './testing/harness';

const sim = useSimulator();

const addresses = [
  ...seed.applications.map((app) => ({ name: app.serviceName, path: app.serviceUrl })),
  ...seed.banners.map((banner) => ({ name: banner.systemName, path: banner.systemUrl })),
].filter(({ path }) => path.startsWith('/'));

describe('every seeded service and banner address', () => {
  it('is there to test', () => expect(addresses.length).toBeGreaterThan(10));

  it.each(addresses)('opens a real page: $name ($path)', async ({ name, path }) => {
    const origins = { portal: sim.portalUrl, cas: sim.casUrl, wechat: sim.wechatUrl };
    const response = await fetch(completeServiceUrl(path, origins));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    // The CAS services say the visitor is not signed in; the rest name themselves.
    expect(html).toContain(path.startsWith('/demo/service/') ? '统一身份认证' : name);
  });
});
