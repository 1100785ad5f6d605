// The page's side of the Worker: one picture in flight, the hand-over of buffers, and what a
// dying Worker or a closed recogniser does to the picture in flight.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { barcode, FakeBarcodeRecognizerFactory } from '../fakes/FakeBarcodeRecognizer';
import type { BarcodeFormat, RecognitionInput } from './BarcodeTypes';
import { createZxingEngine } from './engines';
import { RecognizerHost, transferOf, type RecognizeRequest } from './RecognizerHost';
import { cameraFrameOf, paintCode } from './testing/codePictures';
import { Nv21Converter } from '../../util/image/Nv21Converter';
import { createWorkerRecognizer, RecognizerChannel, type WorkerPort } from './WorkerRecognizer';

/**
 * A fresh NV21 buffer on each call, because sending one empties it for the caller. The format
 * takes one and a half bytes per pixel, so the default 32 × 16 picture is 768 bytes, the length
 * the tests below expect. `fill` marks the bytes so that a returned buffer can be told from
 * another.
 */
function nv21(width = 32, height = 16, fill = 7): RecognitionInput {
  return { format: 'nv21', bytes: new Uint8Array(width * height * 1.5).fill(fill), width, height, rotation: 0, bytesPerRow: width };
}

/**
 * Hands out the factory with the recogniser because no answer comes by itself: a test settles the
 * picture in flight through `factory.port`.
 */
async function setUp(formats: BarcodeFormat[] = ['Code128']) {
  const factory = new FakeBarcodeRecognizerFactory();
  return { factory, recognizer: await factory.create(formats) };
}

describe('one picture in flight', () => {
  it('drops a picture offered while one is decoded, leaving its bytes with the caller', async () => {
    const { factory, recognizer } = await setUp();
    const first = nv21();
    const second = nv21(32, 16, 9);
    // Not awaited: the outcome settles only once the port answers below, so awaiting here would
    // hang. `recognize` runs synchronously as far as its wait for the reply, so the picture is
    // already posted when the call returns and the next checks can follow at once.
    const firstOutcome = recognizer.recognize(first);
    expect(recognizer.busy).toBe(true);
    // Handed over, not copied: the page's view is empty until the answer.
    expect(first.bytes.length).toBe(0);

    // Can be awaited without an answer: `send` returns null before it builds a request or touches
    // the buffer.
    expect(await recognizer.recognize(second)).toEqual({ status: 'dropped' });
    expect(second.bytes.length).toBe(768);
    expect(factory.port.requests).toHaveLength(1);

    factory.port.answer([barcode('SF1234567890')], 'zxing', 31);
    const outcome = await firstOutcome;
    expect(outcome).toMatchObject({ status: 'done', engine: 'zxing', decodeMs: 31, barcodes: [barcode('SF1234567890')] });
    // The same bytes come back, ready for reuse.
    if (outcome.status !== 'done') throw new Error('not done');
    expect(outcome.returned?.length).toBe(768);
    // 7 is the first picture's fill; the second was filled with 9, so a mix-up of buffers would
    // show here.
    expect(outcome.returned?.every((b) => b === 7)).toBe(true);
    expect(recognizer.busy).toBe(false);

    // The next offer goes through again.
    const third = recognizer.recognize(second);
    expect(factory.port.requests).toHaveLength(2);
    factory.port.answer([]);
    expect(await third).toMatchObject({ status: 'done', barcodes: [] });
  });

  it('holds across recognisers: one Worker, one picture at a time', async () => {
    const factory = new FakeBarcodeRecognizerFactory();
    const qr = await factory.create(['QRCode']);
    const waybill = await factory.create(['Code128']);
    // `busy` and the drop are decided by the channel both recognisers share, so the QR picture
    // blocks the waybill recogniser too.
    const inFlight = qr.recognize(nv21());
    expect(waybill.busy).toBe(true);
    expect(await waybill.recognize(nv21())).toEqual({ status: 'dropped' });
    expect(factory.port.pending?.formats).toEqual(['QRCode']);
    factory.port.answer([]);
    await inFlight;
    expect(waybill.busy).toBe(false);
  });

  it('a view into a larger buffer sends the whole buffer and gets the same view back', async () => {
    const { factory, recognizer } = await setUp();
    // The picture is bytes 100 to 867 of a 2000-byte buffer. A transfer moves whole buffers, so
    // `shared` goes empty as well, including the bytes outside the picture: a caller must keep
    // nothing it still needs in the same buffer.
    const shared = new Uint8Array(2000).fill(3);
    const input: RecognitionInput = { format: 'nv21', bytes: shared.subarray(100, 100 + 768), width: 32, height: 16, rotation: 0, bytesPerRow: 32 };
    const outcome = recognizer.recognize(input);
    expect(shared.length).toBe(0);
    expect(factory.port.pending?.input.bytes.byteOffset).toBe(100);
    factory.port.answer([]);
    const done = await outcome;
    if (done.status !== 'done' || !done.returned) throw new Error('no bytes returned');
    expect([done.returned.byteOffset, done.returned.length, done.returned.buffer.byteLength]).toEqual([100, 768, 2000]);
  });
});

