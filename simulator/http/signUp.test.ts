/*
 * Drives the sign-up endpoints over HTTP against one simulator, which is started once for all
 * tests and reset before each. The helpers form a chain: `captcha` issues a picture and reads its
 * letters from a control route, `smsFor` spends that captcha on an SMS code, and the tests spend
 * the code on a registration or a password reset. Signing in with `login` then shows whether the
 * account really changed. Because captchas and SMS codes are single-use, a test that needs another
 * one walks the chain again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../server.ts';
import { DEMO_COURIER } from './accountRoutes.ts';
import { md5Hex } from './digest.ts';
import { SIGN_UP_CODES } from './signUpRoutes.ts';

/**
 * Set in beforeAll, so it may be read only inside hooks, tests and helpers they call, not while
 * the describe blocks are being collected.
 */
let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// Tests share NEW_PHONE and one of them changes the demo courier's password, so without this reset
// a later test would meet an account that is already registered or a password that no longer fits.
beforeEach(async () => {
  await post('/sim/reset', {});
});

const NEW_PHONE = '13912345678';

/**
 * Returns the parsed body and drops the HTTP status, since refusals here are told by `code`. A
 * test that needs the status calls fetch itself.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

/**
 * Keeps the status, because the control routes answer 404 when no captcha or SMS code is there to
 * read.
 */
async function get(path: string) {
  const res = await fetch(sim.url + path);
  return { status: res.status, json: (await res.json()) as Record<string, string> };
}

async function captcha() {
  const res = await post('/api/vam/v2/captchaV2', { width: '74', height: '35', src: '2' });
  const data = res.data as { imageBase64: string; verCodeId: string };
  const { json } = await get('/sim/http/captcha');
  // The control route reports only the last captcha issued, so matching ids proves that the
  // letters belong to this picture.
  expect(json.verCodeId).toBe(data.verCodeId);
  return { ...data, code: json.code };
}

/**
 * The captcha travels in the headers. The body has no `verCodeId`, which is what makes the route
 * look at the headers at all.
 */
function askSms(tel: string, verCodeId: string, verCode: string) {
  return post('/api/vam/v2/user/sendVerifyCodeV2', { tel }, { verCodeId, verCode });
}

/** A solved captcha and the SMS code the phone received. */
async function smsFor(tel: string): Promise<string> {
  const c = await captcha();
  // Answers in lower case on purpose: the check upper-cases the answer before comparing, so "ab2c"
  // solves "AB2C".
  expect(await askSms(tel, c.verCodeId, c.code.toLowerCase())).toMatchObject({ code: 0 });
  return (await get(`/sim/http/smsCode?tel=${tel}`)).json.code;
}

function login(phone: string, password: string) {
  return post('/api/vam/v2/loginV2', { loginName: phone, password: md5Hex(password), verifyCode: '', src: '2' });
}

describe('captcha and SMS code', () => {
  it('draws the captcha as an SVG picture holding its letters', async () => {
    const c = await captcha();
    const svg = Buffer.from(c.imageBase64, 'base64').toString('utf8');
    expect(svg.startsWith('<svg')).toBe(true);
    // With the g flag `match` returns whole elements rather than the captured letter, so the tags
    // are stripped from each before joining. The order of the elements is the order of the
    // letters.
    expect(svg.match(/<text[^>]*>(.)<\/text>/g)?.map((t) => t.replace(/<[^>]+>/g, '')).join('')).toBe(c.code);
  });

  // The headers are built by functions because the captcha's id and letters exist only once the
  // test runs. "????" can't be right by chance, as the captcha alphabet has no question mark.
  it.each([
    // what the headers carry, the answer
    ['no captcha at all', () => ({ verCodeId: '', verCode: '' }), SIGN_UP_CODES.captchaExpired.code],
    ['an unknown captcha id', () => ({ verCodeId: 'cap-x', verCode: 'ABCD' }), SIGN_UP_CODES.captchaExpired.code],
    ['a wrong answer', (c: { verCodeId: string }) => ({ verCodeId: c.verCodeId, verCode: '????' }), SIGN_UP_CODES.captchaWrong.code],
    ['the right answer', (c: { verCodeId: string; code: string }) => ({ verCodeId: c.verCodeId, verCode: c.code }), 0],
  ])('judges %s', async (_name, headers, code) => {
    const c = await captcha();
    const h = headers(c);
    expect((await askSms(NEW_PHONE, h.verCodeId, h.verCode)).code).toBe(code);
    // A refused request must leave no SMS code behind: the reset emptied the codes, so a 200 here
    // could come only from this request.
    expect((await get(`/sim/http/smsCode?tel=${NEW_PHONE}`)).status).toBe(code === 0 ? 200 : 404);
  });

  it('uses a captcha up with its first answer, right or wrong', async () => {
    const c = await captcha();
    // "nope" can never be the answer, since the captcha alphabet leaves out the letter O.
    expect((await askSms(NEW_PHONE, c.verCodeId, 'nope')).code).toBe(SIGN_UP_CODES.captchaWrong.code);
    expect((await askSms(NEW_PHONE, c.verCodeId, c.code)).code).toBe(SIGN_UP_CODES.captchaExpired.code);
  });

  it('refuses a malformed phone before judging the captcha, which stays usable', async () => {
    const c = await captcha();
    // Ten digits instead of eleven. The phone is checked before the captcha is looked up, so the
    // same captcha still works on the next line.
    expect((await askSms('1391234567', c.verCodeId, c.code)).code).toBe(SIGN_UP_CODES.badPhone.code);
    expect((await askSms(NEW_PHONE, c.verCodeId, c.code)).code).toBe(0);
  });

  it('keeps only the newest SMS code of a phone', async () => {
    const first = await smsFor(NEW_PHONE);
    let second = await smsFor(NEW_PHONE);
    // Two random six-digit codes can be equal, and then the "old" code would be accepted. Sending
    // again until they differ rules that out.
    while (second === first) second = await smsFor(NEW_PHONE);
    const register = (code: string) => post('/api/vam/v2/user/registerV2', { loginName: NEW_PHONE, password: md5Hex('135790'), channelId: '12', verifyCode: code });
    // A wrong code uses nothing up, so the newest code still registers the phone on the next line.
    expect((await register(first)).code).toBe(SIGN_UP_CODES.smsWrong.code);
    expect((await register(second)).code).toBe(0);
  });
});

