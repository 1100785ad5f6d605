// Becoming a courier and getting back in: the image captcha, the SMS code it guards, registration
// and the password reset. New couriers and changed passwords go into the account slice's model, so
// a registered courier signs in with loginV2 like the demo courier.
//
// Invariants: a captcha answers one SMS request (right or wrong, it is used up), so a second try
// needs a new captcha; an SMS code belongs to one phone, the newest one sent replaces the older,
// and it is used up by the registration or reset it allows. Nothing here expires with time, so
// tests never depend on the clock.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountSlice, type AccountModel, type UserInfo } from './accountRoutes.ts';
import { textField } from './bodyParsers.ts';
import { md5Hex } from './digest.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

/** The back end's answers of this area, beside the account slice's 3001/3002. */
export const SIGN_UP_CODES = {
  notRegistered: { code: 3002, msg: '该手机号未注册' },
  alreadyRegistered: { code: 3004, msg: '该手机号已注册' },
  badPhone: { code: 3010, msg: '手机号格式不正确' },
  captchaExpired: { code: 3011, msg: '图形验证码已失效，请重新获取' },
  captchaWrong: { code: 3012, msg: '图形验证码错误' },
  smsWrong: { code: 3013, msg: '短信验证码错误' },
  badPassword: { code: 3014, msg: '密码格式错误' },
} as const;

// No 0/O, 1/I/L: a courier should not lose a captcha to the font.
const CAPTCHA_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const CAPTCHA_LENGTH = 4;
const SMS_LENGTH = 6;
const PICTURE = { width: 74, height: 35 };

export interface IssuedCaptcha {
  verCodeId: string;
  code: string;
}

export type CaptchaCheck = 'ok' | 'expired' | 'wrong';

/** A phone the back end accepts: 11 digits, the first "1". */
export function isPhone(text: string): boolean {
  return /^1[0-9]{10}$/.test(text);
}

function isDigest(text: string): boolean {
  return /^[0-9a-f]{32}$/.test(text);
}

