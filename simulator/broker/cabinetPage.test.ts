// The simulated cabinet's page as a person sees it: the login QR code of each site, values from
// requests shown as text (never as markup), and the door-close call the page's buttons make.
import QRCode from 'qrcode';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from '../server.ts';
import { simBroker } from './index.ts';

/**
 * One server serves the whole suite, so tests share its state and rely on the reset before each
 * test.
 */
let sim: Simulator;

const WAIT = { timeout: 3000, interval: 10 };
/**
 * The fields are positional, so the empty strings keep later values in their places, and a tag or
 * token containing a pipe would shift them. The call ('X2', 'T2', 'tok-d') yields
 * X2|T2|tok-d|S1|2|YT-T2 and so on.
 */
const STORE_SINGLE = (serial: string, tag: string, token: string) =>
  [serial, tag, token, 'S1', '2', `YT-${tag}`, 'C', '13800000000', '13900000000', 'P', 'U', '2', '0', '', '', '', '', '', '', '', '1', '', ''].join('|');

beforeAll(async () => {
  sim = await startSimulator();
});

afterAll(async () => {
  await sim.close();
});

// Later checks count from a clean start: one sent reply in total, or just the doors a test opened
// itself.
beforeEach(async () => {
  await post('/sim/reset');
});

/**
 * Returns the parsed JSON whatever the HTTP status, so a caller that cares about the outcome has
 * to check the body.
 */
async function post(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

/** Hands a request to the cabinet through the broker and waits until the cabinet has it. */
async function request(topic: string, text: string): Promise<void> {
  const { broker, cabinet } = simBroker(sim.ctx);
  // Counted before publishing, otherwise a quick delivery would already be included and the wait
  // for one more would time out. The exact match also means requests must be awaited one at a
  // time.
  const before = cabinet.received.length;
  broker.publish({ cmd: 'publish', topic, payload: Buffer.from(text, 'utf8'), qos: 1, retain: false, dup: false }, () => {});
  await vi.waitFor(() => expect(cabinet.received.length).toBe(before + 1), WAIT);
}

async function page(): Promise<string> {
  const res = await fetch(sim.url + '/sim/cabinet/');
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  return res.text();
}

/**
 * The ampersand is decoded last so that nothing is decoded twice: &amp;lt; must become the text
 * &lt; and not a bare angle bracket.
 */
const unescape = (s: string) =>
  s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&');

/** Each site card's id, QR SVG and link text, in page order. */
function siteCards(markup: string): Array<{ siteId: string; svg: string; link: string }> {
  // The link group stops at the first angle bracket, so a link containing raw markup would not
  // match and its card would be missing from the result.
  const re = /<article class="site" data-site="([^"]*)">[\s\S]*?<div class="qr">(<svg[\s\S]*?<\/svg>)\s*<\/div>[\s\S]*?<code data-key="login-link">([^<]*)<\/code>/g;
  return [...markup.matchAll(re)].map((m) => ({ siteId: unescape(m[1]), svg: m[2], link: unescape(m[3]) }));
}

