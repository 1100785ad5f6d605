// The decoders the scanning benchmark compares, all in this process and all given the same input,
// the camera's grey frame: the recogniser Worker's own code (RecognizerHost over zxing-wasm) behind
// the page-side recogniser interface, so the pipeline runs exactly as in the browser minus the
// thread hop; plain zxing-wasm on the whole frame; and plain @zxing/library on the frame's luma.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { BarcodeFormat as ZxFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, PlanarYUVLuminanceSource } from '@zxing/library';
import { readBarcodes } from 'zxing-wasm/reader';
import type { BarcodeFormat, BarcodeRecognizer, RecognitionInput, RecognitionOutcome, RecognitionStages, RecognizeOptions } from '../../src/platform/barcode/BarcodeTypes.ts';
import { createZxingEngine } from '../../src/platform/barcode/engines.ts';
import { RecognizerHost } from '../../src/platform/barcode/RecognizerHost.ts';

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

/** One picture handed to the recogniser: its size and where the Worker's time went. */
export interface RecognitionSample {
  readonly width: number;
  readonly height: number;
  /** The Worker's whole time for the picture. */
  readonly ms: number;
  readonly stages: RecognitionStages | null;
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
      async recognize(input: RecognitionInput, options?: RecognizeOptions): Promise<RecognitionOutcome> {
        busy = true;
        const { value: reply, ms } = await timedAsync(() => host.handle({ id: ++id, formats, input, options }));
        busy = false;
        samples.push({ width: input.width, height: input.height, ms, stages: reply.ok ? (reply.stages ?? null) : null });
        if (!reply.ok) return { status: 'failed', error: reply.error, returned: reply.returned };
        return { status: 'done', barcodes: reply.barcodes, engine: 'zxing', decodeMs: reply.decodeMs, regions: reply.regions ?? [], returned: reply.returned };
      },
      close() {},
    };
  };
}

/** A plain decoder's texts, with the time to make its input from the frame and to decode it. */
export interface PlainRead {
  readonly value: string[];
  readonly convMs: number;
  readonly ms: number;
}

/** What a plain decoder is given: the camera's grey frame, its luma plane at its own stride. */
export interface GreyFrame {
  readonly width: number;
  readonly height: number;
  readonly stride: number;
  readonly luma: Uint8Array;
}

/**
 * Plain zxing-wasm as an integration without our recogniser would use it: the frame's luma made
 * into the grey RGBA ImageData the library takes, in one buffer kept between frames (the same
 * buffer policy as ours), then `readBarcodes` for Code 128 with the options our recogniser asks
 * (try harder, up to 8 codes).
 */
export function plainZxingWasm(): (f: GreyFrame) => Promise<PlainRead> {
  let buffer = new Uint8ClampedArray(0);
  return async (f) => {
    await zxingEngine();
    const image = timed(() => {
      if (buffer.length < f.width * f.height * 4) buffer = new Uint8ClampedArray(f.width * f.height * 4);
      const words = new Uint32Array(buffer.buffer, 0, f.width * f.height);
      let o = 0;
      for (let y = 0; y < f.height; y++) {
        for (let x = 0, i = y * f.stride; x < f.width; x++, i++) words[o++] = 0xff000000 | (f.luma[i] * 0x010101);
      }
      return { data: buffer.subarray(0, f.width * f.height * 4), width: f.width, height: f.height };
    });
    const read = await timedAsync(async () => {
      const results = await readBarcodes(image.value as unknown as ImageData, { formats: ['Code128'], tryHarder: true, maxNumberOfSymbols: 8 });
      return results.filter((r) => r.isValid).map((r) => r.text);
    });
    return { value: read.value, convMs: image.ms, ms: read.ms };
  };
}

const zxReader = new MultiFormatReader();
zxReader.setHints(
  new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [ZxFormat.CODE_128]],
    [DecodeHintType.TRY_HARDER, true],
  ]),
);

/** Plain @zxing/library (one code a picture), Code 128, trying harder, on the luma plane as it is. */
export function plainZxingLibrary(f: GreyFrame): PlainRead {
  const luma = new Uint8ClampedArray(f.luma.buffer, f.luma.byteOffset, f.luma.length);
  const read = timed(() => {
    try {
      const source = new PlanarYUVLuminanceSource(luma, f.stride, f.height, 0, 0, f.width, f.height, false);
      return [zxReader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source))).getText()];
    } catch {
      return [];
    } finally {
      zxReader.reset();
    }
  });
  return { value: read.value, convMs: 0, ms: read.ms };
}
