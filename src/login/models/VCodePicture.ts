// The captcha picture as the back end sends it: standard Base64 of an image file. It is read here,
// where it enters, into an address an image element can show; text that is no Base64, or bytes
// that are no picture format a browser shows, give none (the screen then says "数据有误请重试").
import { Base64 } from '../../util/utils/base64';

/** A captcha picture ready to show (a data address of the decoded file). */
export interface VCodePicture {
  readonly src: string;
}

// Some back ends send the picture as a whole data address; the Base64 after the comma is the same.
const DATA_PREFIX = /^data:image\/[a-z0-9.+-]+;base64,/i;

const SIGNATURES: ReadonlyArray<{ type: string; test: (b: Uint8Array) => boolean }> = [
  { type: 'image/png', test: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', test: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', test: (b) => ascii(b, 0, 4) === 'GIF8' },
  { type: 'image/webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP' },
  { type: 'image/bmp', test: (b) => ascii(b, 0, 2) === 'BM' && b.length > 14 },
  { type: 'image/svg+xml', test: isSvg },
];

function starts(bytes: Uint8Array, head: readonly number[]): boolean {
  return bytes.length >= head.length && head.every((v, i) => bytes[i] === v);
}

function ascii(bytes: Uint8Array, from: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(from, from + length));
}

function isSvg(bytes: Uint8Array): boolean {
  // An SVG file starts (after a byte-order mark and blanks) with its root or an XML declaration.
  const head = new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(0, 512)).replace(/^\uFEFF/, '').trimStart();
  return /^<svg[\s>]/.test(head) || (/^<\?xml[\s?]/.test(head) && head.includes('<svg'));
}

function decodeBase64(text: string): Uint8Array | null {
  try {
    return Base64.decode(text);
  } catch {
    return null;
  }
}

export const VCodePicture = {
  /** The box the picture is shown in, covered (cropped to fill). */
  width: 90,
  height: 37,

  /** The picture in a Base64 text, or null when it holds none. */
  fromBase64(text: string | null | undefined): VCodePicture | null {
    if (!text) return null;
    // Line breaks and blanks (a MIME encoder's lines) are not part of the text; the rest must be
    // standard Base64 with its padding.
    const bytes = decodeBase64(text.trim().replace(DATA_PREFIX, '').replace(/[\t\n\f\r ]/g, ''));
    if (bytes === null || bytes.length === 0) return null;
    const kind = SIGNATURES.find((s) => s.test(bytes));
    if (!kind) return null;
    return { src: `data:${kind.type};base64,${Base64.encode(bytes)}` };
  },
};
