// What the cabinet stores shows where a courier looks: the selection page's free cells go down for
// each door opened and come back once a cancelled parcel's door is shut again, "今日总入柜" counts each confirmed parcel, bulk
// delivery opens the cells the group has free, the whole site's doors are of its own groups, and
// a door holding a parcel is not opened again by the next session. Against the simulator, with
// the cabinet driven over MQTT as the application drives it after an occupation.
import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_MQTT_ACCOUNT } from '../broker/account.ts';
import { OCCUPATION_IDLE_MS, SIM_CODE_WAYBILL_HELD, SIM_TEXT_WAYBILL_HELD } from '../broker/cabinet.ts';
import { REPLY_PREFIXES } from '../broker/cabinetWire.ts';
import { simBroker } from '../broker/index.ts';
import { startSimulator, type Simulator } from '../server.ts';
import { DEMO_COURIER, DEMO_USER_INFO } from './accountRoutes.ts';
import { md5Hex } from './digest.ts';
import { DEMO_COUNTS } from './homeRoutes.ts';

const API = '/api/vam/v2/';
/**
 * Each wait polls every 10 ms and fails the test after 3 seconds.
 */
const WAIT = { timeout: 3000, interval: 10 };

let sim: Simulator;
let client: MqttClient;
let token: string;
/**
 * The message handler reads this variable on each message, so replacing the array before a test
 * takes effect at once.
 */
let replies: Array<{ topic: string; text: string }>;

/**
 * Gives back the parsed body whatever the HTTP status, so a refusal reaches the caller as its code
 * and msg and does not throw.
 */
async function call(path: string, body: unknown): Promise<{ code?: number; msg?: string; data?: unknown }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.token = token;
  const res = await fetch(sim.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as { code?: number; data?: unknown };
}
const api = (path: string, body: unknown = {}) => call(API + path, body);

