// Decrypts the broker account data of the terminal-account reply: AES-ECB, PKCS7, with the
// account key that AesUtil unwraps. Decrypt only; the application never encrypts with it.
import { ecb } from '@noble/ciphers/aes.js';
import { Base64 } from './utils/base64';

/** Any failure of the cipher routines: bad Base64, key length, block length, padding, UTF-8. */
export class AesDecryptError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AesDecryptError';
  }
}

const fatalUtf8 = new TextDecoder('utf-8', { fatal: true });

export function aesKeyBytes(keyText: string, what: string): Uint8Array {
  const key = new TextEncoder().encode(keyText);
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new AesDecryptError(`${what} must be 16, 24 or 32 bytes, got ${key.length}`);
  }
  return key;
}

export function decodeCipherText(cipherText: string): Uint8Array {
  let data: Uint8Array;
  try {
    data = Base64.decode(cipherText);
  } catch (e) {
    throw new AesDecryptError('cipher text is not valid Base64', { cause: e });
  }
  if (data.length === 0 || data.length % 16 !== 0) {
    throw new AesDecryptError(`cipher text must be a non-empty whole number of 16-byte blocks, got ${data.length} bytes`);
  }
  return data;
}

export function decryptedText(run: () => Uint8Array): string {
  let plain: Uint8Array;
  try {
    plain = run();
  } catch (e) {
    // Almost always a wrong key: the padding of the last block does not check out.
    throw new AesDecryptError(`decryption failed: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  try {
    return fatalUtf8.decode(plain);
  } catch (e) {
    throw new AesDecryptError('decrypted bytes are not UTF-8', { cause: e });
  }
}

export const AesEncryptUtils = {
  /** Throws AesDecryptError on any malformed input. */
  decrypt(cipherText: string, keyText: string): string {
    const key = aesKeyBytes(keyText, 'key');
    const data = decodeCipherText(cipherText);
    return decryptedText(() => ecb(key).decrypt(data));
  },
};
