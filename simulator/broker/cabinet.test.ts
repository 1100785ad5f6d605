// The simulated cabinet as the application's tests rely on it: what it answers, on which topic,
// and how the control API bends its answers. Driven by a plain MQTT client, not the application.
import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from '../server.ts';
import { SIM_MQTT_ACCOUNT } from './account.ts';
import { REPLY_PREFIXES } from './cabinetWire.ts';

let sim: Simulator;
let client: MqttClient;
let received: Array<{ topic: string; text: string }>;

const WAIT = { timeout: 3000, interval: 10 };
/**
 * Field positions matter to the tests below: 4 is the cell type, 7 the receiver's phone, and 21
 * and 22 are the shelf's cell id and light code, empty for a cabinet door. The waybill is derived
 * from the tag, so two tags never collide as one waybill held already, while a resend of a tag
 * carries the same waybill.
 */
const STORE_SINGLE = (serial: string, tag: string, token: string) =>
  [serial, tag, token, 'S1', '2', `YT-${tag}`, 'C', '13800000000', '13900000000', 'P', 'U', '2', '0', '', '', '', '', '', '', '', '1', '', ''].join('|');
/**
 * The batch layout has no cell type and no shelf fields, 20 fields against the 23 of single mode,
 * so a text built for one mode does not fit the other.
 */
const STORE_BATCH = (serial: string, tag: string, token: string) =>
  [serial, tag, token, 'S1', `YT-${tag}`, 'C', '13800000000', '13900000000', 'P', 'U', '2', '0', '', '', '', '', '', '', '', '1'].join('|');

