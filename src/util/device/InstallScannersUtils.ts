// Hands the built-in scanner's reads to the page that listens (one page at a time).
import { Log } from '../Log';
import { HardwareScannerPlatform, type ScannerSubscription } from '../../platform/HardwareScanner';

export type ScannerCallback = (barcode: string, imageBytes: Uint8Array | null) => void;

export interface ScannerRead {
  barcode: string;
  imageBytes: Uint8Array | null;
}

/** Scanner events come from outside the application: take only what has the expected shape. */
export function readScannerEvent(raw: unknown): ScannerRead {
  if (typeof raw === 'string') return { barcode: raw, imageBytes: null };
  if (raw === null || typeof raw !== 'object') return { barcode: '', imageBytes: null };
  const { barcode, imageBytes } = raw as { barcode?: unknown; imageBytes?: unknown };
  let bytes: Uint8Array | null = null;
  if (imageBytes instanceof Uint8Array) bytes = imageBytes;
  else if (imageBytes instanceof ArrayBuffer) bytes = new Uint8Array(imageBytes);
  else if (Array.isArray(imageBytes) && imageBytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    bytes = Uint8Array.from(imageBytes as number[]);
  }
  return { barcode: typeof barcode === 'string' ? barcode : '', imageBytes: bytes };
}

function describeRead(read: ScannerRead): string {
  return JSON.stringify({ barcode: read.barcode, imageBytes: read.imageBytes ? `${read.imageBytes.length} bytes` : null });
}

let subscription: ScannerSubscription | null = null;

export const InstallScannersUtils = {
  get subscription(): ScannerSubscription | null {
    return subscription;
  },

  /** A second start replaces the first listener. */
  startListening(callback: ScannerCallback): void {
    subscription?.cancel();
    subscription = HardwareScannerPlatform.get().listen({
      onEvent(raw) {
        const read = readScannerEvent(raw);
        try {
          callback(read.barcode, read.imageBytes);
        } catch (e) {
          Log.e(`把枪红外识别发生错误: ${String(e)}`);
          return;
        }
        // The read may be a phone number: debug builds only.
        Log.d(`Broadcast received: ${describeRead(read)}`);
      },
      onError(e) {
        Log.e(`把枪红外识别发生错误: ${String(e)}`);
      },
    });
  },

  stopListening(): void {
    if (subscription) {
      subscription.cancel();
      subscription = null;
    }
    Log.i('把枪红外识停止了');
  },
};
