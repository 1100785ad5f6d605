// What a read code becomes on the scan page. Every reader (camera, handheld scanner, the
// several-waybills dialog) hands over one text, "1|''|" followed by the code. Scanners add
// control characters (a trailing CR or LF, STX/ETX framing, a GS between fields) and blanks; they
// are removed before the text fills a field or enters a cabinet message, where a stray "\r" would
// be part of the waybill the receiver is told about.
import { CheckUtils } from '../../util/utils/checks';
import { FormatUtils } from '../../util/utils/formats';

// C0 controls, DEL and C1 controls, and the invisible format characters scanners and keyboard
// wedges are known to insert (zero-width space and joiners, BOM).
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200b-\u200d\u2060\ufeff]/g;

/** The text without control characters anywhere and without blanks around it. */
export function normaliseScanText(text: string | null | undefined): string {
  return (text ?? '').replace(CONTROL, '').trim();
}

/** The parsed form of a read text: type | phone | code. */
export class OcrResultEntity {
  ocrType: number | null = null;
  ocrTel: string | null = null;
  expressNumber: string | null = null;

  /** False (nothing filled) when the type is not a decimal integer. */
  fromString(text: string): boolean {
    const parts = text.split('|').map(normaliseScanText);
    if (!/^[+-]?\d+$/.test(parts[0])) return false;
    this.ocrType = Number.parseInt(parts[0], 10);
    if (this.ocrType === 1) {
      if (parts.length >= 2 && CheckUtils.checkPhoneNum1(parts[1])) this.ocrTel = parts[1];
      if (parts.length >= 3) this.expressNumber = parts[2];
    }
    return true;
  }

  static parse(text: string): OcrResultEntity | null {
    const r = new OcrResultEntity();
    return r.fromString(text) ? r : null;
  }
}

/** The text every reader hands over for a code. */
export function readText(code: string): string {
  return `1|''|${code}`;
}

export type ScanCode =
  | { kind: 'shelf'; shelfNo: string }
  | { kind: 'waybill'; code: string }
  | { kind: 'invalid'; code: string }
  | { kind: 'empty' };

/**
 * What a code is on this page: a shelf number ("MX-" on a shelf group), a waybill (more than six
 * characters of letters, digits and "-"), something else, or nothing.
 */
export function classifyScanCode(code: string | null | undefined, isShelves: boolean): ScanCode {
  const c = normaliseScanText(code);
  if (c === '') return { kind: 'empty' };
  if (isShelves && CheckUtils.checkIsLight(c)) return { kind: 'shelf', shelfNo: FormatUtils.parseLightCode(c) };
  if (c.length > 6 && CheckUtils.isValidExpress(c)) return { kind: 'waybill', code: c };
  return { kind: 'invalid', code: c };
}

/** A masked phone: non-empty and holding "*". */
export function isCheckMaskPhoneNumber(text: string | null | undefined): boolean {
  return !!text && text.includes('*');
}

/**
 * The number to store behind the phone field's text: the lookup's full number when the field shows
 * it masked (telType 1, 2, 3 or 5, 11 characters with "*"), else the text itself.
 */
export function getTruthEditTextPhoneNum(text: string, telType: number | null | undefined, hasLookup: boolean, interfaceTel: string | null | undefined): string {
  if (hasLookup && (telType === 1 || telType === 2 || telType === 3 || telType === 5) && text.length === 11 && text.includes('*')) {
    return interfaceTel ?? '';
  }
  return text;
}

/**
 * The camera reads only while a parcel's data is incomplete: fewer than 6 characters of waybill,
 * or on a shelf group fewer than 3 of shelf number.
 */
export function isScanEnabledFor(waybill: string, shelfNo: string, isShelves: boolean): boolean {
  const complete = waybill.length >= 6 && (!isShelves || shelfNo.length >= 3);
  return !complete;
}
