/*
 * Fetches the operator's pages from one running simulator shared by the whole file. The requests
 * carry no token, since these paths lie outside the prefix that the token check covers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../server.ts';
import { STATIC_PAGES } from './staticPagesRoutes.ts';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());

describe("the operator's static pages", () => {
  it.each([
    [STATIC_PAGES.userAgreement, '栖格快递员服务协议'],
    [STATIC_PAGES.privacyPolicy, '隐私政策'],
    [STATIC_PAGES.about, '关于我们'],
  ])('%s is an HTML page titled %s', async (path, title) => {
    const res = await fetch(sim.url + path);
    expect(res.status).toBe(200);
    // Anchored only at the start, so the charset that follows the type is accepted.
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // Shown inside the application's frame: nothing may forbid framing it.
    expect(res.headers.get('x-frame-options')).toBeNull();
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it('links the agreement to the privacy policy by a relative address', async () => {
    const html = await (await fetch(sim.url + STATIC_PAGES.userAgreement)).text();
    const href = /<a data-key="to-privacy-policy" href="([^"]+)"/.exec(html)?.[1];
    // `privacyPolicy.html` replaces the last segment of the agreement's path, giving
    // `/page/toPostman/privacyPolicy.html`.
    expect(new URL(href!, sim.url + STATIC_PAGES.userAgreement).pathname).toBe(STATIC_PAGES.privacyPolicy);
  });

  it('serves no other page under the same folder', async () => {
    // The about page is registered under `/statics/vamapp/`, so its file name must not answer
    // here.
    expect((await fetch(`${sim.url}/page/toPostman/about.html`)).status).toBe(404);
  });
});
