// The browser's recognisers: one Worker for the whole page process, started with the first
// recogniser and kept for the next scanning page. Imported only through `createBarcodeRecognizer`
// (or a scanning page's prefetch), so neither the Worker nor zxing-wasm is part of the first
// screen's scripts.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import RecognizerWorker from './recognizer.worker.ts?worker';
import workerUrl from './recognizer.worker.ts?worker&url';
import { NATIVE_FORMAT_NAMES, type BarcodeFormat, type BarcodeRecognizer } from './BarcodeTypes';
import { createWorkerRecognizer, RecognizerChannel } from './WorkerRecognizer';

const channel = new RecognizerChannel(() => new RecognizerWorker({ name: 'barcode-recogniser' }));

export function createBrowserRecognizer(formats: readonly BarcodeFormat[]): BarcodeRecognizer {
  return createWorkerRecognizer(formats, channel);
}

let hinted = false;

/**
 * Asks the browser to fetch, at its lowest priority, what the first recogniser will load: the
 * Worker's script, and zxing-wasm's .wasm unless the page has a detector of its own for our
 * formats (the Worker would then never fetch it). Both are kept in the browser's cache (their
 * names carry their content's hash), so the Worker starts from there. Nothing is started or
 * compiled here.
 */
export async function hintBrowserRecognizer(formats: readonly BarcodeFormat[]): Promise<void> {
  if (hinted || typeof document === 'undefined') return;
  hinted = true;
  const urls = [workerUrl];
  if (!(await hasNativeDetector(formats))) urls.push(wasmUrl);
  for (const href of urls) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = href;
    document.head.append(link);
  }
}

async function hasNativeDetector(formats: readonly BarcodeFormat[]): Promise<boolean> {
  const Detector = (globalThis as { BarcodeDetector?: { getSupportedFormats(): Promise<string[]> } }).BarcodeDetector;
  if (typeof Detector?.getSupportedFormats !== 'function') return false;
  try {
    const supported = new Set(await Detector.getSupportedFormats());
    return formats.every((f) => supported.has(NATIVE_FORMAT_NAMES[f]));
  } catch {
    return false;
  }
}
