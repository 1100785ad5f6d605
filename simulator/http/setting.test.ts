// The account cancellation against the simulated back end: the SMS code of scene 3 with the
// captcha in the body, the refusals, 10007 while the one balance is not zero, and the account gone.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../server.ts';
import { DEMO_COURIER } from './accountRoutes.ts';
import { md5Hex } from './digest.ts';

/**
 * One simulator serves all tests here. They delete the demo account and zero its balance, so each
 * starts from a reset; without it a later sign-in could fail.
 */
let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await post('/sim/reset', {});
});

const API = '/api/vam/v2/';

/**
 * Gives back the JSON body only and drops the HTTP status, so a check on the status has to call
 * fetch itself. Headers passed in are spread last and win over the default content type.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

async function get<T>(path: string): Promise<T> {
  return (await (await fetch(sim.url + path)).json()) as T;
}

/**
 * The password travels as its MD5 in hex. The answer is not checked: a refused sign-in without
 * data would surface as a type error here.
 */
async function signIn(): Promise<{ token: string; userId: string }> {
  const res = await post(`${API}loginV2`, { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' });
  const data = res.data as { accessToken: { token: string }; userInfo: { userId: string } };
  return { token: data.accessToken.token, userId: data.userInfo.userId };
}

/** The SMS code of scene 3, the captcha answered in the body (the headers carry a stale pair). */
async function smsCode(tel = DEMO_COURIER.phone): Promise<string> {
  // The order is fixed: a captcha must be issued before its id and answer can be read back from
  // the simulator, and the SMS must be sent before its code can be.
  await post(`${API}captchaV2`, { width: '74', height: '35', src: '2' });
  const { verCodeId, code } = await get<{ verCodeId: string; code: string }>('/sim/http/captcha');
  // Code 0 proves that the pair in the body takes precedence, since the pair in the headers would
  // not match.
  const sent = await post(`${API}user/sendVerifyCodeV2`, { tel, scenes: 3, verCodeId, verCode: code }, { verCodeId: 'stale', verCode: 'XXXX' });
  expect(sent).toMatchObject({ code: 0 });
  return (await get<{ code: string }>(`/sim/http/smsCode?tel=${tel}`)).code;
}

/**
 * `body` is spread last, so a caller can override the channel and the scene as well as add fields.
 */
const deleteUser = (token: string, body: Record<string, unknown>) => post(`${API}user/deleteUserV2`, { channelId: '2', scenes: 3, ...body }, { token });

describe('account cancellation', () => {
  it('takes the captcha from the body when the body carries one: a wrong answer is refused', async () => {
    await post(`${API}captchaV2`, {});
    const { verCodeId } = await get<{ verCodeId: string }>('/sim/http/captcha');
    // The captcha id is the real one and only the answer is wrong, so 3012 is due to the answer.
    expect(await post(`${API}user/sendVerifyCodeV2`, { tel: DEMO_COURIER.phone, scenes: 3, verCodeId, verCode: 'nope' })).toMatchObject({ code: 3012 });
  });

  it('refuses with 10007 while the balance is not zero, and keeps the code for after the refund', async () => {
    const { token, userId } = await signIn();
    const code = await smsCode();
    expect(await deleteUser(token, { tel: DEMO_COURIER.phone, userId, verifyCode: code })).toMatchObject({ code: 10007, msg: '账户余额不为零，请先退款后再注销' });
    await post('/sim/http/home/balance', { amount: 0 });
    // Sends the very code of the refused attempt again: its success shows that the 10007 refusal
    // did not use the code up.
    expect(await deleteUser(token, { tel: DEMO_COURIER.phone, userId, verifyCode: code })).toMatchObject({ code: 0 });
    // The account and its sessions are gone: no sign-in, no call with the old token.
    expect(await post(`${API}loginV2`, { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password) })).toMatchObject({ code: 3002 });
    // Calls fetch directly because the expected 401 is an HTTP status, which `post` does not
    // return.
    expect((await fetch(`${sim.url}${API}account/accountSurplus`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: '{}' })).status).toBe(401);
    // The reset brings the demo courier back.
    await post('/sim/reset', {});
    expect(await post(`${API}loginV2`, { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password) })).toMatchObject({ code: 0 });
  });

  it.each([
    // what differs from a good body, the refusal
    [{ tel: '13900000000' }, 3022],
    [{ userId: '1' }, 3023],
    [{ verifyCode: '000000x' }, 3013],
    [{ verifyCode: '' }, 3013],
  ])('refuses %j with %s, deleting nothing', async (change, refusal) => {
    // Zeroed first so that a balance left over cannot answer 10007 in place of the refusal under
    // test.
    await post('/sim/http/home/balance', { amount: 0 });
    const { token, userId } = await signIn();
    const code = await smsCode();
    // `change` comes last and replaces one good field, so each row differs from a valid request in
    // that field alone.
    expect(await deleteUser(token, { tel: DEMO_COURIER.phone, userId, verifyCode: code, ...change })).toMatchObject({ code: refusal });
    // A sign-in that still succeeds is the proof that the refused request left the account in
    // place.
    expect(await post(`${API}loginV2`, { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password) })).toMatchObject({ code: 0 });
  });
});