describe('the page', () => {
  it('/sim/cabinet leads to the page', async () => {
    // Without manual mode fetch would follow the redirect and the 302 could not be seen.
    const res = await fetch(sim.url + '/sim/cabinet', { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/sim/cabinet/');
  });

  it.each([
    ['every site answered: the seeded sites', null, ['S1', 'S2']],
    ['sites limited: the owned ones, also unknown ones', ['S2', 'X9'], ['S2', 'X9']],
  ])('%s get a login QR code carrying the site and a fresh stamp', async (_name, sites, expected) => {
    await post('/sim/cabinet/config', { sites });
    // Rounded down to whole seconds like the stamp; an unrounded 1000.9 would reject a valid stamp
    // of 1000 made in the same second.
    const before = Math.floor(Date.now() / 1000);
    const markup = await page();
    const after = Math.floor(Date.now() / 1000);
    const cards = siteCards(markup);
    expect(cards.map((c) => c.siteId)).toEqual(expected);
    for (const card of cards) {
      const url = new URL(card.link);
      // Assembled from parts because the origin of a URL with a custom scheme is the string
      // "null".
      expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('plovui://moxlo/user/login');
      expect(url.searchParams.get('siteId')).toBe(card.siteId);
      const stamp = Number(url.searchParams.get('stamp'));
      expect(stamp).toBeGreaterThanOrEqual(before);
      expect(stamp).toBeLessThanOrEqual(after);
      // The QR code holds exactly the link shown under it.
      expect(card.svg).toBe((await QRCode.toString(card.link, { type: 'svg', margin: 2 })).trim());
    }
  });

  it('lists the latest requests and replies, newest first', async () => {
    // Sent in sequence because the order is what gets checked. The page shows twelve entries: the
    // login, its reply and ten of these, so H1 to H4 drop off.
    for (let i = 1; i <= 14; i++) await request('s/req/app/single/store/user/active/S1', `H${i}|tok-h|${i}|60|DeliveryPage`);
    await request('s/req/app/single/store/login/S1', 'L1|tok-h|A01|123');
    // Receipt of the login does not mean it has been answered, so the reply is awaited separately
    // before the page is read.
    await vi.waitFor(() => expect(simBroker(sim.ctx).cabinet.sent).toHaveLength(1), WAIT);
    const texts = [...(await page()).matchAll(/<code class="text">([^<]*)<\/code>/g)].map((m) => m[1]);
    expect(texts).toEqual(['L1|0|0', 'L1|tok-h|A01|123', ...[14, 13, 12, 11, 10, 9, 8, 7, 6, 5].map((i) => `H${i}|tok-h|${i}|60|DeliveryPage`)]);
  });
});

describe('values from requests are shown as text', () => {
  it.each([
    ['a message text', '<script>alert("m")</script>', (v: string) => request('s/req/app/single/store/login/S1', v)],
    ['a site id', '<img src=x onerror=alert(1)>', (v: string) => post('/sim/cabinet/config', { sites: [v] })],
    ['a storage tag in an attribute', 't" autofocus onfocus="alert(1)', (v: string) => request('s/req/app/single/store/express/S1', STORE_SINGLE('X1', v, 'tok-x'))],
    ['a token', '<b>tok</b>', (v: string) => request('s/req/app/single/store/login/S1', `L1|${v}|A01|1`)],
  ])('%s', async (_name, value, inject) => {
    await inject(value);
    const markup = await page();
    expect(markup).not.toContain(value);
    // Here the ampersand goes first, otherwise the entities made by the later replacements would
    // be escaped again.
    expect(markup).toContain(value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;'));
    // The page has one script element of its own; an injected one would make two.
    expect(markup.match(/<script/g)).toHaveLength(1);
  });
});

describe('closing doors', () => {
  // Flattens the doors of all tokens into strings such as T2:open, in the order the server lists
  // them.
  const state = async () =>
    ((await (await fetch(sim.url + '/sim/cabinet/state')).json()) as { tokens: Array<{ doors: Array<{ storageTag: string; state: string }> }> })
      .tokens.flatMap((t) => t.doors.map((d) => `${d.storageTag}:${d.state}`));
  const closeButtons = (markup: string) => [...markup.matchAll(/<button type="button" data-close="([^"]*)">/g)].map((m) => unescape(m[1]));

  it('one door by the tag on its button, then all at once', async () => {
    // The ampersand in this tag shows that the escaped button attribute decodes back to the exact
    // tag the close call needs.
    await request('s/req/app/single/store/express/S1', STORE_SINGLE('X1', 'T&1', 'tok-d'));
    await request('s/req/app/single/store/express/S1', STORE_SINGLE('X2', 'T2', 'tok-d'));
    expect(closeButtons(await page())).toEqual(['T&1', 'T2']);

    // What the page's door button sends.
    expect(await post('/sim/cabinet/door/close', { storageTag: closeButtons(await page())[0] })).toMatchObject({ closed: ['T&1'] });
    expect(await state()).toEqual(['T&1:closed', 'T2:open']);
    const after = await page();
    expect(closeButtons(after)).toEqual(['T2']);
    expect(after).toMatch(/data-tag="T&amp;1"><td><code>T&amp;1<\/code><\/td><td>A01-01<\/td><td class="door-state">已关门<\/td>/);

    // What "全部关门" sends.
    expect(await post('/sim/cabinet/door/close', {})).toMatchObject({ closed: ['T2'] });
    // A body without a tag closes the doors still open, which is why the reply names T2 alone: T&1
    // was closed earlier.
    expect(await state()).toEqual(['T&1:closed', 'T2:closed']);
    expect(closeButtons(await page())).toEqual([]);
  });
});
