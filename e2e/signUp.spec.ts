// Registration and the password page as a courier meets them, against the simulator: the image
// captcha, the SMS code and its 60-second wait, then signing in with what was just set; and what
// the back end's refusals show. Time is Playwright's clock, paused once the harness is up: the
// minute of the code wait passes in one step.
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { DEMO_COURIER } from '../simulator/http/accountRoutes.ts';
import {
  byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, simControl, simGet, test, top, type HarnessOptions, type Simulator, routeNames, toast,
} from './fixtures.ts';

const API = '/api/vam/v2/';
const CAPTCHA = `${API}captchaV2`;
const SMS = `${API}user/sendVerifyCodeV2`;
const REGISTER = `${API}user/registerV2`;
const UPDATE_PASSWORD = `${API}user/updatePasswordV2`;
const NEW_PHONE = '13912345678';

const paused: HarnessOptions = { pausedClockAt: CLOCK_START, clearStack: true };
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const field = (page: Page, key: string) => byKey(top(page), key).locator('input');
const getCode = (page: Page) => byKey(byKey(top(page), 'vcode'), 'getVerificationCode');
const dialog = (page: Page) => byKey(top(page), 'vcode-dialog');

interface Captcha {
  verCodeId: string;
  code: string;
}
const lastCaptcha = (sim: Simulator) => simGet<Captcha>(sim, '/sim/http/captcha');
const smsCode = async (sim: Simulator, tel: string) => (await simGet<{ code: string }>(sim, `/sim/http/smsCode?tel=${tel}`)).code;

/** The login page as the first route, as after a fresh start. */
async function openLogin(page: Page, sim: Simulator): Promise<void> {
  await openHarness(page, sim, '/login', paused);
  await expect(byKey(top(page), 'login-page')).toBeVisible();
}

/** Types what the open captcha dialog's picture shows and confirms it. */
async function answerCaptcha(page: Page, sim: Simulator): Promise<Captcha> {
  await expect(dialog(page)).toBeVisible();
  const captcha = await lastCaptcha(sim);
  await byKey(dialog(page), 'vcode-answer').fill(captcha.code.toLowerCase());
  await byKey(dialog(page), 'dialog-confirm').click();
  await expect(dialog(page)).toHaveCount(0);
  return captcha;
}

/** From the get-code button to the SMS code on the courier's phone; the wait has begun. */
async function askSmsCode(page: Page, sim: Simulator, tel: string): Promise<string> {
  await getCode(page).click();
  await answerCaptcha(page, sim);
  await expect(toast(page)).toHaveText('发送成功');
  await expect(getCode(page)).toHaveText('（60 s）');
  return smsCode(sim, tel);
}

