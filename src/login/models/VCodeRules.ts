// The verification-code component's rules, shared by registration and the password page: when the
// get-code button asks for a captcha, what a captcha reply must hold, the guards before the SMS
// code is requested, the captcha answer's filter, and when the code field stops counting.
import { ImageCheckCodeReqEntity, type ImageCheckCodeResData } from '../../generated/json/image_check_code_entity';
import { CheckUtils } from '../../util/utils/checks';
import type { TextInputFormatter } from '../../widgets/CommonDefine';
import { VCodeStrings } from './VCodeStrings';
import { VCodePicture } from './VCodePicture';

/** What a tap on "获取验证码" does. */
export type GetCodeTap = 'ignore' | 'requestCaptcha' | 'invalidPhone';

// U+4E00 to U+9FA5 (the common Han characters) are removed as typed; everything else stays.
const HAN = '[\u4e00-\u9fa5]';

export const VCodeRules = {
  /** Longest captcha answer (no counter shown). */
  answerMaxLength: 6,

  /** Counting: nothing; a phone that passes the loose check: a captcha; otherwise the toast. */
  getCodeTap(counting: boolean, phone: string): GetCodeTap {
    if (counting) return 'ignore';
    return CheckUtils.checkPhoneNum(phone) ? 'requestCaptcha' : 'invalidPhone';
  },

  captchaRequest(): ImageCheckCodeReqEntity {
    return ImageCheckCodeReqEntity.create({ width: '74', height: '35', src: '2' });
  },

  /**
   * The captcha data when it carries a picture that can be shown; null means "数据有误请重试" (and
   * no dialog, or the old picture kept). A Base64 text that holds no picture counts as none.
   */
  usableCaptcha(data: ImageCheckCodeResData | null | undefined): ImageCheckCodeResData | null {
    return data && VCodePicture.fromBase64(data.imageBase64) ? data : null;
  },

  /** "确定" in the captcha dialog: the toast for an empty answer, or null to close and go on. */
  checkAnswer(answer: string): string | null {
    return answer === '' ? VCodeStrings.emptyAnswer : null;
  },

  /** The guards before the SMS request, in order; the toast, or null to send. */
  checkSendVerifyCode(phone: string, verCodeId: string | null | undefined, verCode: string | null | undefined): string | null {
    if (!CheckUtils.checkPhoneNum(phone)) return VCodeStrings.noPhone;
    if (!verCodeId || !verCode) return VCodeStrings.dataError;
    return null;
  },

  /** The captcha box's filter: deletes Han characters as they are typed. */
  answerFormatter: {
    pattern: new RegExp(HAN),
    format: (text: string) => text.replace(new RegExp(HAN, 'g'), ''),
  } satisfies TextInputFormatter,

  /** The page's countdown tick: the count has run out and the button shows "获取验证码" again. */
  isCountdownOver(remainingSeconds: number): boolean {
    return remainingSeconds < 1;
  },
};
