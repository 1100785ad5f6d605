// What the sign-in screens check in their fields, and the one form in which a password leaves the
// device.
import { CodeLoader } from '../../routers/lazyPage';
import { whenBrowserIdle } from '../../routers/Prefetch';

/** The hashing code, loaded once; a failed load is forgotten, so the next digest tries again. */
const digestCode = new CodeLoader(() => import('../../util/digest/md5Hex'));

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
   * written to a log. Asynchronous: the hashing code is not on the first screen (see
   * `loadDigestAhead`); rejects when that code cannot be fetched.
   */
  async passwordDigest(password: string): Promise<string> {
    return (await digestCode.load()).md5HexOfText(password);
  },

  /**
   * A sign-in page is up: the hashing code loads once the browser is idle, while the courier
   * types, so a tap on the button does not wait for a file. A failure here is left to the tap,
   * which loads again and reports it.
   */
  loadDigestAhead(): void {
    whenBrowserIdle(() => void digestCode.load().catch(() => {}));
  },
};
