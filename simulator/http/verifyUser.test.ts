/*
 * Covers the identity check at three levels: the number validator as a plain function, the
 * verification endpoint, and the control endpoint that sets a courier's status. One simulator
 * serves the file and is reset before each test. The endpoint tests follow one path: set a
 * starting status, sign in for a token, send the card, then sign in again to read what the profile
 * now holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../server.ts';
import { DEMO_COURIER } from './accountRoutes.ts';
import { md5Hex } from './digest.ts';
import { DEMO_ID_NUMBER, isValidIdNumber, verifyUserTexts } from './verifyUserRoutes.ts';

const VERIFY = '/api/vam/v2/user/verifyUserV2';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // Sent without a token, which works because the token check covers only paths under
  // `/api/vam/v2/`.
  await call('/sim/reset', {});
});

async function call(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Left out altogether when no token is given, so a test can call as someone not signed in.
  if (token !== undefined) headers.token = token;
  const res = await fetch(sim.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** Signs the demo courier in; the profile it answers with is the back end's current one. */
async function login() {
  const res = await call('/api/vam/v2/loginV2', { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' });
  const data = res.json.data as { accessToken: { token: string }; userInfo: Record<string, unknown> };
  return { token: data.accessToken.token, userInfo: data.userInfo };
}

/**
 * JSON.stringify drops an undefined `phone`, so the body then holds the status alone and the demo
 * courier is the one changed.
 */
const setStatus = (verifyStatus: string, phone?: string) => call('/sim/http/account/verifyStatus', { verifyStatus, phone });

describe('identity number check', () => {
  // For the number ending in 26, the weighted sum of the first 17 digits is 182, which leaves 6
  // modulo 11; that remainder calls for the check digit 6, so the same number ending in 7 fails.
  it.each([
    [DEMO_ID_NUMBER, true],
    ['44030519900101000x', true], // lower-case x is the same check character
    ['440305199001010026', true],
    ['440305199001010027', false], // wrong check digit
    ['44030519900101000', false], // 17 characters
    ['44030519900101000X1', false],
    ['4403051990010100XX', false], // X only as the last character
    ['', false],
    ['４４０３０５１９９００１０１０００Ｘ', false], // full-width digits
  ])('%j → %s', (certNo, valid) => {
    expect(isValidIdNumber(certNo)).toBe(valid);
  });

  it('never throws on random text', () => {
    // Mixes near-valid characters with a full-width digit, a Chinese character, NUL and a lone
    // surrogate. Picking by index takes single UTF-16 units, so the surrogate stays unpaired.
    const alphabet = '0123456789Xx -１中\u0000\ud800';
    for (let i = 0; i < 2000; i++) {
      const length = Math.floor(Math.random() * 22);
      const text = Array.from({ length }, () => alphabet[Math.floor(Math.random() * alphabet.length)]).join('');
      // Only the type is checked, because lengths run from 0 to 21 and a random text could happen
      // to be valid.
      expect(typeof isValidIdNumber(text)).toBe('boolean');
    }
  });
});

describe('user/verifyUserV2', () => {
  it.each([
    // identity number, status answered and then in the profile
    [DEMO_ID_NUMBER, '2'],
    ['44030519900101000x', '2'],
    ['440305199001010027', '3'],
    ['1', '3'],
  ])('answers %j with status %s and writes it into the profile', async (certNo, verifyStatus) => {
    // The demo courier starts verified and would get 3003, so the status must go to 0 before a
    // card can be judged.
    await setStatus('0');
    const { token } = await login();
    const res = await call(VERIFY, { certType: '1', certName: '张三', certNo }, token);
    // A number that fails the check is still answered with code 0; the failure shows only as
    // status 3.
    expect(res.json).toEqual({ code: 0, msg: '成功', data: { verifyStatus } });
    expect((await login()).userInfo.verifyStatus).toBe(verifyStatus);
  });

  it('keeps the verified card in the profile, and answers 3003 to a second verification', async () => {
    // Status 3, left by a failed check, does not block another try; the 3003 answer comes once the
    // status is 2.
    await setStatus('3');
    const { token } = await login();
    await call(VERIFY, { certType: '1', certName: '李四', certNo: '44030519900101000x' }, token);
    // The number was sent with a lower-case x, yet the profile holds the upper-case form.
    expect((await login()).userInfo).toMatchObject({ verifyStatus: '2', certName: '李四', certNo: DEMO_ID_NUMBER });
    expect((await call(VERIFY, { certType: '1', certName: '李四', certNo: DEMO_ID_NUMBER }, token)).json).toEqual({
      code: 3003,
      msg: verifyUserTexts.alreadyVerified,
      data: null,
    });
  });

  it('answers 3003 to the demo courier as he starts (verified)', async () => {
    const { token } = await login();
    expect((await call(VERIFY, { certType: '1', certName: '张三', certNo: DEMO_ID_NUMBER }, token)).json).toMatchObject({ code: 3003 });
  });

  it.each([
    ['another card type', { certType: '2', certName: '张三', certNo: DEMO_ID_NUMBER }],
    ['a blank name', { certType: '1', certName: ' ', certNo: DEMO_ID_NUMBER }],
    ['no number', { certType: '1', certName: '张三' }],
    ['numbers instead of texts', { certType: 1, certName: '张三', certNo: 44030519900101 }],
  ])('refuses %s and leaves the status alone', async (_name, body) => {
    // From status 2 the answer could be 3003 whatever the body; starting at 0 ties the refusal to
    // the body and gives the last check a known value.
    await setStatus('0');
    const { token } = await login();
    expect((await call(VERIFY, body, token)).json).toEqual({ code: 1, msg: verifyUserTexts.badRequest, data: null });
    expect((await login()).userInfo.verifyStatus).toBe('0');
  });

  it('needs a signed-in courier', async () => {
    // The token check answers before the route runs, so this is HTTP 401, unlike the refusals
    // above that come as a code in the body.
    expect((await call(VERIFY, { certType: '1', certName: '张三', certNo: DEMO_ID_NUMBER })).status).toBe(401);
  });

  it('goes back to the demo status on reset', async () => {
    await setStatus('0');
    await call('/sim/reset', {});
    expect((await login()).userInfo.verifyStatus).toBe('2');
  });
});

describe('control: a courier’s status', () => {
  // An unknown or absent status gives 400; a valid status for a phone with no courier gives 404.
  it.each([
    [{ verifyStatus: '9' }, 400],
    [{}, 400],
    [{ verifyStatus: '0', phone: '13900000000' }, 404],
  ])('refuses %j with %i', async (body, status) => {
    expect((await call('/sim/http/account/verifyStatus', body)).status).toBe(status);
  });

  // Status 2 is left out because the courier already has it after the reset, so setting it would
  // show nothing.
  it.each(['0', '1', '3'])('puts the demo courier at %s', async (verifyStatus) => {
    await setStatus(verifyStatus);
    expect((await login()).userInfo.verifyStatus).toBe(verifyStatus);
  });
});
