// Barcode recognition for the scanning pages. The implementation is loaded on first use (a dynamic
// import), so pages that never scan carry none of it; tests install a fake in the slot.
import { adapterSlot } from '../adapterSlot';
import { BARCODE_FORMATS, type BarcodeFormat, type BarcodeRecognizer } from './BarcodeTypes';

export type { Barcode, BarcodeBox, BarcodeFormat, BarcodeRecognizer, FrameRotation, RecognitionInput, RecognitionOutcome } from './BarcodeTypes';

export interface BarcodeRecognizerFactory {
  /** A recogniser of `formats`; throws RangeError for an empty list or an unknown format. */
  create(formats: readonly BarcodeFormat[]): Promise<BarcodeRecognizer>;
  /** Loads ahead what the first `create` of `formats` would wait for; starts nothing. */
  preload?(formats: readonly BarcodeFormat[]): Promise<void>;
}

export const BarcodeRecognizerPlatform = adapterSlot<BarcodeRecognizerFactory>(() => ({
  async create(formats) {
    const { createBrowserRecognizer } = await import('./browserRecognizer');
    return createBrowserRecognizer(formats);
  },
  async preload(formats) {
    const { hintBrowserRecognizer } = await import('./browserRecognizer');
    await hintBrowserRecognizer(formats);
  },
}));

/** A scanning page is about to open: its recogniser's code loads now (see `Prefetch`). */
export function preloadBarcodeRecognizer(formats: readonly BarcodeFormat[] = BARCODE_FORMATS): Promise<void> {
  return BarcodeRecognizerPlatform.get().preload?.(formats) ?? Promise.resolve();
}

/** Made by each camera start; `close` it when the camera stops. */
export function createBarcodeRecognizer(formats: readonly BarcodeFormat[]): Promise<BarcodeRecognizer> {
  return BarcodeRecognizerPlatform.get().create(formats);
}