describe('registration and password reset', () => {
  it('registers a courier who can then sign in, once', async () => {
    const code = await smsFor(NEW_PHONE);
    const body = { loginName: NEW_PHONE, password: md5Hex('135790'), channelId: '12', verifyCode: code, companyId: null, cityId: null, districtId: null };
    expect(await post('/api/vam/v2/user/registerV2', body)).toMatchObject({ code: 0, msg: '注册成功' });
    const signedIn = await login(NEW_PHONE, '135790');
    expect(signedIn).toMatchObject({ code: 0, data: { userInfo: { tel: NEW_PHONE, loginName: NEW_PHONE, verifyStatus: '0' } } });

    // A fresh SMS code leaves the existing registration as the only reason to refuse; the first
    // code was used up above.
    const again = { ...body, verifyCode: await smsFor(NEW_PHONE) };
    expect(await post('/api/vam/v2/user/registerV2', again)).toMatchObject(SIGN_UP_CODES.alreadyRegistered);
  });

  // Each row overrides one field of an otherwise valid body. The phone's form is judged first,
  // then whether it is registered, the password digest and last the SMS code, so the last two
  // phone rows are refused before the code matters.
  it.each([
    ['an SMS code never sent', { verifyCode: '123456' }, SIGN_UP_CODES.smsWrong],
    ['the password in clear', { password: '135790' }, SIGN_UP_CODES.badPassword],
    ['the demo courier\'s phone', { loginName: DEMO_COURIER.phone }, SIGN_UP_CODES.alreadyRegistered],
    ['a malformed phone', { loginName: '139' }, SIGN_UP_CODES.badPhone],
  ])('refuses a registration with %s', async (_name, change, answer) => {
    const code = await smsFor(NEW_PHONE);
    const body = { loginName: NEW_PHONE, password: md5Hex('135790'), channelId: '12', verifyCode: code, ...change };
    expect(await post('/api/vam/v2/user/registerV2', body)).toMatchObject(answer);
  });

  it('resets a password: the new one signs in, the old one and the old sessions no longer work', async () => {
    // Signed in before the reset, to hold a session token that the reset must end.
    const before = (await login(DEMO_COURIER.phone, DEMO_COURIER.password)).data as { accessToken: { token: string } };
    const code = await smsFor(DEMO_COURIER.phone);
    const body = { loginName: DEMO_COURIER.phone, newPassword: md5Hex('975310'), verifyCode: code };
    expect(await post('/api/vam/v2/user/updatePasswordV2', body)).toMatchObject({ code: 0, msg: '修改成功' });
    expect((await login(DEMO_COURIER.phone, DEMO_COURIER.password)).code).toBe(3001);
    expect((await login(DEMO_COURIER.phone, '975310')).code).toBe(0);
    // Calls fetch directly because the old session's refusal is checked by its HTTP status, which
    // `post` doesn't return.
    const stale = await fetch(`${sim.url}/api/vam/v2/demo/pagedList`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: before.accessToken.token },
      body: JSON.stringify({ pageNum: 1, pageSize: 1 }),
    });
    expect(stale.status).toBe(401);
    // The code was used up by the reset.
    expect(await post('/api/vam/v2/user/updatePasswordV2', body)).toMatchObject(SIGN_UP_CODES.smsWrong);
  });

  // "000000x" has seven characters and a letter, so it can't equal a generated code of six digits.
  // The unregistered phone is refused before the code is compared.
  it.each([
    ['an unregistered phone', { loginName: NEW_PHONE }, SIGN_UP_CODES.notRegistered],
    ['a wrong SMS code', { verifyCode: '000000x' }, SIGN_UP_CODES.smsWrong],
    ['the password in clear', { newPassword: '975310' }, SIGN_UP_CODES.badPassword],
  ])('refuses a reset for %s', async (_name, change, answer) => {
    const code = await smsFor(DEMO_COURIER.phone);
    const body = { loginName: DEMO_COURIER.phone, newPassword: md5Hex('975310'), verifyCode: code, ...change };
    expect(await post('/api/vam/v2/user/updatePasswordV2', body)).toMatchObject(answer);
  });

  it('forgets registrations, captchas and SMS codes on reset', async () => {
    const code = await smsFor(NEW_PHONE);
    await post('/api/vam/v2/user/registerV2', { loginName: NEW_PHONE, password: md5Hex('135790'), channelId: '12', verifyCode: code });
    await captcha();
    // Registration used up the first code, so a second phone gets one that is still waiting when
    // the reset comes.
    await smsFor(DEMO_COURIER.phone);
    await post('/sim/reset', {});
    expect((await login(NEW_PHONE, '135790')).code).toBe(3002);
    expect((await get('/sim/http/captcha')).status).toBe(404);
    expect((await get(`/sim/http/smsCode?tel=${DEMO_COURIER.phone}`)).status).toBe(404);
  });
});
