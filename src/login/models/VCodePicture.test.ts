/*
 * Feeds Base64 texts to VCodePicture.fromBase64 and checks that it answers with a data address of
 * the right picture type, or null. Fixed cases cover each kind of input, then seeded random text
 * looks for exceptions and malformed addresses.
 */
import { describe, expect, it } from 'vitest';
import { VCodePicture } from './VCodePicture';

/**
 * btoa turns each character up to U+00FF into one byte and throws above that, which is why the
 * byte-order mark is swapped for its three UTF-8 bytes before encoding.
 */
const b64 = (text: string) => btoa(text);
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="74" height="35"><text>AB12</text></svg>';
const PNG_HEAD = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('VCodePicture.fromBase64', () => {
  it.each([
    // the text, the picture type it holds (null: none)
    [PNG_HEAD, 'image/png'],
    ['/9j/4AAQSkZJRgABAQ==', 'image/jpeg'],
    [b64('GIF89a\x01\x00\x01\x00'), 'image/gif'],
    [b64('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
    [b64(svg), 'image/svg+xml'],
    [b64(`\uFEFF  \n${svg}`.replace('\uFEFF', '\xEF\xBB\xBF')), 'image/svg+xml'], // byte-order mark and blanks first
    [b64(`<?xml version="1.0"?>${svg}`), 'image/svg+xml'],
    [`data:image/png;base64,${PNG_HEAD}`, 'image/png'], // a whole data address
    [PNG_HEAD.replace(/(.{20})/g, '$1\n'), 'image/png'], // a MIME encoder's line breaks
    [PNG_HEAD.replace(/=+$/, ''), null], // padding left out: no standard Base64
    ['', null],
    [b64('<html><svg></svg></html>'), null], // markup, but no SVG file
    [b64('<?xml version="1.0"?><note/>'), null],
    [b64('plain text'), null],
    ['iVBORw0KGgo*', null], // a character outside the alphabet
    ['iVBORw0KG', null], // a length no Base64 text has
  ])('%j holds %s', (text, type) => {
    const picture = VCodePicture.fromBase64(text);
    // 'data:' is five characters long, so the slice up to the first ';' is the media type.
    expect(picture === null ? null : picture.src.slice(5, picture.src.indexOf(';'))).toBe(type);
  });

  it('leaves the line breaks out of the address', () => {
    expect(VCodePicture.fromBase64(` ${PNG_HEAD.replace(/(.{10})/g, '$1\r\n')} `)?.src).toBe(`data:image/png;base64,${PNG_HEAD}`);
  });

  it('never throws on random text and answers only with data addresses of pictures', () => {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/= \n-_*%<>\u4e00\ud800';
    // The fixed seed gives the same 3000 texts on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    for (let i = 0; i < 3000; i++) {
      const length = Math.floor(random() * 40);
      // Every third text starts with a cut of a real picture, giving the signature checks more to
      // work on than noise.
      let text = i % 3 === 0 ? PNG_HEAD.slice(0, Math.floor(random() * PNG_HEAD.length)) : '';
      for (let j = 0; j < length; j++) text += alphabet[Math.floor(random() * alphabet.length)];
      const picture = VCodePicture.fromBase64(text);
      if (picture !== null) expect(picture.src).toMatch(/^data:image\/(png|jpeg|gif|webp|bmp|svg\+xml);base64,[A-Za-z0-9+/]+=*$/);
    }
  });
});
