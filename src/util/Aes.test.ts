// Vectors made independently with openssl, e.g.
//   printf %s '0123456789abcdef' | openssl enc -aes-128-ecb -K $(printf %s acctkey_0123abcd | xxd -p) | base64
// The key material below is test-only.
import { afterEach, describe, expect, it } from 'vitest';
import { AesUtil } from './AesUtil';
import { AesDecryptError, AesEncryptUtils } from './AesEncryptUtils';
import { BuildSettings, overrideBuildSettings } from './BuildSettings';

const ACCOUNT_KEY = 'acctkey_0123abcd';
/**
 * Copied when the module loads, before a test has overridden anything, so these are the values the
 * run started with.
 */
const saved = { aesKey: BuildSettings.aesKey, aesIv: BuildSettings.aesIv, aesWrappedKey: BuildSettings.aesWrappedKey };
/**
 * Key and IV are 16 characters each. The wrapped key decodes to 32 bytes: the 16-byte account key
 * plus a whole PKCS7 padding block.
 */
const testSettings = { aesKey: 'testkey123456789', aesIv: 'testiv9876543210', aesWrappedKey: 'EwsGjabhKLm5LLv7rgCrMkGfXR50u3aLJMrkphy1b88=' };

// BuildSettings is one shared object that overrides write into, so without this a patched key or
// IV would carry over into the next test.
afterEach(() => overrideBuildSettings(saved));

describe('AES-CBC unwrapping of the account key', () => {
  it('unwraps the configured key', () => {
    overrideBuildSettings(testSettings);
    expect(AesUtil.decrypt()).toBe(ACCOUNT_KEY);
  });

  it('hands out fresh key and IV bytes on each read', () => {
    overrideBuildSettings(testSettings);
    const k = AesUtil._key;
    // Wipes only the array already handed out; the getter encodes the setting text again, so the
    // next read must still give the full key.
    k.fill(0);
    expect(new TextDecoder().decode(AesUtil._key)).toBe('testkey123456789');
    expect(AesUtil._iv).toHaveLength(16);
  });

  it.each([
    ['missing key material', { aesKey: '' }, /not configured/],
    ['a wrong unwrapping key (padding fails)', { aesKey: 'testkey123456780' }, /decryption failed/],
    ['an IV of the wrong length', { aesIv: 'short' }, /16 bytes/],
    ['a wrapped key that is not Base64', { aesWrappedKey: 'not base64!' }, /Base64/],
  ])('%s raises a clear error', (_name, patch, message) => {
    // The patch is spread last and replaces one good setting, so the other two stay valid and the
    // error can only come from the patched one.
    overrideBuildSettings({ ...testSettings, ...patch });
    expect(() => AesUtil.decrypt()).toThrow(AesDecryptError);
    expect(() => AesUtil.decrypt()).toThrow(message);
  });
});

describe('AES-ECB decryption of the account data', () => {
  // Padding differs per row: the JSON is 46 bytes, padded by 2 to 48; 16 bytes grow to 32; the
  // last text is 8 bytes in UTF-8 (two 3-byte characters and two digits), padded to one block.
  it.each([
    ['the account JSON', '6UgZJrnwOw81d69fgz/Av1B3gOxJD/9woYvBF66YEmnfd7TGiG5iGW27rBckbrW8', '{"username":"cabinet-app","password":"s3cr3t"}'],
    ['16 bytes (a whole padding block)', 'kkFTGAeWdcX/K0bSHFUdOEXkqzthbDPx7vBWp1CK5MU=', '0123456789abcdef'],
    ['UTF-8 text', 'ZCF+VzYOGpXq33lOeT0Yvg==', '柜号12'],
  ])('%s round-trips', (_name, cipher, plain) => {
    expect(AesEncryptUtils.decrypt(cipher, ACCOUNT_KEY)).toBe(plain);
  });

  it('takes a 32-byte key', () => {
    expect(AesEncryptUtils.decrypt('x6EXMUx6aEErPbmxL6WQLQ==', '0123456789abcdef0123456789ABCDEF')).toBe('hello');
  });

  it('decrypts with the key unwrapped from the settings (the scan-login path)', () => {
    overrideBuildSettings(testSettings);
    // Two stages: CBC unwrapping yields the account key as text, and that text is encoded again as
    // the ECB key.
    expect(JSON.parse(AesEncryptUtils.decrypt('6UgZJrnwOw81d69fgz/Av1B3gOxJD/9woYvBF66YEmnfd7TGiG5iGW27rBckbrW8', AesUtil.decrypt()))).toEqual({
      username: 'cabinet-app',
      password: 's3cr3t',
    });
  });

  // Rows follow the order of the checks: key length, then Base64 and block length, then padding,
  // then UTF-8. Twenty Base64 characters without padding decode to 15 bytes, one short of a block.
  // In the last row the padding holds, so only the fatal text decoder can refuse the result.
  it.each([
    ['a 15-character key', 'kkFTGAeWdcX/K0bSHFUdOEXkqzthbDPx7vBWp1CK5MU=', 'acctkey_0123abc', /16, 24 or 32/],
    ['an empty cipher text', '', ACCOUNT_KEY, /non-empty whole number/],
    ['a cipher text of 15 bytes', 'AAAAAAAAAAAAAAAAAAAA', ACCOUNT_KEY, /16-byte blocks/],
    ['invalid Base64', 'kkFTGAeWdcX/K0bS*FUdOA==', ACCOUNT_KEY, /Base64/],
    ['unpadded Base64', 'ZCF+VzYOGpXq33lOeT0Yvg', ACCOUNT_KEY, /Base64/],
    ['the wrong key (padding fails)', 'BI1WB1qKNFrCSnb8grp3hQ==', ACCOUNT_KEY, /decryption failed/],
    ['plaintext that is not UTF-8', 'xrTawUVKODyPN85imPR9wA==', ACCOUNT_KEY, /not UTF-8/],
  ])('%s raises a clear error', (_name, cipher, key, message) => {
    expect(() => AesEncryptUtils.decrypt(cipher, key)).toThrow(AesDecryptError);
    expect(() => AesEncryptUtils.decrypt(cipher, key)).toThrow(message);
  });
});
