// The decoders the scanning benchmark compares, all in this process: the recogniser Worker's own
// code (RecognizerHost over zxing-wasm) behind the page-side recogniser interface, so the pipeline
// runs exactly as in the browser minus the thread hop; plain zxing-wasm on the whole frame; and
// plain @zxing/library on the whole frame's luma.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { BarcodeFormat as ZxFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, PlanarYUVLuminanceSource } from '@zxing/library';
import { readBarcodes } from 'zxing-wasm/reader';
import type { BarcodeFormat, BarcodeRecognizer, RecognitionInput, RecognitionOutcome } from '../../src/platform/barcode/BarcodeTypes.ts';
import { createZxingEngine } from '../../src/platform/barcode/engines.ts';
import { RecognizerHost } from '../../src/platform/barcode/RecognizerHost.ts';
import type { LumaPicture } from '../../src/platform/barcode/testing/codePictures.ts';

export interface Timed<T> {
  readonly value: T;
  readonly ms: number;
}

export function timed<T>(run: () => T): Timed<T> {
  const t0 = performance.now();
  const value = run();
  return { value, ms: performance.now() - t0 };
}

export async function timedAsync<T>(run: () => Promise<T>): Promise<Timed<T>> {
  const t0 = performance.now();
  const value = await run();
  return { value, ms: performance.now() - t0 };
}

let engine: ReturnType<typeof createZxingEngine> | null = null;

/** zxing-wasm from the package's own .wasm file, ready to decode. */
export async function zxingEngine(): Promise<ReturnType<typeof createZxingEngine>> {
  if (!engine) {
    const bytes = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
    engine = createZxingEngine({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer });
    await engine.ready();
  }
  return engine;
}

/** One picture handed to the recogniser: its size and the time the Worker's code took. */
export interface RecognitionSample {
  readonly width: number;
  readonly height: number;
  readonly ms: number;
}

/** The page-side recogniser over the Worker's code, run in this process; records every picture. */
export async function inProcessRecognizer(samples: RecognitionSample[]): Promise<(formats: readonly BarcodeFormat[]) => Promise<BarcodeRecognizer>> {
  const zxing = await zxingEngine();
  const host = new RecognizerHost({ native: async () => null, zxing: () => zxing });
  let id = 0;
  return async (formats) => {
    let busy = false;
    return {
      formats,
      get busy() {
        return busy;
      },
      async recognize(input: RecognitionInput): Promise<RecognitionOutcome> {
        busy = true;
        const { value: reply, ms } = await timedAsync(() => host.handle({ id: ++id, formats, input }));
        busy = false;
        samples.push({ width: input.width, height: input.height, ms });
        if (!reply.ok) return { status: 'failed', error: reply.error, returned: reply.returned };
        return { status: 'done', barcodes: reply.barcodes, engine: 'zxing', decodeMs: reply.decodeMs, returned: reply.returned };
      },
      close() {},
    };
  };
}

/** Grey RGBA of the picture: what a plain integration hands zxing-wasm (built outside the timing). */
export function greyRgba(p: LumaPicture): { data: Uint8ClampedArray; width: number; height: number } {
  const data = new Uint8ClampedArray(p.width * p.height * 4);
  const words = new Uint32Array(data.buffer);
  for (let i = 0; i < p.luma.length; i++) words[i] = 0xff000000 | (p.luma[i] * 0x010101);
  return { data, width: p.width, height: p.height };
}

/** A plain decoder's texts, with the time to make its input from the frame and to decode it. */
export interface PlainRead {
  readonly value: string[];
  readonly convMs: number;
  readonly ms: number;
}

/** Plain zxing-wasm, Code 128, as the recogniser asks it (try harder, up to 8 codes). */
export async function plainZxingWasm(p: LumaPicture): Promise<PlainRead> {
  await zxingEngine();
  const image = timed(() => greyRgba(p));
  const read = await timedAsync(async () => {
    const results = await readBarcodes(image.value as unknown as ImageData, { formats: ['Code128'], tryHarder: true, maxNumberOfSymbols: 8 });
    return results.filter((r) => r.isValid).map((r) => r.text);
  });
  return { value: read.value, convMs: image.ms, ms: read.ms };
}

const zxReader = new MultiFormatReader();
zxReader.setHints(
  new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [ZxFormat.CODE_128]],
    [DecodeHintType.TRY_HARDER, true],
  ]),
);

/** Plain @zxing/library (one code a picture), Code 128, trying harder, on the luma plane as it is. */
export function plainZxingLibrary(p: LumaPicture): PlainRead {
  const luma = new Uint8ClampedArray(p.luma.buffer, p.luma.byteOffset, p.luma.length);
  const read = timed(() => {
    try {
      const source = new PlanarYUVLuminanceSource(luma, p.width, p.height, 0, 0, p.width, p.height, false);
      return [zxReader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source))).getText()];
    } catch {
      return [];
    } finally {
      zxReader.reset();
    }
  });
  return { value: read.value, convMs: 0, ms: read.ms };
}
