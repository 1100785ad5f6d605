// The account cancellation's pure rules: when "提交" is active, what a tap on the get-code button
// does, the guards before each request, the two request bodies, and the balance the dialog quotes.
import { DeleteUserReqEntity } from '../../generated/json/delete_user_entity';
import { SendVerifyCodeReq1Entity, VerifyCodeScene } from '../../generated/json/send_verify_code_entity';
import { formatCentsAsYuan } from '../../util/RefundDisplayUtils';
import { CheckUtils } from '../../util/utils/checks';
import { CancellationStrings } from './CancellationStrings';

export const CANCELLATION_PHONE_MAX_LENGTH = 11;
export const CANCELLATION_CODE_MAX_LENGTH = 6;

/** What a tap on "获取验证码" does. */
export type CancellationGetCodeTap = 'ignore' | 'requestCaptcha' | 'invalidPhone';

export const CancellationRules = {
  /** At least 11 characters of phone and one of code; the phone's pattern is not tested here. */
  canSubmit(phone: string, code: string): boolean {
    return phone.length >= CANCELLATION_PHONE_MAX_LENGTH && code.length >= 1;
  },

  getCodeTap(counting: boolean, phone: string): CancellationGetCodeTap {
    if (counting) return 'ignore';
    return CheckUtils.checkPhoneNum(phone) ? 'requestCaptcha' : 'invalidPhone';
  },

  /** The toast that stops the SMS request, or null to send it. */
  checkSendVerifyCode(phone: string, verCodeId: string | null | undefined, verCode: string | null | undefined): string | null {
    if (!CheckUtils.checkPhoneNum(phone)) return CancellationStrings.noPhone;
    if (!verCodeId || !verCode) return CancellationStrings.dataError;
    return null;
  },

  verifyCodeRequest(phone: string, verCodeId: string, verCode: string): SendVerifyCodeReq1Entity {
    return SendVerifyCodeReq1Entity.create({ tel: phone, scenes: VerifyCodeScene.cancelAccount, verCodeId, verCode });
  },

  /** The cancellation's body, or null ("数据异常，请退出重新登录") without a user id or a phone. */
  deleteUserRequest(userId: string | null | undefined, phone: string, code: string): DeleteUserReqEntity | null {
    if (!userId || phone === '') return null;
    return DeleteUserReqEntity.create({ tel: phone, userId, channelId: '2', verifyCode: code, scenes: VerifyCodeScene.cancelAccount });
  },

  /**
   * The balance last loaded, as the dialog shows it after "¥": rounded to the cent first, so a
   * sum such as 0.1 + 0.2 reads "0.30"; none (or no finite amount) reads "0.00".
   */
  balanceText(amount: number | null | undefined): string {
    const cents = typeof amount === 'number' ? Math.round(amount * 100) : 0;
    return formatCentsAsYuan(Number.isSafeInteger(cents) ? BigInt(cents) : 0n);
  },
};
