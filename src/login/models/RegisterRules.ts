// The registration page's rules: button enablement, the guards before sending, and the request.
import { RegisterReqEntity } from '../../generated/json/register_entity';
import { RegisterStrings } from './RegisterStrings';
import { SignInFields } from './SignInFields';

export const RegisterRules = {
  /** `_verify`: phone 11 or more characters, password and SMS code 6 or more each, and the tick. */
  canRegister(phone: string, password: string, code: string, agreed: boolean): boolean {
    return SignInFields.length(phone) >= 11 && SignInFields.length(password) >= 6 && SignInFields.length(code) >= 6 && agreed;
  },

  /**
   * The guards in order; the toast to show, or null to send. The phone's form is checked only
   * when the SMS code is asked for, so any non-empty phone passes here.
   */
  checkRegister(agreed: boolean, phone: string, password: string, code: string): string | null {
    if (phone === '' || password === '' || code === '') return RegisterStrings.incomplete;
    if (!agreed) return RegisterStrings.notAgreed;
    if (!SignInFields.isAllDigits(password)) return RegisterStrings.notDigits;
    return null;
  },

  /** Every key is sent; the region ids as null. */
  async registerRequest(phone: string, password: string, code: string): Promise<RegisterReqEntity> {
    return RegisterReqEntity.create({
      loginName: phone,
      password: await SignInFields.passwordDigest(password),
      channelId: '12',
      verifyCode: code,
    });
  },
};
