// MD5 as lower-case hexadecimal: the sign-in screens' password digest and the parcel photos' file
// digest. The sign-in screens import it dynamically (SignInFields.passwordDigest): the first screen
// goes without the hashing code, which loads while the courier types.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The 32 lower-case hexadecimal characters of the MD5 of `text`'s UTF-8 bytes. */
export function md5HexOfText(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The 32 lower-case hexadecimal characters of the MD5 of `bytes`. */
export function md5HexOfBytes(bytes: Uint8Array): string {
  return bytesToHex(md5(bytes));
}
