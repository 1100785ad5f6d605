// Real-name verification's rules: the submit button, the guard before sending, the request, what a
// reply leads to, and the result page's icon and notice for each status.
import { VerifyUserReqEntity } from '../../generated/json/verify_user_entity';
import { CommonDefine } from '../../widgets/CommonDefine';
import { AccountStrings } from './AccountStrings';

export const VerifyUserCode = {
  success: 0,
  /** The back end already holds the courier as verified: recorded as "2", its message toasted, the page stays. */
  alreadyVerified: 3003,
} as const;

/** The verification status kept in the profile's `verifyStatus`. */
export const VerifyStatus = {
  notVerified: '0',
  underReview: '1',
  verified: '2',
  failed: '3',
} as const;

/** The result page's content for one status: `getVerifyStatusMap`'s "notice" and "imageStr". */
export interface VerifyStatusView {
  notice: string;
  imageStr: string;
}

export const VerifyUserRules = {
  nameMaxLength: 10,
  idMaxLength: 18,
  /** Digits and X in either case; a lower-case x is kept and sent as typed. */
  idFormatter: CommonDefine.INPUT_FOR_MATTERS_ID,

  /** `_verify`: both fields non-empty; the number's length and checksum are the back end's business. */
  canSubmit(name: string, idNumber: string): boolean {
    return name !== '' && idNumber !== '';
  },

  checkSubmit(name: string, idNumber: string): string | null {
    return VerifyUserRules.canSubmit(name, idNumber) ? null : AccountStrings.verify.incomplete;
  },

  verifyUserRequest(name: string, idNumber: string): VerifyUserReqEntity {
    return VerifyUserReqEntity.create({ certType: '1', certName: name, certNo: idNumber });
  },

  getVerifyStatusMap(status: string | null | undefined): VerifyStatusView {
    switch (status) {
      case VerifyStatus.underReview:
        return { notice: AccountStrings.result.underReview, imageStr: 'account/icon_notice' };
      case VerifyStatus.verified:
        return { notice: AccountStrings.result.verified, imageStr: 'account/icon_info' };
      case VerifyStatus.failed:
        return { notice: AccountStrings.result.failed, imageStr: 'account/icon_error' };
      default:
        return { notice: '', imageStr: 'account/icon_info' };
    }
  },
};
