// The password page's rules: its two modes, button enablement, the guards before sending, and the
// request.
import { UpdatePasswordReqEntity } from '../../generated/json/update_password_entity';
import { ForgotPasswordStrings } from './ForgotPasswordStrings';
import { SignInFields } from './SignInFields';

export const ForgotPasswordRules = {
  /**
   * Forgotten-password mode exactly when the route's `forgotPassword` is "1"; any other value,
   * or none, is change mode (a signed-in courier, phone taken from the profile, log-out at the end).
   */
  isForgotPasswordMode(forgotPassword: string | null | undefined): boolean {
    return forgotPassword === '1';
  },

  title(forgotPassword: boolean): string {
    return forgotPassword ? ForgotPasswordStrings.titleForgot : ForgotPasswordStrings.titleChange;
  },

  /** Change mode fills the phone from the profile only when its `tel` is not empty. */
  prefilledPhone(forgotPassword: boolean, tel: string | null | undefined): string | null {
    return !forgotPassword && tel ? tel : null;
  },

  /** `_verify`: phone 11 or more characters; SMS code, new password and confirmation 6 or more each. */
  canSave(phone: string, code: string, password: string, confirmation: string): boolean {
    return (
      SignInFields.length(phone) >= 11 &&
      SignInFields.length(code) >= 6 &&
      SignInFields.length(password) >= 6 &&
      SignInFields.length(confirmation) >= 6
    );
  },

  /** The guards in order; the toast to show, or null to send. */
  checkSave(phone: string, password: string, confirmation: string, code: string): string | null {
    if (phone === '' || password === '' || confirmation === '' || code === '') return ForgotPasswordStrings.incomplete;
    if (!SignInFields.isAllDigits(password) || !SignInFields.isAllDigits(confirmation)) return ForgotPasswordStrings.notDigits;
    if (password !== confirmation) return ForgotPasswordStrings.mismatch;
    return null;
  },

  /** The confirmation's digest is sent; by now it equals the new password. */
  async updatePasswordRequest(phone: string, confirmation: string, code: string): Promise<UpdatePasswordReqEntity> {
    return UpdatePasswordReqEntity.create({
      loginName: phone,
      newPassword: await SignInFields.passwordDigest(confirmation),
      verifyCode: code,
    });
  },
};
