// The browser's recognisers: one Worker for the whole page process, started with the first
// recogniser and kept for the next scanning page. Imported only through `createBarcodeRecognizer`,
// so neither the Worker nor zxing-wasm is part of the first screen's scripts.
import RecognizerWorker from './recognizer.worker.ts?worker';
import type { BarcodeFormat, BarcodeRecognizer } from './BarcodeTypes';
import { createWorkerRecognizer, RecognizerChannel } from './WorkerRecognizer';

const channel = new RecognizerChannel(() => new RecognizerWorker({ name: 'barcode-recogniser' }));

export function createBrowserRecognizer(formats: readonly BarcodeFormat[]): BarcodeRecognizer {
  return createWorkerRecognizer(formats, channel);
}