beforeAll(async () => {
  sim = await startSimulator({ bindClients: false }); // one client for every test, under no courier's identifier
  // With reconnectPeriod 0 a dropped connection is not restored, so it shows as a wait that runs
  // out.
  client = await mqtt.connectAsync(sim.url.replace(/^http/, 'ws') + '/mqtt', {
    username: SIM_MQTT_ACCOUNT.userName, password: SIM_MQTT_ACCOUNT.password, protocolVersion: 4, reconnectPeriod: 0,
  });
  client.on('message', (topic, payload) => replies.push({ topic, text: payload.toString('utf8') }));
});
afterAll(async () => {
  // The client is closed by force before the simulator, so closing the server does not meet an
  // open MQTT connection.
  await client.endAsync(true);
  await sim.close();
});
beforeEach(async () => {
  // Cleared first, so the reset and the login go out without the previous test's token. The login
  // has to follow the reset, which ends the sessions.
  token = '';
  await call('/sim/reset', {});
  const login = await api('loginV2', { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' });
  token = (login.data as { accessToken: { token: string } }).accessToken.token;
  // The shared client keeps its subscriptions from earlier tests. Emptying the list drops their
  // replies, and send() looks only at topics ending in its own group cell token.
  replies = [];
});

const courier = { userId: DEMO_USER_INFO.userId, userTel: DEMO_COURIER.phone };

/** A cell group occupied (single, or bulk) and the cabinet logged in on it, as the selection page does. */
async function session(siteId: string, cellGroup: string, bulk = false): Promise<{ gct: string; mode: 'single' | 'batch' }> {
  const body = { siteId, stationId: '', cellGroup, ...courier, ...(bulk ? { storeExpressType: 1 } : {}) };
  const occupied = await api(bulk ? 'site/batchOpenCells' : 'site/occupyGroupCell', body);
  // The second argument is the text shown when the check fails, here the simulator's own refusal.
  expect(occupied.code, occupied.msg).toBe(0);
  const gct = (occupied.data as { groupCellToken: string }).groupCellToken;
  // Subscribed before the login is published, because a reply sent before the subscription stands
  // would be missed and send() would wait in vain. There is one topic for each reply prefix, ended
  // by the token.
  await client.subscribeAsync(REPLY_PREFIXES.map((p) => p + gct), { qos: 1 });
  const mode = bulk ? 'batch' : 'single';
  // The cell group goes into the login as it was occupied; an empty one stands for the whole site.
  await send(mode, 'login', siteId, `L${gct}|${gct}|${cellGroup}|1715738400`, gct);
  return { gct, mode };
}

/**
 * Shared by all tests and not set back between them, so the X and F numbers of the store and
 * confirm requests do not repeat within a run.
 */
let serial = 0;
/** Publishes a cabinet request and waits for the reply under the token; the reply's text. */
async function send(mode: 'single' | 'batch', kind: string, siteId: string, text: string, gct: string): Promise<string> {
  // Counted before publishing: with 3 replies so far, the answer is the one at index 3. Requests
  // under one token must therefore run one after another, and a reply the cabinet pushes by itself
  // must be awaited first, or it is taken for the answer.
  const before = replies.filter((r) => r.topic.endsWith('/' + gct)).length;
  // The cellsNum request has a path of its own, under batch with an extra refresh level; the other
  // kinds differ only in their last name before the site.
  const topic = kind === 'closeTheDoor' ? `s/req/app/${mode}/store/closeTheDoor/${siteId}` : kind === 'cellsNum' ? `s/req/app/batch/store/refresh/cellsNum/${siteId}` : `s/req/app/${mode}/store/${kind}/${siteId}`;
  await client.publishAsync(topic, text, { qos: 1 });
  await vi.waitFor(() => expect(replies.filter((r) => r.topic.endsWith('/' + gct)).length).toBeGreaterThan(before), WAIT);
  return replies.filter((r) => r.topic.endsWith('/' + gct))[before].text;
}

/** A parcel stored: the store request (cell type 1 small, 2 medium, 3 large) and the door's "group-cell", or the refusal's code. */
async function store(s: { gct: string; mode: 'single' | 'batch' }, siteId: string, tag: string, cellType = '1'): Promise<string> {
  const x = `X${++serial}`;
  // The fields are read by position, so the empty ones must stay. The single layout has the cell
  // type in fifth place; the batch layout has none, which moves the waybill up to fifth. The
  // waybill is made from the tag with "SF-" in front, and that prefix is how the later helpers
  // tell these parcels from the demo ones.
  const fields = s.mode === 'single'
    ? [x, tag, s.gct, siteId, cellType, `SF-${tag}`, '', '13812345678', courier.userTel, courier.userId, courier.userId, '2', '1', '', '', '13812345678', '', '', '', '', '1', '', '']
    : [x, tag, s.gct, siteId, `SF-${tag}`, '', '13812345678', courier.userTel, courier.userId, courier.userId, '2', '1', '', '', '', '', '', '', '', '1'];
  // The third field is the result. In single mode "0|A01|01|1" from there on becomes "A01-01"; a
  // refusal gives its code alone, such as "5003".
  const reply = (await send(s.mode, 'express', siteId, fields.join('|'), s.gct)).split('|');
  if (reply[2] !== '0') return reply[2];
  return s.mode === 'single' ? `${reply[3]}-${reply[4]}` : 'ok';
}

/**
 * The fourth field tells a cancel (1) from a confirmation (0), and the fifth is filled only for a
 * confirmation. The tag must be the one the parcel was stored with.
 */
const confirm = (s: { gct: string; mode: 'single' | 'batch' }, siteId: string, tag: string, cancel = false) =>
  send(s.mode, 'confirm', siteId, `F${++serial}|${tag}|${s.gct}|${cancel ? 1 : 0}|${cancel ? '' : 'md5'}`, s.gct);

/**
 * Turns the list into an object from group code to free cells, so a test can read one group by
 * name.
 */
const groupFree = async (siteId: string) =>
  Object.fromEntries(((await api('site/qryDeviceCellInfoList', { siteId, ...courier })).data as { list: Array<{ groupCode: string; freeCellNum: number }> }).list.map((g) => [g.groupCode, g.freeCellNum]));
/**
 * One number per size in the order small, medium, large: A01 untouched gives [3, 2, 1].
 */
const sizesFree = async (siteId: string, groupCode: string) =>
  ((await api('site/qryRemainCellNum', { siteId, groupCode, userTel: courier.userTel })).data as { list: Array<{ freeCellNum: number }> }).list.map((r) => r.freeCellNum);
/**
 * The same three numbers, summed over the groups of the site.
 */
const siteFree = async (siteId: string) =>
  ((await api('site/qryRemainCellNumBySiteId', { siteId, groupCode: null, userTel: courier.userTel })).data as { list: Array<{ freeCellNum: number }> }).list.map((r) => r.freeCellNum);
const counts = async () => (await api('express/qryExpCount')).data as typeof DEMO_COUNTS;

describe('the cells and counts follow what the cabinet stored', () => {
  it('a door opened takes a free cell of its size; a cancel gives it back once its door is shut again; a confirmation keeps it and counts for the courier', async () => {
    const before = await counts();
    const s = await session('S1', 'A01');
    expect(await store(s, 'S1', 'KEEP', '1')).toBe('A01-01');
    expect(await store(s, 'S1', 'BACK', '2')).toBe('A01-02');
    // A01 starts with 3 small, 2 medium and 1 large. KEEP took a small cell and BACK a medium one,
    // which leaves 2 + 1 + 1 = 4.
    expect(await sizesFree('S1', 'A01')).toEqual([2, 1, 1]);
    expect((await groupFree('S1')).A01).toBe(4);
    // An open door alone counts for nothing; the counts move with the confirmation.
    expect(await counts()).toEqual(before);

    await confirm(s, 'S1', 'KEEP');
    await confirm(s, 'S1', 'BACK', true);
    // A confirmation repeated (its acknowledgement lost) counts once.
    await confirm(s, 'S1', 'KEEP');
    // KEEP was confirmed twice and adds one; BACK was cancelled and adds none.
    expect(await counts()).toEqual({ ...before, todayNum: before.todayNum + 1, pendingNum: before.pendingNum + 1 });
    // The cancelled parcel is still behind its door, open again for the courier: no cell is freed yet,
    // and no new parcel goes through that door.
    expect(await sizesFree('S1', 'A01')).toEqual([2, 1, 1]);
    // Cell 02 is skipped although its parcel was cancelled, because its door has not been shut
    // since.
    expect(await store(s, 'S1', 'SOON', '1')).toBe('A01-03');
    await call('/sim/cabinet/door/close', { storageTag: 'BACK' });
    // SOON took a small cell (2 to 1) and the shut door gave BACK's medium one back (1 to 2), so
    // the group's total stays at 4.
    expect(await sizesFree('S1', 'A01')).toEqual([1, 2, 1]);
    expect((await groupFree('S1')).A01).toBe(4);
    // The emptied door's number is free again; the kept ones' are not.
    expect(await store(s, 'S1', 'NEXT', '2')).toBe('A01-02');
  });

  it('a size whose cells are all taken opens no door (5003), and a group taken empty can no longer be occupied', async () => {
    const s = await session('S1', 'A01');
    // Numbers go by the order of opening, not by size: the large cell is 01 here, where a small
    // one was 01 in the test before.
    expect(await store(s, 'S1', 'L1', '3')).toBe('A01-01');
    expect(await store(s, 'S1', 'L2', '3')).toBe('5003');
    // The refused L2 took nothing, so one large, three small and two medium cells make up all six.
    for (const [i, size] of ['1', '1', '1', '2', '2'].entries()) await store(s, 'S1', `T${i}`, size);
    expect((await groupFree('S1')).A01).toBe(0);
    // The release gives no cell back: the parcels are still inside although none was confirmed, so
    // the next occupation is refused.
    await api('site/exitOccupyGroupCell', { groupCellToken: s.gct });
    expect((await api('site/occupyGroupCell', { siteId: 'S1', stationId: '', cellGroup: 'A01', ...courier })).code).toBe(1);
  });

  it('the next session at a group opens a door that holds no parcel', async () => {
    const first = await session('S1', 'A01');
    expect(await store(first, 'S1', 'P1')).toBe('A01-01');
    await confirm(first, 'S1', 'P1');
    await api('site/exitOccupyGroupCell', { groupCellToken: first.gct });
    const second = await session('S1', 'A01');
    // The numbering does not start again with the session: P1 still lies in 01.
    expect(await store(second, 'S1', 'P2')).toBe('A01-02');
  });

  it('the whole site opens doors of its own groups, the first with a free cell of the size', async () => {
    const s = await session('S2', '');
    expect(await siteFree('S2')).toEqual([3, 1, 1]);
    // B01 has a single small cell, so W1 takes it and W2 has to go on to B02.
    expect(await store(s, 'S2', 'W1', '1')).toBe('B01-01');
    expect(await store(s, 'S2', 'W2', '1')).toBe('B02-01');
    // B02 is the only group with a large cell.
    expect(await store(s, 'S2', 'W3', '3')).toBe('B02-02');
    // Of 3 small, 1 medium and 1 large, two small and the large one are taken. What is left is
    // B01's medium cell and one small cell of B02.
    expect(await siteFree('S2')).toEqual([1, 1, 0]);
    expect(await groupFree('S2')).toEqual({ B01: 1, B02: 1 });
  });

  it('bulk delivery opens the cells its group has free, and each parcel takes one of them', async () => {
    const s = await session('S1', 'A01', true);
    // A01's six free cells are all opened at once, before any parcel is stored.
    expect(await send('batch', 'cellsNum', 'S1', `N1|${s.gct}`, s.gct)).toBe('N1|0|6|6|0');
    for (let i = 1; i <= 6; i++) expect(await store(s, 'S1', `B${i}`)).toBe('ok');
    // The seventh parcel finds no opened cell left and gets 2103, not the 5003 of single delivery.
    expect(await store(s, 'S1', 'B7')).toBe('2103');
    expect((await groupFree('S1')).A01).toBe(0);
    // What it opened is still what it says, however many took a parcel.
    expect(await send('batch', 'cellsNum', 'S1', `N2|${s.gct}`, s.gct)).toBe('N2|0|6|6|0');
  });
});

describe('a parcel is never lost between the cabinet and the back end', () => {
  // The demo data has problem parcels too. Their waybills have no hyphen after SF, so the filter
  // leaves only those stored through store().
  const problems = async () =>
    ((await api('express/qryProblemOrder', { siteId: null })).data as { data: Array<{ list: Array<{ expressNumber: string; groupCode: string; cellCode: string }> }> }).data
      .flatMap((site) => site.list)
      .filter((p) => p.expressNumber.startsWith('SF-'));
  /** Shuts the door; a door of a running session pushes its door-closed reply, which is waited for so no later request takes it for its own. */
  const closeDoor = async (storageTag: string, pushed = true) => {
    // Only replies after this point are searched, so an earlier message with the same tag does not
    // end the wait too soon.
    const before = replies.length;
    await call('/sim/cabinet/door/close', { storageTag });
    if (pushed) await vi.waitFor(() => expect(replies.slice(before).some((r) => r.text.includes(`|${storageTag}|0|`))).toBe(true), WAIT);
  };

  it('a stored parcel whose confirmation never came is a problem parcel once its occupation is released', async () => {
    const s = await session('S1', 'A01');
    expect(await store(s, 'S1', 'SHUT')).toBe('A01-01');
    expect(await store(s, 'S1', 'OPEN')).toBe('A01-02');
    expect(await store(s, 'S1', 'DONE')).toBe('A01-03');
    await closeDoor('SHUT');
    await confirm(s, 'S1', 'DONE');
    // SHUT lies unconfirmed behind a shut door and is still no problem, because the occupation
    // runs and its confirmation may yet come.
    expect(await problems()).toEqual([]);
    await api('site/exitOccupyGroupCell', { groupCellToken: s.gct });
    // Behind its shut door at once; behind the open one when it is shut.
    expect(await problems()).toEqual([expect.objectContaining({ expressNumber: 'SF-SHUT', groupCode: 'A01', cellCode: '01' })]);
    // The occupation has ended, so the helper is told not to wait for a pushed reply.
    await closeDoor('OPEN', false);
    expect((await problems()).map((p) => p.expressNumber)).toEqual(['SF-SHUT', 'SF-OPEN']);
    // The confirmed one is waiting for pickup, not a problem.
    expect((await parcelsStored()).map((p) => p.expressNumber)).toEqual(['SF-DONE']);
  });

  it('the courier occupying the group anew ends his earlier occupation; a confirmation that comes late settles the parcel after all', async () => {
    const first = await session('S1', 'A01');
    expect(await store(first, 'S1', 'LATE')).toBe('A01-01');
    await closeDoor('LATE');
    // Only the side effect matters: the same courier occupying the group again ends the first
    // occupation. LATE's door is already shut, so it becomes a problem parcel at once.
    await session('S1', 'A01');
    expect((await problems()).map((p) => p.expressNumber)).toEqual(['SF-LATE']);
    // Sent under the token of the ended occupation. The cabinet still answers there, and the
    // client is still subscribed to that topic.
    await confirm(first, 'S1', 'LATE');
    // The parcel moves from the one list to the other and is not left in both.
    expect(await problems()).toEqual([]);
    expect((await parcelsStored()).map((p) => p.expressNumber)).toEqual(['SF-LATE']);
  });

  it('an occupation the cabinet hears nothing of for five minutes ends', async () => {
    const s = await session('S1', 'A01');
    expect(await store(s, 'S1', 'IDLE')).toBe('A01-01');
    await closeDoor('IDLE');
    // The cabinet is taken straight from the simulator because sweepIdle is given the time as an
    // argument, so no test has to wait five minutes.
    const cabinet = simBroker(sim.ctx).cabinet;
    // One second short of the limit nothing ends, one second past it the session does. The margin
    // also covers the moments between the cabinet's last message and this call.
    expect(cabinet.sweepIdle(Date.now() + OCCUPATION_IDLE_MS - 1000)).toEqual([]);
    expect(cabinet.sweepIdle(Date.now() + OCCUPATION_IDLE_MS + 1000)).toEqual([s.gct]);
    expect((await problems()).map((p) => p.expressNumber)).toEqual(['SF-IDLE']);
    // The timeout must reach the back end too, or the group would stay held there after the
    // cabinet let go of it.
    const { held } = (await (await fetch(`${sim.url}/sim/http/delivery/occupations`)).json()) as { held: unknown[] };
    expect(held).toEqual([]);
  });

  it('a waybill a cell holds is refused until its parcel leaves the cell', async () => {
    const s = await session('S1', 'A01');
    // Unlike store(), this takes the waybill apart from the tag and returns the reply from its
    // third field on, so both the code and the text of a refusal can be compared.
    const again = async (tag: string, waybill: string) => {
      const fields = [`X${++serial}`, tag, s.gct, 'S1', '1', waybill, '', '13812345678', courier.userTel, courier.userId, courier.userId, '2', '1', '', '', '13812345678', '', '', '', '', '1', '', ''];
      return (await send('single', 'express', 'S1', fields.join('|'), s.gct)).split('|').slice(2).join('|');
    };
    expect(await store(s, 'S1', 'W')).toBe('A01-01');
    // A second tag for the same label while the door is open, shut, and the parcel confirmed.
    expect(await again('W2', 'SF-W')).toBe(`${SIM_CODE_WAYBILL_HELD}|${SIM_TEXT_WAYBILL_HELD}`);
    await closeDoor('W');
    await confirm(s, 'S1', 'W');
    expect(await again('W3', 'SF-W')).toBe(`${SIM_CODE_WAYBILL_HELD}|${SIM_TEXT_WAYBILL_HELD}`);
    // Picked up through a remote opening: the waybill may be stored again.
    const stored = (await parcelsStored()).find((p) => p.expressNumber === 'SF-W')!;
    // The opening needs the id the back end gave the parcel when it was confirmed, which is why it
    // is looked up by waybill first.
    expect((await api('express/takeExpressOpenCellV2', { expressId: stored.expressId, type: 0, operateType: 1, deliveryType: 0 })).code).toBe(0);
    expect(await again('W4', 'SF-W')).toMatch(/^0\|A01\|\d\d\|1$/);
  });

  it('a label leaves the camera\'s view when the door of its parcel shuts; the other pictures stay', async () => {
    // With a body it sets what is shown, without one it only reads; both answer with the list now
    // in view.
    const camera = async (body?: unknown) =>
      ((await (await fetch(`${sim.url}/sim/camera`, body ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {})).json()) as { shown: string[] }).shown;
    await camera({ show: ['login:S1', 'waybill:SF1234567890', 'waybill:YT2000000002'] });
    const s = await session('S1', 'A01');
    // Written out by hand because the waybill must equal the label shown above, and store() would
    // put "SF-" before the tag.
    const fields = [`X${++serial}`, 'CAM', s.gct, 'S1', '1', 'SF1234567890', '', '13812345678', courier.userTel, courier.userId, courier.userId, '2', '1', '', '', '13812345678', '', '', '', '', '1', '', ''];
    await send('single', 'express', 'S1', fields.join('|'), s.gct);
    // Opening the door leaves the label in view; only shutting it takes the label away.
    expect(await camera()).toEqual(['login:S1', 'waybill:SF1234567890', 'waybill:YT2000000002']);
    await closeDoor('CAM');
    expect(await camera()).toEqual(['login:S1', 'waybill:YT2000000002']);
  });

  it('the cabinet page lists the openings the back end made itself', async () => {
    // No session is opened here: both openings come from HTTP calls alone.
    await api('express/takeExpressOpenCellV2', { expressId: 'E1001', type: 0, operateType: 1, deliveryType: 0 });
    await api('expressV2/takeProblematicExpressOpenCell', { expressId: 'Q001' });
    const state = (await (await fetch(`${sim.url}/sim/cabinet/state`)).json()) as { openings: Array<{ kind: string; expressId: string; groupCode: string; cellCode: string }> };
    // The list must have just these two entries, in order of time. If both carry the same time the
    // remote one still comes first, because the sort is stable and the parcel slice's openings are
    // put in before the recycling ones.
    expect(state.openings).toMatchObject([
      { kind: 'remote', expressId: 'E1001', groupCode: 'A01', cellCode: '03' },
      { kind: 'problem', expressId: 'Q001', groupCode: '1', cellCode: '5' },
    ]);
    const page = await (await fetch(`${sim.url}/sim/cabinet/`)).text();
    // The page names the parcel by its waybill, not by the id the opening was asked with.
    expect(page).toContain('远程开柜 · 站点 S1 · 格口 A01-03 · SF1234567890');
    expect(page).toContain('问题件开柜 · 站点 S1 · 格口 1-5 · SF1400000000101');
  });
});

/**
 * Also lets through ids of E7 and three digits. It stands below the tests that use it, which works
 * because their bodies run only after the whole module is loaded.
 */
const parcelsStored = async () =>
  ((await (await fetch(`${sim.url}/sim/http/express/parcels`)).json()) as { parcels: Array<{ expressId: string; expressNumber: string }> }).parcels.filter((p) => p.expressNumber.startsWith('SF-') || /^E7\d{3}$/.test(p.expressId));
