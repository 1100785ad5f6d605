// Unwraps the account key that decrypts the broker account data (AES-CBC, PKCS7). The wrapped key,
// the unwrapping key and its IV are build settings, never literals here.
import { cbc } from '@noble/ciphers/aes.js';
import { BuildSettings } from './BuildSettings';
import { AesDecryptError, aesKeyBytes, decodeCipherText, decryptedText } from './AesEncryptUtils';

function required(value: string, name: string): string {
  if (!value) throw new AesDecryptError(`${name} is not configured for this build`);
  return value;
}

export const AesUtil = {
  /** The 16-character unwrapping key text, read afresh on every call. */
  _buildKey(): string {
    return required(BuildSettings.aesKey, 'aesKey');
  },

  /** The 16-character IV text, read afresh on every call. */
  _buildIv(): string {
    return required(BuildSettings.aesIv, 'aesIv');
  },

  /** A fresh copy on every read. */
  get _key(): Uint8Array {
    return aesKeyBytes(AesUtil._buildKey(), 'aesKey');
  },

  get _iv(): Uint8Array {
    const iv = new TextEncoder().encode(AesUtil._buildIv());
    if (iv.length !== 16) throw new AesDecryptError(`aesIv must be 16 bytes, got ${iv.length}`);
    return iv;
  },

  /** The account key text. Throws AesDecryptError when the settings are missing or malformed. */
  decrypt(): string {
    const key = AesUtil._key;
    const iv = AesUtil._iv;
    const data = decodeCipherText(required(BuildSettings.aesWrappedKey, 'aesWrappedKey'));
    return decryptedText(() => cbc(key, iv).decrypt(data));
  },
};
