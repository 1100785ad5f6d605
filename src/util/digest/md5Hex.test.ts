import { describe, expect, it } from 'vitest';
import { md5HexOfBytes } from './md5Hex';

describe('md5HexOfBytes', () => {
  it.each([
    ['no bytes', new Uint8Array(0), 'd41d8cd98f00b204e9800998ecf8427e'],
    ['"abc"', new TextEncoder().encode('abc'), '900150983cd24fb0d6963f7d28e17f72'],
    // A photo file is not text: bytes that are no UTF-8 are hashed as they are.
    ['bytes that are no UTF-8', new Uint8Array([0xff, 0xfe, 0x00, 0x80]), 'befdd6d5dd41ec321ab57139806edbb1'],
  ])('%s', (_name, bytes, hex) => {
    expect(md5HexOfBytes(bytes)).toBe(hex);
  });
});
