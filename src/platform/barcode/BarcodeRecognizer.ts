// Barcode recognition for the scanning pages. The implementation is loaded on first use (a dynamic
// import), so pages that never scan carry none of it; tests install a fake in the slot.
import { adapterSlot } from '../adapterSlot';
import type { BarcodeFormat, BarcodeRecognizer } from './BarcodeTypes';

export type { Barcode, BarcodeBox, BarcodeFormat, BarcodeRecognizer, FrameRotation, RecognitionInput, RecognitionOutcome } from './BarcodeTypes';

export interface BarcodeRecognizerFactory {
  /** A recogniser of `formats`; throws RangeError for an empty list or an unknown format. */
  create(formats: readonly BarcodeFormat[]): Promise<BarcodeRecognizer>;
}

export const BarcodeRecognizerPlatform = adapterSlot<BarcodeRecognizerFactory>(() => ({
  async create(formats) {
    const { createBrowserRecognizer } = await import('./browserRecognizer');
    return createBrowserRecognizer(formats);
  },
}));

/** Made by each camera start; `close` it when the camera stops. */
export function createBarcodeRecognizer(formats: readonly BarcodeFormat[]): Promise<BarcodeRecognizer> {
  return BarcodeRecognizerPlatform.get().create(formats);
}
