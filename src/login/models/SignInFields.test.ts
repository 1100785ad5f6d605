import { describe, expect, it } from 'vitest';
import { SignInFields } from './SignInFields';

describe('password digest', () => {
  it.each([
    // password, lower-case hex MD5 of its UTF-8 bytes
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['246810', 'b6af3f19458ec8e6faff8ee1e0440ecb'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'], // UTF-8, not UTF-16 or Latin-1
  ])('%j → %s', async (password, digest) => {
    expect(await SignInFields.passwordDigest(password)).toBe(digest);
  });
});

describe('field checks', () => {
  it.each([
    // text, characters, all digits
    ['13800138000', 11, true],
    ['000000', 6, true],
    ['', 0, false],
    ['12a456', 6, false],
    ['12.456', 6, false],
    ['-12345', 6, false],
    ['12 456', 6, false],
    ['１２３４５６', 6, false], // full-width digits
    ['12345😀', 6, false], // one character, two code units
  ])('%j: %i characters, all digits %s', (text, length, digits) => {
    expect(SignInFields.length(text)).toBe(length);
    expect(SignInFields.isAllDigits(text)).toBe(digits);
  });

  it('counts no characters in an absent text', () => {
    expect(SignInFields.length(null)).toBe(0);
    expect(SignInFields.length(undefined)).toBe(0);
  });
});
