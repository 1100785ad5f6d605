// Real-name verification: user/verifyUserV2 checks the identity card the signed-in courier sends
// and writes the outcome into his profile, so the next profile query (and the main page's check)
// sees it. The check is the back end's: a number of the right shape whose check digit is right is
// verified at once ("2"), any other number fails ("3"); a courier verified already gets 3003.
import type { FastifyInstance } from 'fastify';
import { accountSlice, DEMO_COURIER, type AccountModel } from './accountRoutes.ts';
import { textField } from './bodyParsers.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export const VERIFY_STATUSES = ['0', '1', '2', '3'] as const;
export type VerifyStatus = (typeof VERIFY_STATUSES)[number];

/** An identity number that passes the check (the demo courier's, for trying the screen). */
export const DEMO_ID_NUMBER = '44030519900101000X';

const ID_SHAPE = /^\d{17}[\dXx]$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** The national identity number's shape and check digit (a lower-case x counts as X). */
export function isValidIdNumber(certNo: string): boolean {
  if (!ID_SHAPE.test(certNo)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(certNo[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11] === certNo[17].toUpperCase();
}

export const verifyUserTexts = {
  alreadyVerified: '您已通过实名认证，无需重复认证',
  badRequest: '参数错误',
  noCourier: 'token已失效，请重新登录',
} as const;

export function registerVerifyUserRoutes(app: FastifyInstance, _model: unknown, state: HttpState): void {
  const accounts = (): AccountModel => state.modelOf(accountSlice);

  app.post(`${API_PREFIX}user/verifyUserV2`, async (request) => {
    const courier = accounts().couriers.get(state.callerOf(request) ?? '');
    if (!courier) return { code: 401, msg: verifyUserTexts.noCourier, data: null };
    if (courier.userInfo.verifyStatus === '2') return { code: 3003, msg: verifyUserTexts.alreadyVerified, data: null };
    const certType = textField(request.body, 'certType');
    const certName = textField(request.body, 'certName');
    const certNo = textField(request.body, 'certNo');
    if (certType !== '1' || certName.trim() === '' || certNo === '') return { code: 1, msg: verifyUserTexts.badRequest, data: null };
    const verifyStatus: VerifyStatus = isValidIdNumber(certNo) ? '2' : '3';
    courier.userInfo.verifyStatus = verifyStatus;
    if (verifyStatus === '2') {
      courier.userInfo.certName = certName;
      courier.userInfo.certNo = certNo.toUpperCase();
    }
    return { code: 0, msg: '成功', data: { verifyStatus } };
  });

  // Control: put a courier (the demo courier unless `phone` is given) at a status, e.g. "0" to try
  // the verification from the start, or "2" / "3" to end a review.
  app.post('/sim/http/account/verifyStatus', async (request, reply) => {
    const phone = textField(request.body, 'phone') || DEMO_COURIER.phone;
    const verifyStatus = textField(request.body, 'verifyStatus');
    const courier = accounts().couriers.get(phone);
    if (!courier) return reply.code(404).send({ ok: false, error: `no courier ${phone}` });
    if (!(VERIFY_STATUSES as readonly string[]).includes(verifyStatus)) {
      return reply.code(400).send({ ok: false, error: `verifyStatus must be one of ${VERIFY_STATUSES.join(', ')}` });
    }
    courier.userInfo.verifyStatus = verifyStatus;
    return { ok: true };
  });
}

export const verifyUserSlice = defineSlice({ name: 'verifyUser', routes: registerVerifyUserRoutes });