async function signInOnLoginPage(page: Page, phone: string, password: string): Promise<void> {
  await field(page, 'phone').fill(phone);
  await field(page, 'password').fill(password);
  const tick = byKey(top(page), 'agreement-tick');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await byKey(top(page), 'login').click();
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('a newcomer registers through the captcha, the SMS code and its wait, then signs in', async ({ page, sim }) => {
  await openLogin(page, sim);
  await field(page, 'phone').fill('13700000001');
  await byKey(top(page), 'to-register').click();
  const register = byKey(top(page), 'register');
  await expect(byKey(top(page), 'register-page')).toBeVisible();
  await expect(register).toBeDisabled();

  // A phone that is not eleven characters starting with "1" gets no captcha.
  await field(page, 'phone').fill('2391234567');
  await getCode(page).click();
  await expect(toast(page)).toHaveText('请输入正确的手机号');
  expect(await requestLog(sim, CAPTCHA)).toHaveLength(0);

  await field(page, 'phone').fill(NEW_PHONE);
  await field(page, 'password').fill('135790');
  await getCode(page).click();
  await expect(dialog(page)).toBeVisible();
  await expect(byKey(dialog(page), 'dialog-title')).toHaveText('请输入图形验证码');
  const picture = byKey(dialog(page), 'vcode-image');
  await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
  const firstPicture = await picture.getAttribute('src');

  // An empty answer is refused and the dialog stays; Chinese characters do not go in.
  await byKey(dialog(page), 'dialog-confirm').click();
  await expect(toast(page)).toHaveText('请输入图形验证码');
  const answer = byKey(dialog(page), 'vcode-answer');
  await answer.pressSequentially('验证');
  await expect(answer).toHaveValue('');
  await answer.pressSequentially('ab');

  // A new picture: the typed text stays, the dialog shows the new captcha.
  const first = await lastCaptcha(sim);
  await byKey(dialog(page), 'vcode-refresh').click();
  await expect.poll(async () => (await lastCaptcha(sim)).verCodeId).not.toBe(first.verCodeId);
  await expect(picture).not.toHaveAttribute('src', firstPicture!);
  await expect(answer).toHaveValue('ab');
  await answer.fill('');
  const captcha = await answerCaptcha(page, sim);
  await expect(toast(page)).toHaveText('发送成功');

  // The SMS request carried the answered captcha in its headers, and the phone in its body.
  const [sms] = await requestLog(sim, SMS);
  expect([sms.headers.vercodeid, sms.headers.vercode, JSON.parse(sms.body)]).toEqual([captcha.verCodeId, captcha.code.toLowerCase(), { tel: NEW_PHONE }]);
  expect(sms.headers.token).toBeUndefined();

  // The wait: taps during it ask for nothing; after 60 seconds the button offers a new code.
  await expect(getCode(page)).toHaveText('（60 s）');
  await page.clock.runFor(1000);
  await expect(getCode(page)).toHaveText('（59 s）');
  await getCode(page).click();
  await page.clock.runFor(58_000);
  await expect(getCode(page)).toHaveText('（1 s）');
  await page.clock.runFor(1000);
  await expect(getCode(page)).toHaveText('获取验证码');
  await expect(dialog(page)).toHaveCount(0);
  expect(await requestLog(sim, CAPTCHA)).toHaveLength(2);
  // Ready again: a tap needs a new captcha; "取消" closes the dialog and sends nothing.
  await getCode(page).click();
  await expect(dialog(page)).toBeVisible();
  await byKey(dialog(page), 'dialog-cancel').click();
  await expect(dialog(page)).toHaveCount(0);
  expect([(await requestLog(sim, CAPTCHA)).length, (await requestLog(sim, SMS)).length]).toEqual([3, 1]);

  const code = await smsCode(sim, NEW_PHONE);
  await field(page, 'vcode').fill(code);
  await expect(register).toBeDisabled();
  await byKey(top(page), 'agreement-tick').click();
  await expect(register).toBeEnabled();
  await register.click();
  await expect(toast(page)).toHaveText('注册成功');

  // Back on the login page with what was typed there before.
  await expect(byKey(top(page), 'login-page')).toBeVisible();
  await expect(field(page, 'phone')).toHaveValue('13700000001');
  const [sent] = await requestLog(sim, REGISTER);
  expect(JSON.parse(sent.body)).toEqual({
    loginName: NEW_PHONE,
    password: md5('135790'),
    channelId: '12',
    verifyCode: code,
    companyId: null,
    cityId: null,
    districtId: null,
  });

  await signInOnLoginPage(page, NEW_PHONE, '135790');
  // A new account is not verified yet, so the main page's first refresh asks for real-name
  // verification over the home page.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '<verifyDialog>']);
});

test('a courier who forgot his password sets a new one from the login page and signs in with it', async ({ page, sim }) => {
  await openLogin(page, sim);
  await byKey(top(page), 'to-forgot-password').click();
  await expect(byKey(top(page), 'forgot-password-page')).toBeVisible();
  await expect(byKey(top(page), 'appBarTitle')).toHaveText('忘记密码');
  await expect(field(page, 'phone')).toBeEnabled();
  const save = byKey(top(page), 'save');
  await expect(save).toBeDisabled();

  await field(page, 'phone').fill(DEMO_COURIER.phone);
  const code = await askSmsCode(page, sim, DEMO_COURIER.phone);
  await field(page, 'vcode').fill(code);
  await field(page, 'password').fill('975310');
  await field(page, 'password1').fill('975311');
  await expect(save).toBeEnabled();
  await save.click();
  await expect(toast(page)).toHaveText('两次密码不一致');
  expect(await requestLog(sim, UPDATE_PASSWORD)).toHaveLength(0);

  await field(page, 'password1').fill('975310');
  await save.click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(byKey(top(page), 'login-page')).toBeVisible();
  const [sent] = await requestLog(sim, UPDATE_PASSWORD);
  expect(JSON.parse(sent.body)).toEqual({ loginName: DEMO_COURIER.phone, newPassword: md5('975310'), verifyCode: code });

  // The old password no longer signs in; the new one does.
  await signInOnLoginPage(page, DEMO_COURIER.phone, DEMO_COURIER.password);
  await expect(toast(page)).toHaveText('账号或密码错误');
  await signInOnLoginPage(page, DEMO_COURIER.phone, '975310');
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
});

test('a signed-in courier changes his password on his own phone, and is signed out', async ({ page, sim }) => {
  await openLogin(page, sim);
  await signInOnLoginPage(page, DEMO_COURIER.phone, DEMO_COURIER.password);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // No screen opens the change mode: only its path does.
  await page.evaluate(() => window.__harness.push('/forgotPassword'));
  await expect(byKey(top(page), 'appBarTitle')).toHaveText('修改密码');
  await expect(field(page, 'phone')).toHaveValue(DEMO_COURIER.phone);
  await expect(field(page, 'phone')).toBeDisabled();
  await expect(byKey(byKey(top(page), 'phone'), 'phone_delete')).toHaveCount(0);

  await field(page, 'vcode').fill(await askSmsCode(page, sim, DEMO_COURIER.phone));
  await field(page, 'password').fill('975310');
  await field(page, 'password1').fill('975310');
  await byKey(top(page), 'save').click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect.poll(() => routeNames(page)).toEqual(['/login']);
  await expect(byKey(top(page), 'login-page')).toBeVisible();
});

test("the back end's refusals show their texts and start no wait", async ({ page, sim }) => {
  await openLogin(page, sim);
  await byKey(top(page), 'to-register').click();
  await expect(byKey(top(page), 'register-page')).toBeVisible();
  await field(page, 'phone').fill(DEMO_COURIER.phone);

  // A captcha reply without a picture opens no dialog.
  await simControl(sim, '/sim/http/fault', { path: CAPTCHA, body: JSON.stringify({ code: 0, msg: '成功', data: { imageBase64: '', verCodeId: 'x' } }), times: 1 });
  await getCode(page).click();
  await expect(toast(page)).toHaveText('数据有误请重试');
  await expect(dialog(page)).toHaveCount(0);

  // A wrong captcha answer: the back end's text, and the button stays ready.
  await getCode(page).click();
  await byKey(dialog(page), 'vcode-answer').fill('0000');
  await byKey(dialog(page), 'dialog-confirm').click();
  await expect(toast(page)).toHaveText('图形验证码错误');
  await expect(getCode(page)).toHaveText('获取验证码');

  // A phone that has an account already.
  await field(page, 'password').fill('135790');
  await field(page, 'vcode').fill(await askSmsCode(page, sim, DEMO_COURIER.phone));
  await byKey(top(page), 'agreement-tick').click();
  await byKey(top(page), 'register').click();
  await expect(toast(page)).toHaveText('该手机号已注册');
  await expect(byKey(top(page), 'register-page')).toBeVisible();

  // A registration with an SMS code nobody sent.
  await field(page, 'phone').fill(NEW_PHONE);
  await field(page, 'vcode').fill('123456');
  await byKey(top(page), 'register').click();
  await expect(toast(page)).toHaveText('短信验证码错误');
  await expect(field(page, 'password')).toHaveValue('135790');
});
