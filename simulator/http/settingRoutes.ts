// The settings' own endpoint: the courier cancels his account (user/deleteUserV2) with the SMS code
// of scene 3 (sent by the sign-up slice, which takes the captcha from the body for the settings
// screens). The back end refuses with 10007 while the courier's balance (the home slice's one
// balance) is not zero; a cancelled courier is gone from the account model with all his sessions,
// until /sim/reset brings the demo courier back.
import type { FastifyInstance } from 'fastify';
import { accountSlice } from './accountRoutes.ts';
import { textField } from './bodyParsers.ts';
import { homeSlice } from './homeRoutes.ts';
import { SIGN_UP_CODES, signUpSlice } from './signUpRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export const SETTING_CODES = {
  balanceNotZero: { code: 10007, msg: '账户余额不为零，请先退款后再注销' },
  notOwnPhone: { code: 3022, msg: '手机号与当前账号不符' },
  notOwnUser: { code: 3023, msg: '用户信息有误，请重新登录' },
} as const;

const fail = (answer: { code: number; msg: string }) => ({ ...answer, data: null });

export function registerSettingRoutes(app: FastifyInstance, _model: unknown, state: HttpState): void {
  app.post(`${API_PREFIX}user/deleteUserV2`, async (request) => {
    const accounts = state.modelOf(accountSlice);
    const signUp = state.modelOf(signUpSlice);
    const home = state.modelOf(homeSlice);
    const caller = state.callerOf(request) ?? '';
    const courier = accounts.couriers.get(caller);
    const tel = textField(request.body, 'tel');
    const code = textField(request.body, 'verifyCode');
    if (!courier || tel !== caller) return fail(SETTING_CODES.notOwnPhone);
    if (textField(request.body, 'userId') !== courier.userInfo.userId) return fail(SETTING_CODES.notOwnUser);
    if (!signUp.hasSms(tel, code)) return fail(SIGN_UP_CODES.smsWrong);
    // Checked before the code is used up: after a refund the same code still cancels.
    if (home.balanceCents(caller) !== 0) return fail(SETTING_CODES.balanceNotZero);
    signUp.takeSms(tel, code);
    accounts.couriers.delete(caller);
    state.sessions.endSessionsOf(caller);
    return { code: 0, msg: '注销成功', data: null };
  });
}

export const settingSlice = defineSlice({ name: 'setting', routes: registerSettingRoutes });