describe('failures', () => {
  it('a decoding failure gives the bytes back and frees the channel', async () => {
    const { factory, recognizer } = await setUp();
    const outcome = recognizer.recognize(nv21());
    factory.port.fail('RangeError: row stride 3 below width 32');
    expect(await outcome).toMatchObject({ status: 'failed', error: 'RangeError: row stride 3 below width 32' });
    expect(recognizer.busy).toBe(false);
  });

  it('a Worker that dies fails the picture in flight; the next picture starts a new Worker', async () => {
    const { factory, recognizer } = await setUp();
    const outcome = recognizer.recognize(nv21());
    // Kept in a variable because `factory.port` stands for the new Worker once the next picture
    // has started one.
    const dead = factory.port;
    dead.crash();
    // `returned` is null because the buffer had been transferred and is lost with the Worker; the
    // caller has to allocate another.
    expect(await outcome).toEqual({ status: 'failed', error: 'the recogniser stopped', returned: null });
    expect(dead.terminated).toBe(true);

    const next = recognizer.recognize(nv21());
    // The crash only clears the channel's port. The replacement is spawned inside the next `send`,
    // synchronously, so the count is 2 before any answer.
    expect(factory.ports).toHaveLength(2);
    factory.port.answer([barcode('YT1')]);
    expect(await next).toMatchObject({ status: 'done' });
  });

  it('a picture that cannot be sent fails at once and leaves the channel free', async () => {
    // This port throws on every message, the prepare message at creation included. `prepare`
    // swallows that, so making the recogniser succeeds and the error first shows on the picture.
    const channel = new RecognizerChannel(() => ({
      postMessage: () => {
        throw new DOMException('detached', 'DataCloneError');
      },
      addEventListener: () => {},
      terminate: () => {},
    }));
    const recognizer = createWorkerRecognizer(['QRCode'], channel);
    expect(await recognizer.recognize(nv21())).toEqual({ status: 'failed', error: 'DataCloneError: detached', returned: null });
    expect(recognizer.busy).toBe(false);
  });

  it('an answer to another picture is not taken for this one', async () => {
    const { factory, recognizer } = await setUp();
    const outcome = recognizer.recognize(nv21());
    // Ids count up from 1, so the picture in flight has id 1 and 999 matches nothing. The reply
    // comes from the current port, which leaves the id as the only thing that can reject it.
    factory.port.deliver({ id: 999, ok: true, barcodes: [barcode('WRONG')], engine: 'zxing', decodeMs: 0, returned: null });
    // Gives the stray reply a turn to take effect, so that `busy` is not merely checked too early.
    await new Promise<void>((r) => queueMicrotask(r));
    expect(recognizer.busy).toBe(true);
    factory.port.answer([barcode('RIGHT')]);
    expect(await outcome).toMatchObject({ status: 'done', barcodes: [barcode('RIGHT')] });
  });
});

