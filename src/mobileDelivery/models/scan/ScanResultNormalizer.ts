// A recognised code as one text: the encoded value where the recogniser gives one (the display
// value may be formatted for people), without control characters and surrounding blanks, which
// a label printer's FNC or padding leaves in and which must not become part of a waybill.
import { normaliseScanText } from '../ScanInput';

export const ScanResultNormalizer = {
  normalize(displayValue: string | null | undefined, rawValue: string | null | undefined): string {
    // The page's reader normaliser: the same characters the waybill field would drop, so two reads
    // that differ only in such characters are one vote.
    return normaliseScanText(rawValue != null && rawValue !== '' ? rawValue : (displayValue ?? ''));
  },

  /** The courier changed a waybill that a scan wrote: worth reporting as a misread. */
  shouldReportUserEdit(current: string | null | undefined, scanned: string | null | undefined): boolean {
    return !!current && !!scanned && current !== scanned;
  },
};
