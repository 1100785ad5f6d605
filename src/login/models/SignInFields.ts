// What the sign-in screens check in their fields, and the one form in which a password leaves the
// device.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const SignInFields = {
  /**
   * Characters as the courier counts them (code points, as the fields' length limits count them),
   * so a limit of 11 and a rule of "at least 11" agree on the same text.
   */
  length(text: string | null | undefined): number {
    return text ? [...text].length : 0;
  },

  /** Non-empty and every character "0" to "9" (a pasted letter, sign or point fails). */
  isAllDigits(text: string): boolean {
    return /^[0-9]+$/.test(text);
  },

  /**
   * Lower-case hexadecimal MD5 (32 characters) of the password's UTF-8 bytes: the only form in
   * which login, registration and password change send it. Neither this nor the password is ever
   * written to a log.
   */
  passwordDigest(password: string): string {
    return bytesToHex(md5(utf8ToBytes(password)));
  },
};