describe('closing', () => {
  it('drops every later offer and discards the result in flight', async () => {
    const { factory, recognizer } = await setUp();
    const outcome = recognizer.recognize(nv21());
    // `close` only sets a flag: the Worker goes on decoding and the channel stays busy until it
    // answers. The outcome of the picture in flight therefore settles after the answer below, as a
    // failure although the decode succeeded.
    recognizer.close();
    expect(await recognizer.recognize(nv21())).toEqual({ status: 'dropped' });
    factory.port.answer([barcode('SF1')]);
    expect(await outcome).toMatchObject({ status: 'failed', error: 'the recogniser was closed' });
    expect(factory.port.requests).toHaveLength(1);
  });

  it('making a recogniser has the Worker load its decoder while the camera opens', async () => {
    const factory = new FakeBarcodeRecognizerFactory();
    // The repeated format is removed before the prepare message is sent, hence the single `QRCode`
    // expected below.
    await factory.create(['QRCode', 'QRCode']);
    await factory.create(['Code128']);
    expect(factory.ports).toHaveLength(1);
    expect(factory.port.prepared).toEqual([['QRCode'], ['Code128']]);
    expect(factory.port.requests).toEqual([]);
  });

  it('refuses a recogniser of no format or an unknown one', async () => {
    const factory = new FakeBarcodeRecognizerFactory();
    // The empty list needs its own check in the code, since `every` is true for a list without
    // elements.
    await expect(factory.create([])).rejects.toThrow(RangeError);
    await expect(factory.create(['EAN13' as BarcodeFormat])).rejects.toThrow(RangeError);
  });
});

describe('page to Worker and back, with zxing-wasm', () => {
  it('reads a waybill through the channel, the frame crossing as a transferred buffer', async () => {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
    // A Node Buffer can be a view into a larger ArrayBuffer, so exactly the file's bytes are cut
    // out before the module gets them.
    const engine = createZxingEngine({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
    const host = new RecognizerHost({ native: async () => null, zxing: () => engine });
    // A Worker in the same thread: messages are cloned with their buffers transferred both ways.
    const listeners: Array<(e: MessageEvent) => void> = [];
    const port: WorkerPort = {
      postMessage(message, transfer) {
        // Cloning with a transfer list detaches the page's buffer, as a real `postMessage` does;
        // the length check after the read depends on it.
        const request = structuredClone(message, { transfer }) as RecognizeRequest;
        void host.handle(request).then((reply) => {
          const data = structuredClone(reply, { transfer: transferOf(reply.returned) });
          listeners.forEach((l) => l({ data } as MessageEvent));
        });
      },
      addEventListener(type: string, l: (e: MessageEvent) => void) {
        // Listeners for `error` and `messageerror` are ignored, as this port never raises those
        // events.
        if (type === 'message') listeners.push(l);
      },
      terminate() {},
    } as WorkerPort;
    const recognizer = createWorkerRecognizer(['Code128'], new RecognizerChannel(() => port));

    const { picture } = paintCode({ kind: 'code128', text: 'SF1234567890' });
    const bytes = Nv21Converter.getNv21Uint8List(cameraFrameOf(picture));
    // Width, height and row stride must describe the frame built above; they also give the
    // returned length, 1280 × 720 × 1.5 = 1,382,400 bytes.
    const outcome = await recognizer.recognize({ format: 'nv21', bytes, width: 1280, height: 720, rotation: 0, bytesPerRow: 1280 });
    expect(bytes.length).toBe(0);
    if (outcome.status !== 'done') throw new Error(`not read: ${JSON.stringify(outcome)}`);
    expect(outcome.barcodes.map((b) => b.displayValue)).toEqual(['SF1234567890']);
    expect(outcome.returned?.length).toBe(1280 * 720 * 1.5);
  });
});