function randomText(letters: string, length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += letters[randomInt(letters.length)];
  return out;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The captcha's picture: an SVG with the letters tilted over a few noise lines, as Base64. */
export function captchaPicture(code: string, size = PICTURE): string {
  const { width, height } = size;
  const step = width / (code.length + 1);
  const lines = Array.from({ length: 3 }, () => {
    const [x1, y1, x2, y2] = [randomInt(width), randomInt(height), randomInt(width), randomInt(height)];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#9bb8e0" stroke-width="1"/>`;
  });
  const letters = [...code].map((c, i) => {
    const x = Math.round(step * (i + 1));
    const tilt = randomInt(-20, 21);
    return `<text x="${x}" y="${Math.round(height * 0.72)}" transform="rotate(${tilt} ${x} ${height / 2})">${escapeXml(c)}</text>`;
  });
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#eef3fb"/>${lines.join('')}` +
    `<g font-family="monospace" font-size="${Math.round(height * 0.6)}" font-weight="bold" fill="#2a4f8a" text-anchor="middle">${letters.join('')}</g></svg>`;
  return Buffer.from(svg, 'utf8').toString('base64');
}

function newUserInfo(phone: string, userId: string): UserInfo {
  return {
    companyId: '',
    companyName: '',
    cityId: '',
    provinceId: '',
    userId,
    certNo: '',
    cityName: '',
    districtName: '',
    districtId: '',
    verifyStatus: '0',
    certName: '',
    loginName: phone,
    name: '',
    confirmStatus: '0',
    tel: phone,
    provinceName: '',
    staffInfo: [],
  };
}

/** Captchas by id and SMS codes by phone; the couriers themselves live in the account model. */
export class SignUpModel {
  readonly captchas = new Map<string, string>();
  readonly smsCodes = new Map<string, string>();
  lastCaptcha: IssuedCaptcha | null = null;
  #nextCaptcha = 1;
  #nextUser = 1;

  constructor(private readonly accounts: AccountModel) {}

  reset(): void {
    this.captchas.clear();
    this.smsCodes.clear();
    this.lastCaptcha = null;
    this.#nextCaptcha = 1;
    this.#nextUser = 1;
  }

  issueCaptcha(): IssuedCaptcha {
    const issued = { verCodeId: `cap-${this.#nextCaptcha++}-${randomText('abcdef0123456789', 8)}`, code: randomText(CAPTCHA_LETTERS, CAPTCHA_LENGTH) };
    this.captchas.set(issued.verCodeId, issued.code);
    this.lastCaptcha = issued;
    return issued;
  }

  /** Judges an answer (letters in any case) and uses the captcha up either way. */
  checkCaptcha(verCodeId: string, answer: string): CaptchaCheck {
    const code = this.captchas.get(verCodeId);
    if (code === undefined) return 'expired';
    this.captchas.delete(verCodeId);
    return answer.trim().toUpperCase() === code ? 'ok' : 'wrong';
  }

  sendSms(tel: string): string {
    const code = randomText('0123456789', SMS_LENGTH);
    this.smsCodes.set(tel, code);
    return code;
  }

  /** Whether it is the phone's newest SMS code (nothing used up). */
  hasSms(tel: string, code: string): boolean {
    return code !== '' && this.smsCodes.get(tel) === code;
  }

  /** True (and the code used up) when it is the phone's newest SMS code. */
  takeSms(tel: string, code: string): boolean {
    if (code === '' || this.smsCodes.get(tel) !== code) return false;
    this.smsCodes.delete(tel);
    return true;
  }

  register(phone: string, passwordMd5: string): void {
    const userId = String(30000 + this.#nextUser++);
    this.accounts.couriers.set(phone, { phone, passwordMd5, userInfo: newUserInfo(phone, userId) });
  }
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : '';
}

const fail = (answer: { code: number; msg: string }) => ({ ...answer, data: null });

export function registerSignUpRoutes(app: FastifyInstance, model: SignUpModel, state: HttpState): void {
  const accounts = state.modelOf(accountSlice);

  app.post(`${API_PREFIX}captchaV2`, async () => {
    const { verCodeId, code } = model.issueCaptcha();
    return { code: 0, msg: '成功', data: { imageBase64: captchaPicture(code), verCodeId } };
  });

  // The sign-in screens send the captcha in the headers verCodeId and verCode, the phone in the
  // body; the settings' scenes (`scenes` 1 adding a courier, 3 cancelling the account) send it in
  // the body, which then wins over whatever the headers carry.
  app.post(`${API_PREFIX}user/sendVerifyCodeV2`, async (request) => {
    const tel = textField(request.body, 'tel');
    if (!isPhone(tel)) return fail(SIGN_UP_CODES.badPhone);
    const inBody = textField(request.body, 'verCodeId') !== '';
    const check = inBody
      ? model.checkCaptcha(textField(request.body, 'verCodeId'), textField(request.body, 'verCode'))
      : model.checkCaptcha(header(request, 'verCodeId'), header(request, 'verCode'));
    if (check === 'expired') return fail(SIGN_UP_CODES.captchaExpired);
    if (check === 'wrong') return fail(SIGN_UP_CODES.captchaWrong);
    model.sendSms(tel);
    return { code: 0, msg: '发送成功', data: null };
  });

  app.post(`${API_PREFIX}user/registerV2`, async (request) => {
    const phone = textField(request.body, 'loginName');
    const password = textField(request.body, 'password');
    if (!isPhone(phone)) return fail(SIGN_UP_CODES.badPhone);
    if (accounts.couriers.has(phone)) return fail(SIGN_UP_CODES.alreadyRegistered);
    if (!isDigest(password)) return fail(SIGN_UP_CODES.badPassword);
    if (!model.takeSms(phone, textField(request.body, 'verifyCode'))) return fail(SIGN_UP_CODES.smsWrong);
    model.register(phone, password);
    return { code: 0, msg: '注册成功', data: null };
  });

  app.post(`${API_PREFIX}user/updatePasswordV2`, async (request) => {
    const phone = textField(request.body, 'loginName');
    const password = textField(request.body, 'newPassword');
    const courier = accounts.couriers.get(phone);
    if (!courier) return fail(SIGN_UP_CODES.notRegistered);
    if (!isDigest(password)) return fail(SIGN_UP_CODES.badPassword);
    if (!model.takeSms(phone, textField(request.body, 'verifyCode'))) return fail(SIGN_UP_CODES.smsWrong);
    courier.passwordMd5 = password;
    // A new password signs every device of the courier out.
    state.sessions.endSessionsOf(phone);
    return { code: 0, msg: '修改成功', data: null };
  });

  // Control calls: what the courier would read off the picture and off the phone.
  app.get('/sim/http/captcha', async (_request, reply) => {
    if (!model.lastCaptcha) return reply.code(404).send({ ok: false, error: 'no captcha issued yet' });
    return model.lastCaptcha;
  });
  app.get('/sim/http/smsCode', async (request, reply) => {
    const tel = (request.query as Record<string, unknown>).tel;
    const code = typeof tel === 'string' ? model.smsCodes.get(tel) : undefined;
    if (code === undefined) return reply.code(404).send({ ok: false, error: 'no SMS code waits for this phone' });
    return { tel, code };
  });
  // Control: a courier registered at once (tests of a second courier), as registration leaves him.
  app.post('/sim/http/account/courier', async (request, reply) => {
    const phone = textField(request.body, 'phone');
    const password = textField(request.body, 'password');
    if (!/^1\d{10}$/.test(phone) || password === '') return reply.code(400).send({ ok: false, error: 'phone must be 11 digits starting with 1, password not empty' });
    if (accounts.couriers.has(phone)) return reply.code(409).send({ ok: false, error: 'this phone is registered already' });
    model.register(phone, md5Hex(password));
    return { ok: true, userId: accounts.couriers.get(phone)?.userInfo.userId };
  });
}

export const signUpSlice = defineSlice({
  name: 'signUp',
  model: (state) => new SignUpModel(state.modelOf(accountSlice)),
  routes: registerSignUpRoutes,
});