async function post(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

/**
 * Does not wait for the broker's acknowledgement; a test learns the outcome from the reply or from
 * the control API.
 */
function send(topic: string, text: string): void {
  client.publish(topic, text, { qos: 1 });
}

/**
 * n counts all replies to the token since the test began, door-closed pushes included, not just
 * those to the latest request. The result holds whatever has arrived, possibly more than n, so
 * callers pick by position or slice off the earlier ones.
 */
async function repliesFor(token: string, n: number): Promise<string[]> {
  await vi.waitFor(() => expect(received.filter((r) => r.topic.endsWith('/' + token)).length).toBeGreaterThanOrEqual(n), WAIT);
  return received.filter((r) => r.topic.endsWith('/' + token)).map((r) => `${r.topic} => ${r.text}`);
}

/**
 * Never set back between tests, so each token is new. The one client keeps its old subscriptions,
 * and a reply to an earlier test's token cannot be taken for one of the current test.
 */
let n = 0;
/** A new cell-group token, its reply topics subscribed (the broker grants no wildcard to an application). */
async function nextToken(): Promise<string> {
  const token = `ct-${++n}`;
  // Awaited before the token is handed out: replies are not retained, so one published before the
  // subscription stands would be lost.
  await client.subscribeAsync(REPLY_PREFIXES.map((p) => p + token), { qos: 1 });
  return token;
}

beforeAll(async () => {
  sim = await startSimulator({ bindClients: false }); // its clients use tokens of their own
  client = mqtt.connect(sim.url.replace(/^http/, 'ws') + '/mqtt', {
    username: SIM_MQTT_ACCOUNT.userName, password: SIM_MQTT_ACCOUNT.password, protocolVersion: 4, reconnectPeriod: 0,
  });
  // A connection error rejects and fails the setup at once, where waiting for 'connect' alone
  // would hang until the hook's timeout.
  await new Promise<void>((resolve, reject) => {
    client.on('connect', () => resolve());
    client.on('error', reject);
  });
  // The handler reads the variable at each message, so it fills the new array that beforeEach
  // assigns.
  client.on('message', (topic, payload) => received.push({ topic, text: payload.toString('utf8') }));
});

afterAll(async () => {
  await client.endAsync(true);
  await sim.close();
});

beforeEach(async () => {
  await post('/sim/reset');
  // Replaced only after the reset has answered, so replies that arrive until then are dropped with
  // the old array.
  received = [];
});

describe('answers', () => {
  // Each row gives the request topic, the request text for a token, and the exact replies. The
  // reply's prefix depends on the kind: a single parcel update is asked on s/rep/ but answered on
  // s/rsp/, while door answers come on s/rsq/. One field too many gives 9001, with serial and tag
  // still echoed.
  it.each([
    ['single login', 's/req/app/single/store/login/S1', (t: string) => `L1|${t}|G1|123`, (t: string) => [`s/rsp/app/single/store/login/${t} => L1|0|0`]],
    // S1's free cells but its shelves' (6 in A01), as the back end lists them.
    ['batch open-cell count', 's/req/app/batch/store/refresh/cellsNum/S1', (t: string) => `N1|${t}`, (t: string) => [`s/rsp/app/batch/store/refresh/cellsNum/${t} => N1|0|6|6|0`]],
    ['single store', 's/req/app/single/store/express/S1', (t: string) => STORE_SINGLE('X1', 'TAG', t), (t: string) => [`s/rsp/app/single/store/express/${t} => X1|TAG|0|A01|01|2`]],
    ['batch store', 's/req/app/batch/store/express/S1', (t: string) => STORE_BATCH('X1', 'TAG', t), (t: string) => [`s/rsp/app/batch/store/express/${t} => X1|TAG|0|投递成功`]],
    ['a store with a shifted field', 's/req/app/single/store/express/S1', (t: string) => STORE_SINGLE('X1', 'TAG', t) + '|extra', (t: string) => [`s/rsp/app/single/store/express/${t} => X1|TAG|9001|报文格式错误`]],
    ['single parcel update (s/rep/)', 's/rep/app/single/store/update/express/S1', (t: string) => `U1|TAG|${t}|YT1|138|C|P|0`, (t: string) => [`s/rsp/app/single/store/update/express/${t} => U1|TAG|0`]],
    ['a door query for an unknown parcel (s/rsq/)', 's/req/app/single/store/closeTheDoor/S1', (t: string) => `Q1|NONE|${t}`, (t: string) => [`s/rsq/app/single/store/closeTheDoor/${t} => Q1|NONE|5002|无此投递记录`]],
  ])('%s', async (_name, topic, text, expected) => {
    const token = await nextToken();
    send(topic, text(token));
    expect(await repliesFor(token, 1)).toEqual(expected(token));
  });

  // Follows one parcel through its states: the store opens the door, a query meanwhile answers 1,
  // the control call closes it, and the confirmation settles it. The position of each reply is
  // fixed, because the close pushes a reply of its own between the query's and the confirmation's.
  it('a door opens on a store, stays open for the query, and closes on the control call', async () => {
    const token = await nextToken();
    send('s/req/app/single/store/express/S1', STORE_SINGLE('X1', 'TAG', token));
    await repliesFor(token, 1);
    send('s/req/app/single/store/closeTheDoor/S1', `Q1|TAG|${token}`);
    expect((await repliesFor(token, 2))[1]).toContain('Q1|TAG|1|');
    expect(await post('/sim/cabinet/door/close', { token })).toMatchObject({ closed: ['TAG'] });
    // This reply is pushed, not asked for, so it carries the store's serial X1 and not the query's
    // Q1. The last field is the light colour, sent as 1 for a cabinet door without a light.
    expect((await repliesFor(token, 3))[2]).toBe(`s/rsq/app/single/store/closeTheDoor/${token} => X1|TAG|0|A01|01|1`);
    send('s/req/app/single/store/confirm/S1', `F1|TAG|${token}|0|md5`);
    expect((await repliesFor(token, 4))[3]).toBe(`s/rsp/app/single/store/confirm/${token} => F1|TAG|0|0`);
  });
});

describe('control', () => {
  // A code replaces the normal answer with serial, code and message; a raw text goes out exactly
  // as given; a duplicate publishes the normal answer twice.
  it.each([
    ['a result code', { code: 2005, msg: '余额不足' }, ['L1|2005|余额不足']],
    ['a raw text', { text: 'garbage' }, ['garbage']],
    ['a duplicate', { duplicate: true }, ['L1|0|0', 'L1|0|0']],
  ])('the next login reply carries %s', async (_name, plan, expected) => {
    const token = await nextToken();
    await post('/sim/cabinet/plan', { kind: 'login', ...plan });
    send('s/req/app/single/store/login/S1', `L1|${token}||1`);
    const replies = await repliesFor(token, expected.length);
    expect(replies.map((r) => r.split(' => ')[1])).toEqual(expected);
    // The plan covered one reply only.
    send('s/req/app/single/store/login/S1', `L2|${token}||1`);
    // The seconds are matched loosely because they count from the token's first login, which
    // happened even when its reply was planned otherwise; a second may have passed by now.
    expect((await repliesFor(token, expected.length + 1)).at(-1)).toMatch(/=> L2\|0\|\d+$/);
  });

  it('a dropped reply never comes, and the request is still in the log', async () => {
    const token = await nextToken();
    await post('/sim/cabinet/plan', { kind: 'login', drop: true });
    send('s/req/app/single/store/login/S1', `L1|${token}||1`);
    send('s/req/app/single/store/login/S1', `L2|${token}||1`);
    // L1 and L2 are handled in the order sent and the plan covers one reply, so L2 arriving alone
    // shows that L1's was dropped. The log below still has both, since a request is recorded
    // before its plan is looked at.
    expect(await repliesFor(token, 1)).toEqual([`s/rsp/app/single/store/login/${token} => L2|0|0`]);
    const log = (await (await fetch(`${sim.url}/sim/cabinet/messages?kind=login`)).json()) as Array<{ text: string }>;
    expect(log.map((m) => m.text)).toEqual([`L1|${token}||1`, `L2|${token}||1`]);
  });

  it('a server logout goes out on the logout topic of the token', async () => {
    const token = await nextToken();
    // The token has neither logged in nor sent a request, so the cabinet has no mode for it and
    // falls back to single, hence the topic expected below. The serial is the cabinet's own, SIM
    // and a running number.
    await post('/sim/cabinet/logout', { token, msg: '占柜失效' });
    expect((await repliesFor(token, 1))[0]).toMatch(new RegExp(`^s/rsp/app/single/store/logout/${token} => SIM\\d+\\|${token}\\|1\\|占柜失效$`));
  });
});

describe('logins and heartbeats per token', () => {
  it('keeps each login\'s time and each heartbeat with the moment it arrived, readable per token', async () => {
    const token = await nextToken();
    const before = Date.now();
    send('s/req/app/single/store/login/S1', `L7|${token}|A01|1715738000`);
    await repliesFor(token, 1);
    send('s/req/app/single/store/user/active/S1', `H1|${token}|12|190|_ScanExpressState`);
    send('s/req/app/single/store/user/active/S1', `H2|${token}|13|0|_SelectCabinetState`);
    // A heartbeat under another token, which the query by token below must leave out.
    send('s/req/app/single/store/user/active/S1', `H3|${await nextToken()}|1|10|_ScanExpressState`);
    type Beat = { token: string; at: number; serialNo: string; remainingSeconds: string; pageClassName: string };
    let beats: Beat[] = [];
    // Heartbeats are never answered, so there is no reply to wait for and the control API is
    // polled until both have arrived.
    await vi.waitFor(async () => {
      beats = (await (await fetch(`${sim.url}/sim/cabinet/heartbeats?token=${token}`)).json()) as Beat[];
      expect(beats).toHaveLength(2);
    }, WAIT);
    expect(beats.map((b) => [b.serialNo, b.remainingSeconds, b.pageClassName])).toEqual([['H1', '190', '_ScanExpressState'], ['H2', '0', '_SelectCabinetState']]);
    expect(beats.every((b) => b.at >= before && b.at <= Date.now())).toBe(true);
    const state = (await (await fetch(`${sim.url}/sim/cabinet/state`)).json()) as { tokens: Array<{ token: string; loginTimes: number[]; groupCode: string; timeStamp: string }> };
    // groupCode and timeStamp are taken from the login request itself, and the one login leaves
    // exactly one entry in loginTimes.
    expect(state.tokens.find((t) => t.token === token)).toMatchObject({ groupCode: 'A01', timeStamp: '1715738000', loginTimes: [expect.any(Number)] });
  });
});

type Counts = { parcelsStored: number; tags: Record<string, { stores: number; doorsOpened: number; confirmations: number; cancels: number; state: string | null }> };
const counts = async () => (await (await fetch(`${sim.url}/sim/cabinet/counts`)).json()) as Counts;
const single = 's/req/app/single/store/express/S1';

describe('stores and their counts', () => {

  // The plan's code is the store's answer, and the cabinet returns before it takes a cell. The
  // request is counted on arrival all the same, so the tag shows one store and no door.
  it.each([
    ['2005', 'single', { code: 2005, msg: '余额不足' }, 'X1|TAG|2005|余额不足'],
    ['7002', 'single', { code: 7002, msg: '有问题件' }, 'X1|TAG|7002|有问题件'],
    ['5003', 'single', { code: 5003, msg: '开门失败' }, 'X1|TAG|5003|开门失败'],
    ['2103', 'batch', { code: 2103, msg: '格口已用完' }, 'X1|TAG|2103|格口已用完'],
  ])('a planned %s refuses the store and opens no door', async (_name, mode, plan, expected) => {
    const token = await nextToken();
    await post('/sim/cabinet/plan', { kind: 'store', ...plan });
    send(`s/req/app/${mode}/store/express/S1`, (mode === 'single' ? STORE_SINGLE : STORE_BATCH)('X1', 'TAG', token));
    expect((await repliesFor(token, 1))[0].split(' => ')[1]).toBe(expected);
    expect((await counts()).tags.TAG).toMatchObject({ stores: 1, doorsOpened: 0 });
  });

  it('a door of the size asked for; cells used up answer 5003 in single mode', async () => {
    const token = await nextToken();
    await post('/sim/cabinet/config', { cellsPerToken: 1 });
    // Turns the cell type from 2 to 3; the store's reply repeats the type as its last field.
    send(single, STORE_SINGLE('X1', 'T1', token).replace(`|S1|2|`, '|S1|3|'));
    send(single, STORE_SINGLE('X2', 'T2', token));
    const replies = (await repliesFor(token, 2)).map((r) => r.split(' => ')[1]);
    // With one cell per token, T1 finds none used and takes it; T2 finds one used out of one and
    // is refused. The same shortage in batch mode answers 2103.
    expect(replies).toEqual(['X1|T1|0|A01|01|3', 'X2|T2|5003|开门失败']);
  });

  // The reply is kept under its tag before the drop takes effect, so the resend X2 gets door 01
  // again under its new serial. OTHER then gets 02, which shows that TAG took one cell and not
  // two.
  it('a repeated storage tag gets the same door and reply, after its first reply was lost', async () => {
    const token = await nextToken();
    await post('/sim/cabinet/plan', { kind: 'store', drop: true });
    send(single, STORE_SINGLE('X1', 'TAG', token));
    send(single, STORE_SINGLE('X2', 'TAG', token));
    send(single, STORE_SINGLE('X3', 'OTHER', token));
    const replies = (await repliesFor(token, 2)).map((r) => r.split(' => ')[1]);
    expect(replies).toEqual(['X2|TAG|0|A01|01|2', 'X3|OTHER|0|A01|02|2']);
    expect((await counts()).tags.TAG).toMatchObject({ stores: 2, doorsOpened: 1 });
  });

  it('counts confirmations and cancels per tag and the parcels stored', async () => {
    const token = await nextToken();
    send(single, STORE_SINGLE('X1', 'KEEP', token));
    send(single, STORE_SINGLE('X2', 'BACK', token));
    await repliesFor(token, 2);
    await post('/sim/cabinet/door/close', { token });
    send('s/req/app/single/store/confirm/S1', `F1|KEEP|${token}|0|md5`);
    send('s/req/app/single/store/confirm/S1', `F2|BACK|${token}|1|`);
    // Six replies: two stores, two door-closed pushes and two acknowledgements. Waiting for the
    // last of them makes sure both settlements are in before the counts are read.
    await repliesFor(token, 6);
    // parcelsStored counts only doors in the confirmed state, so the cancelled BACK is not among
    // them although its door was opened.
    expect(await counts()).toEqual({
      parcelsStored: 1,
      tags: {
        KEEP: { stores: 1, doorsOpened: 1, confirmations: 1, cancels: 0, state: 'confirmed' },
        BACK: { stores: 1, doorsOpened: 1, confirmations: 0, cancels: 1, state: 'cancelled' },
      },
    });
  });

  it('a parcel update gives the parcel its new phone; a refused one leaves the old', async () => {
    type State = { tokens: Array<{ token: string; doors: Array<{ storageTag: string; receiveTel: string }> }> };
    const phoneOf = async (token: string) =>
      ((await (await fetch(`${sim.url}/sim/cabinet/state`)).json()) as State).tokens.find((t) => t.token === token)?.doors[0]?.receiveTel;
    const token = await nextToken();
    send('s/req/app/batch/store/express/S1', STORE_BATCH('X1', 'TAG', token));
    await repliesFor(token, 1);
    await post('/sim/cabinet/plan', { kind: 'update', code: 9, msg: '忙' });
    // The cabinet looks at the plan before it changes the parcel, so a refused update keeps the
    // phone 13800000000 from the store. The plan is then used up, and U2 goes through.
    send('s/req/app/batch/store/update/express/S1', `U1|TAG|${token}|YT1|13700000001|C|P|0`);
    expect((await repliesFor(token, 2))[1]).toBe(`s/rsp/app/batch/store/update/express/${token} => U1|TAG|9|忙`);
    expect(await phoneOf(token)).toBe('13800000000');
    send('s/req/app/batch/store/update/express/S1', `U2|TAG|${token}|YT1|13700000001|C|P|0`);
    expect((await repliesFor(token, 3))[2]).toBe(`s/rsp/app/batch/store/update/express/${token} => U2|TAG|0`);
    expect(await phoneOf(token)).toBe('13700000001');
  });

  // F1 settles the parcel and is counted, though its acknowledgement is dropped. F2 and F3 find
  // the parcel already in the state they ask for, so they get the same acknowledgement and change
  // no count.
  it.each([
    ['a confirmation', '0', 'md5', { confirmations: 1, cancels: 0, state: 'confirmed' }, 1],
    ['a cancel', '1', '', { confirmations: 0, cancels: 1, state: 'cancelled' }, 0],
  ])('%s repeated after its acknowledgement was lost: the same acknowledgement, counted once', async (_name, op, md5, expected, stored) => {
    const token = await nextToken();
    send(single, STORE_SINGLE('X1', 'TAG', token));
    await repliesFor(token, 1);
    await post('/sim/cabinet/door/close', { token });
    await post('/sim/cabinet/plan', { kind: 'confirm', drop: true });
    send('s/req/app/single/store/confirm/S1', `F1|TAG|${token}|${op}|${md5}`);
    send('s/req/app/single/store/confirm/S1', `F2|TAG|${token}|${op}|${md5}`);
    send('s/req/app/single/store/confirm/S1', `F3|TAG|${token}|${op}|${md5}`);
    // The first two replies are the store's and the door-closed push; F1's never comes, so the
    // third and fourth are those to F2 and F3.
    const replies = (await repliesFor(token, 4)).slice(2).map((r) => r.split(' => ')[1]);
    expect(replies).toEqual([`F2|TAG|0|${op}`, `F3|TAG|0|${op}`]);
    expect(await counts()).toEqual({ parcelsStored: stored, tags: { TAG: { stores: 1, doorsOpened: 1, ...expected } } });
  });

  // The door is still open, so the unplanned answer would be code 1 with the cabinet's own text.
  // The planned message in the reply shows that the plan replaced it, in the row for code 1 too.
  it.each([[1], [2], [3], [4], [5002]])('a planned close-door reply with code %i', async (code) => {
    const token = await nextToken();
    send(single, STORE_SINGLE('X1', 'TAG', token));
    await repliesFor(token, 1);
    await post('/sim/cabinet/plan', { kind: 'closeTheDoor', code, msg: '门未关' });
    send('s/req/app/single/store/closeTheDoor/S1', `Q1|TAG|${token}`);
    expect((await repliesFor(token, 2))[1]).toBe(`s/rsq/app/single/store/closeTheDoor/${token} => Q1|TAG|${code}|门未关`);
  });
});

describe('bulk delivery\'s cells', () => {
  const batchStore = 's/req/app/batch/store/express/S1';
  const count = 's/req/app/batch/store/refresh/cellsNum/S1';

  it('open a few per count request, the failed ones last; a store beyond the opened cells is 2103', async () => {
    const token = await nextToken();
    await post('/sim/cabinet/config', { cellsPerToken: 5, batchFailCells: 1, batchCellsPerQuery: 2 });
    for (let i = 1; i <= 4; i++) send(count, `N${i}|${token}`);
    const replies = (await repliesFor(token, 4)).map((r) => r.split(' => ')[1]);
    // Fields are serial, code, total, opened and failed. Two cells settle per request: N1 gives 2
    // and N2 gives 4. N3 would reach 6 but is capped at 5, and the fifth is the failing one, so 4
    // opened and 1 failed; N4 changes nothing.
    expect(replies).toEqual(['N1|0|5|2|0', 'N2|0|5|4|0', 'N3|0|5|4|1', 'N4|0|5|4|1']);
    for (let i = 1; i <= 5; i++) send(batchStore, STORE_BATCH(`X${i}`, `T${i}`, token));
    const stores = (await repliesFor(token, 9)).slice(4).map((r) => r.split(' => ')[1]);
    // Five cells less the failed one leave room for four parcels, so T5 is the first beyond them.
    // The slice skips the four count replies.
    expect(stores).toEqual(['X1|T1|0|投递成功', 'X2|T2|0|投递成功', 'X3|T3|0|投递成功', 'X4|T4|0|投递成功', 'X5|T5|2103|格口已用完']);
  });

  it('the count is of the cells opened, however many took a parcel', async () => {
    const token = await nextToken();
    await post('/sim/cabinet/config', { cellsPerToken: 3 });
    send(batchStore, STORE_BATCH('X1', 'T1', token));
    await repliesFor(token, 1);
    send(count, `N1|${token}`);
    // One of the three cells holds T1 by now, yet the reply still says 3 opened: the count does
    // not go down as parcels are stored.
    expect((await repliesFor(token, 2))[1].split(' => ')[1]).toBe('N1|0|3|3|0');
  });
});

describe('shelves with light strips', () => {
  // A single-mode store onto a shelf: cell type 16 with the shelf's cell id and light code.
  const shelfStore = (serial: string, tag: string, token: string, cellId: string, ledCode: string) => {
    // Starts from the normal single store and overwrites fields by position, so the field count
    // still fits the layout.
    const fields = STORE_SINGLE(serial, tag, token).split('|');
    fields[4] = '16';
    fields[21] = cellId;
    fields[22] = ledCode;
    return fields.join('|');
  };

  it('a parcel takes the next place of its shelf, and the placed reply names the light\'s colour', async () => {
    const token = await nextToken();
    send(single, shelfStore('X1', 'T1', token, 'SC101', 'LED101'));
    send(single, shelfStore('X2', 'T2', token, 'SC101', 'LED101'));
    send(single, shelfStore('X3', 'T3', token, 'SC102', 'LED102'));
    const replies = (await repliesFor(token, 3)).map((r) => r.split(' => ')[1]);
    // Places are numbered per shelf: T1 and T2 take 01 and 02 of shelf 101, and T3 starts again at
    // 01 on shelf 102. The group field carries the shelf's number.
    expect(replies).toEqual(['X1|T1|0|101|01|16', 'X2|T2|0|101|02|16', 'X3|T3|0|102|01|16']);
    await post('/sim/cabinet/door/close', { storageTag: 'T2' });
    // Light colours follow the place, in the cabinet's order 2, 3, 5 and so on: place 02 gets the
    // second colour, 3, and T1 at place 01 gets 2 further down.
    expect((await repliesFor(token, 4))[3]).toBe(`s/rsq/app/single/store/closeTheDoor/${token} => X2|T2|0|101|02|3`);
    send('s/req/app/single/store/closeTheDoor/S1', `Q1|T1|${token}`);
    expect((await repliesFor(token, 5))[4].split(' => ')[1]).toBe('Q1|T1|1|未获取到关门信息');
    await post('/sim/cabinet/door/close', { storageTag: 'T1' });
    send('s/req/app/single/store/closeTheDoor/S1', `Q2|T1|${token}`);
    // The seventh reply, because closing T1 pushed the sixth. A query after the close repeats the
    // door's result under the query's own serial.
    expect((await repliesFor(token, 7))[6].split(' => ')[1]).toBe('Q2|T1|0|101|01|2');
  });

  // The cell id and the light code must name the same lit shelf. The check comes before a cell is
  // taken, so a refused shelf store uses up nothing and only its request is counted.
  it.each([
    ['a shelf bound to no light', 'SC199', ''],
    ['a light of another shelf', 'SC101', 'LED102'],
    ['no shelf at all', '', ''],
  ])('%s takes nothing', async (_name, cellId, ledCode) => {
    const token = await nextToken();
    send(single, shelfStore('X1', 'T1', token, cellId, ledCode));
    expect((await repliesFor(token, 1))[0].split(' => ')[1]).toBe('X1|T1|9002|货架未绑定灯条');
    expect((await counts()).tags.T1).toMatchObject({ stores: 1, doorsOpened: 0 });
  });
});
