// The Worker's recognition in Node: real zxing-wasm (its .wasm read from node_modules, never
// downloaded) on generated pictures in every raw orientation, the choice between the browser's
// detector and zxing-wasm, and answers to malformed requests.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Nv21Converter } from '../../util/image/Nv21Converter';
import type { Barcode, BarcodeFormat, FrameRotation, RecognitionInput } from './BarcodeTypes';
import { createNativeEngine, createZxingEngine, type DetectedCode, type DetectorClass, type RecognizerEngine } from './engines';
import { RecognizerHost, type RecognizeReply, type RecognizeRequest } from './RecognizerHost';
import { cameraFrameOf, paintCode, rawFrameFor, rgbaOf, type CodeSpec } from './testing/codePictures';

const LOGIN = 'plovui://moxlo/user/login?siteId=S1&stamp=1715738400';
const WAYBILL = 'SF1234567890';

/**
 * Each URL is recorded as well as refused, because the host turns an engine's error into an answer
 * and `prepare` swallows it; the list still shows the attempt in `afterAll`.
 */
const fetchCalls: string[] = [];
let zxing: RecognizerEngine & { ready(): Promise<void> };

beforeAll(async () => {
  // The library's default is a download from a CDN; any fetch here is that fault.
  vi.stubGlobal('fetch', (url: unknown) => {
    fetchCalls.push(String(url));
    return Promise.reject(new Error('no network in tests'));
  });
  const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = readFileSync(wasmPath);
  // A Node Buffer can be a view into a larger ArrayBuffer, so exactly its own range is cut out;
  // handing over `bytes.buffer` whole could put foreign bytes around the module.
  zxing = createZxingEngine({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
  // Loading ends here, so a module that cannot be loaded fails the setup rather than the first
  // picture, and no test's time includes it.
  await zxing.ready();
});

// The globals are restored before the check, so a failed expectation does not leave `fetch`
// stubbed.
afterAll(() => {
  vi.unstubAllGlobals();
  expect(fetchCalls).toEqual([]);
});

/**
 * With no native engine every choice falls to zxing-wasm. Each call gives a host with its own
 * converter and step costs, while the one loaded engine is shared by them all.
 */
const zxingHost = () => new RecognizerHost({ native: async () => null, zxing: () => zxing });

let nextId = 1;
const request = (input: RecognitionInput, formats: BarcodeFormat[] = ['QRCode', 'Code128']): RecognizeRequest => ({ id: nextId++, formats, input });

/**
 * Narrows the reply to its successful form; a failed one throws with the host's own error text, so
 * the test report names the reason instead of a missing field.
 */
function okReply(reply: RecognizeReply): Extract<RecognizeReply, { ok: true }> {
  if (!reply.ok) throw new Error(`recognition failed: ${reply.error}`);
  return reply;
}

type Hand = 'nv21 packed' | 'nv21 strided' | 'grey strided' | 'rgba';

/** The raw frame a camera needing `rotation` delivers for the upright scene, as the page hands it over. */
function inputFor(spec: CodeSpec, rotation: FrameRotation, hand: Hand) {
  // Off centre, so a picture turned the wrong way puts the box elsewhere.
  const { picture, box } = paintCode(spec, { centerX: 420, centerY: 300 });
  const raw = rawFrameFor(picture, rotation);
  let input: RecognitionInput;
  if (hand === 'rgba') {
    input = { format: 'rgba', bytes: rgbaOf(raw), width: raw.width, height: raw.height, rotation };
  } else if (hand === 'nv21 packed') {
    // Packed rows have no padding, so the stride equals the raw width, which is the upright height
    // when the rotation is 90 or 270.
    input = { format: 'nv21', bytes: Nv21Converter.getNv21Uint8List(cameraFrameOf(raw)), width: raw.width, height: raw.height, rotation, bytesPerRow: raw.width };
  } else {
    // Devices pad their rows; the luma plane as it stands, 64 bytes of padding a row.
    const frame = cameraFrameOf(raw, raw.width + 64);
    const format = hand === 'grey strided' ? 'grey' : 'nv21';
    // Only the luma plane is handed over, even when the format is `nv21`: the chroma is never
    // read. The stride must include the 64 padding bytes, or each row would start 64 bytes too
    // early per row above it and the code would shear.
    input = { format, bytes: frame.planes[0].bytes, width: raw.width, height: raw.height, rotation, bytesPerRow: raw.width + 64 };
  }
  // `box` belongs to the upright scene, not to `raw`, so the same expectation holds for every
  // rotation.
  return { input, box };
}

describe('zxing-wasm in the Worker host', () => {
  const codes: Array<[CodeSpec, BarcodeFormat]> = [
    [{ kind: 'qr', text: LOGIN }, 'QRCode'],
    [{ kind: 'code128', text: WAYBILL }, 'Code128'],
  ];
  // Each code gets 4 packed, 2 grey strided and 2 × 2 strided or rgba frames, so 10 cases a code
  // and 20 in all: every rotation is covered once, the other layouts on a selection.
  const cases: Array<[CodeSpec, BarcodeFormat, FrameRotation, Hand]> = [];
  for (const [spec, format] of codes) {
    for (const rotation of [0, 90, 180, 270] as const) cases.push([spec, format, rotation, 'nv21 packed']);
    for (const rotation of [0, 90] as const) cases.push([spec, format, rotation, 'grey strided']);
    for (const rotation of [90, 270] as const) {
      cases.push([spec, format, rotation, 'nv21 strided']);
      cases.push([spec, format, rotation, 'rgba']);
    }
  }

  it.each(cases)('reads %o (%s) from a frame turned %i° handed over as %s, boxed upright', async (spec, format, rotation, hand) => {
    const { input, box } = inputFor(spec, rotation, hand);
    const reply = okReply(await zxingHost().handle(request(input)));
    expect(reply.engine).toBe('zxing');
    // Comparing the whole mapped list also fixes the count: a second, spurious code in the picture
    // would fail here.
    expect(reply.barcodes.map((b) => [b.format, b.displayValue, b.rawValue])).toEqual([[format, spec.text, spec.text]]);
    const found = reply.barcodes[0].boundingBox;
    // The decoder's corners sit on module edges; a few pixels either way, never a turned box.
    for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(Math.abs(found[side] - box[side])).toBeLessThanOrEqual(8);
    // The picture's bytes come back to the page.
    expect(reply.returned).toBe(input.bytes);
  });

  it('reads only the formats asked for', async () => {
    const { input } = inputFor({ kind: 'code128', text: WAYBILL }, 0, 'nv21 packed');
    // The picture does hold a readable Code 128, so an empty list comes from the format filter and
    // not from a bad picture.
    expect(okReply(await zxingHost().handle(request(input, ['QRCode']))).barcodes).toEqual([]);
  });

  it('finds nothing in a blank frame', async () => {
    // One byte of luma a pixel and half as much chroma: 640 × 480 × 1.5 = 460800 bytes. A flat
    // picture is still a success with an empty list, not an error.
    const bytes = new Uint8Array(640 * 480 * 1.5).fill(128);
    const reply = okReply(await zxingHost().handle(request({ format: 'nv21', bytes, width: 640, height: 480, rotation: 0, bytesPerRow: 640 })));
    expect(reply.barcodes).toEqual([]);
  });

  it('answers every random picture without throwing', async () => {
    // Sizes, strides, rotations and bytes as a misbehaving camera or page could send them.
    let seed = 7;
    // A fixed seed makes a failure repeatable. The mask keeps the seed from going negative, so the
    // result lies in 0 to n − 1; the first step turns 7 into 1282168116, and `rand(40)` gives 36,
    // a width of 34.
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    // One host takes all 150 requests, so whatever a bad picture leaves in its converter or step
    // costs is carried into the next ones.
    const host = zxingHost();
    for (let i = 0; i < 150; i++) {
      // Sizes run from −2 to 37, so zero and negative ones occur, and up to 2999 bytes may be too
      // few or too many for them.
      const width = rand(40) - 2;
      const height = rand(40) - 2;
      const bytes = new Uint8Array(rand(3000)).map(() => rand(256));
      const input = {
        format: ['nv21', 'grey', 'rgba', 'yuv'][rand(4)],
        bytes: rand(10) === 0 ? 'not bytes' : bytes,
        width,
        height,
        rotation: [0, 90, 180, 270, 45][rand(5)],
        bytesPerRow: width + rand(5) - 1,
      } as unknown as RecognitionInput;
      // One list in about eight names a format outside `BARCODE_FORMATS`, which the host refuses
      // before it looks at the picture.
      const formats = (rand(8) === 0 ? ['EAN13'] : ['QRCode', 'Code128']) as BarcodeFormat[];
      // `budgetOf` reads a missing budget, 0 and 'soon' all as no budget; the values from 1 to 29
      // open the way to the localiser for Code 128 pictures without a result.
      const options = [undefined, { budgetMs: rand(30) }, { budgetMs: 'soon' }][rand(3)] as RecognizeRequest['options'];
      const reply = await host.handle({ id: i, formats, input, options });
      expect(reply.id).toBe(i);
      if (reply.ok) expect(Array.isArray(reply.barcodes)).toBe(true);
      else expect(reply.error).toMatch(/\S/);
    }
  });
});

describe('malformed requests', () => {
  // A valid request's picture; each case below spoils one thing, so the message can only come from
  // that check. The 255 bytes of one case are a single byte short of the 16 × 16 = 256 luma bytes.
  const good = { format: 'nv21', bytes: new Uint8Array(16 * 16 * 1.5), width: 16, height: 16, rotation: 0, bytesPerRow: 16 };
  const cases: Array<[string, unknown, RegExp]> = [
    ['no formats', { id: 1, formats: [], input: good }, /format/],
    ['an unknown format', { id: 1, formats: ['PDF417'], input: good }, /format/],
    ['no input', { id: 1, formats: ['QRCode'] }, /no picture/],
    ['a stride below the width', { id: 1, formats: ['QRCode'], input: { ...good, bytesPerRow: 15 } }, /stride/],
    ['too few bytes', { id: 1, formats: ['QRCode'], input: { ...good, bytes: new Uint8Array(255) } }, /bytes/],
    ['a rotation of 45°', { id: 1, formats: ['QRCode'], input: { ...good, rotation: 45 } }, /rotation/],
    ['a zero width', { id: 1, formats: ['QRCode'], input: { ...good, width: 0 } }, /width/],
  ];
  it.each(cases)('%s is an answer that says so', async (_name, req, message) => {
    const reply = await zxingHost().handle(req as RecognizeRequest);
    expect(reply.ok).toBe(false);
    // Matching the text matters: `ok: false` alone would also pass if the request failed for some
    // unrelated reason.
    if (!reply.ok) expect(reply.error).toMatch(message);
  });
});

describe('choosing the decoder', () => {
  // The pixels are all zero because the engines in this group are fakes; the picture only has to
  // pass the converter's checks, which run before an engine is chosen.
  const picture = { format: 'nv21' as const, bytes: new Uint8Array(8 * 8 * 1.5), width: 8, height: 8, rotation: 0 as const, bytesPerRow: 8 };
  const found: DetectedCode = { rawValue: 'SF1', format: 'code_128', boundingBox: { x: 1, y: 2, width: 3, height: 4 } };

  function detectorClass(supported: string[], detect: (formats: string[]) => Promise<DetectedCode[]>) {
    const made: string[][] = [];
    const Detector = class {
      constructor(readonly options: { formats: string[] }) {
        made.push(options.formats);
      }
      detect() {
        return detect(this.options.formats);
      }
      static getSupportedFormats = async () => supported;
    } as unknown as DetectorClass;
    return { Detector, made };
  }

  // Claims every format and finds nothing. The count is kept on `engine` itself and not through
  // `this`, so it holds however `decode` is called.
  function fakeZxing(): RecognizerEngine & { calls: number } {
    const engine = {
      name: 'zxing' as const,
      calls: 0,
      supports: () => true,
      decode: async (): Promise<Barcode[]> => {
        engine.calls++;
        return [];
      },
    };
    return engine;
  }

  // A null list means the class itself is absent, unlike a class that lists no useful format. The
  // choice goes by the formats asked for: a detector with only QR still serves a QR request, but
  // not a Code 128 one.
  const cases: Array<[string, string[] | null, BarcodeFormat[], 'native' | 'zxing']> = [
    ['no detector in the browser', null, ['QRCode'], 'zxing'],
    ['a detector that reads both', ['qr_code', 'code_128', 'ean_13'], ['QRCode', 'Code128'], 'native'],
    ['a detector without Code 128, asked for QR', ['qr_code'], ['QRCode'], 'native'],
    ['a detector without Code 128, asked for Code 128', ['qr_code'], ['Code128'], 'zxing'],
    ['a detector of other formats only', ['ean_13', 'aztec'], ['QRCode'], 'zxing'],
  ];
  it.each(cases)('%s: %s', async (_name, supported, formats, engine) => {
    const { Detector } = detectorClass(supported ?? [], async () => [found]);
    const zx = fakeZxing();
    // Node has no `ImageData`, so the second argument passes the grey picture through under a
    // cast; the fake detector never looks at it.
    const host = new RecognizerHost({ native: () => createNativeEngine(supported ? Detector : undefined, (p) => p as unknown as ImageData), zxing: () => zx });
    const reply = okReply(await host.handle({ id: 1, formats, input: picture }));
    expect(reply.engine).toBe(engine);
    // The engine's name in the reply is not enough: the count shows that zxing-wasm did not run
    // beside the native detector, and ran just once when chosen, as no budget asks for harder
    // decodes.
    expect(zx.calls).toBe(engine === 'zxing' ? 1 : 0);
  });

  it('gives the detector our format names and maps its answer, boxes as left/top/right/bottom', async () => {
    // The second code has a format that is not ours and must be left out of the answer.
    const { Detector, made } = detectorClass(['qr_code', 'code_128'], async () => [found, { ...found, format: 'ean_13', rawValue: '400' }]);
    const host = new RecognizerHost({ native: () => createNativeEngine(Detector, (p) => p as unknown as ImageData), zxing: fakeZxing });
    const reply = okReply(await host.handle({ id: 1, formats: ['Code128', 'QRCode'], input: picture }));
    // One detector for one request, with the names in the order of the request.
    expect(made).toEqual([['code_128', 'qr_code']]);
    // The detector gives a corner and a size, our boxes give exclusive edges: x 1 and width 3 make
    // right 4, y 2 and height 4 make bottom 6.
    expect(reply.barcodes).toEqual([{ format: 'Code128', displayValue: 'SF1', rawValue: 'SF1', boundingBox: { left: 1, top: 2, right: 4, bottom: 6 } }]);
  });

  it('a detector that fails hands this picture and every later one to zxing-wasm', async () => {
    let detects = 0;
    const { Detector } = detectorClass(['qr_code', 'code_128'], async () => {
      detects++;
      throw new DOMException('service gone', 'NotSupportedError');
    });
    const zx = fakeZxing();
    const host = new RecognizerHost({ native: () => createNativeEngine(Detector, (p) => p as unknown as ImageData), zxing: () => zx });
    for (let i = 1; i <= 3; i++) expect(okReply(await host.handle({ id: i, formats: ['QRCode'], input: picture })).engine).toBe('zxing');
    // The first picture reaches both decoders: the detector throws, the host replaces it with null
    // for good and decodes again. Pictures 2 and 3 go straight to zxing-wasm, hence 1 detection
    // and 3 decodes.
    expect([detects, zx.calls]).toEqual([1, 3]);
  });

  it('prepares the decoder a recogniser will need, before its first picture', async () => {
    const made: string[] = [];
    const readied: string[] = [];
    const engine = (name: 'native' | 'zxing', reads: BarcodeFormat[], fail = false): RecognizerEngine => ({
      name,
      supports: (formats) => formats.every((f) => reads.includes(f)),
      decode: async () => [],
      ready: async () => {
        readied.push(name);
        if (fail) throw new Error('no network');
      },
    });
    const host = new RecognizerHost({
      // The comma expression records that the factory ran and yields the engine, so `made` tells a
      // host that builds an engine twice from one that keeps it.
      native: async () => (made.push('native'), engine('native', ['QRCode'])),
      zxing: () => (made.push('zxing'), engine('zxing', ['QRCode', 'Code128'], true)),
    });
    await host.prepare(['QRCode']);
    // The native engine reads QR, so zxing-wasm is not even made; a page that needs only the
    // detector does not load it.
    expect([made, readied]).toEqual([['native'], ['native']]);
    // zxing-wasm fails to load: prepare stays quiet, the picture will tell.
    await host.prepare(['Code128']);
    // An unknown format returns before any engine is chosen, so both lists stay as the Code 128
    // call left them. That call added no second 'native' either, because the host keeps the engine
    // it made.
    await host.prepare(['PDF417' as BarcodeFormat]);
    expect([made, readied]).toEqual([['native', 'zxing'], ['native', 'zxing']]);
  });

  it('a failing zxing-wasm is an answer, not a throw', async () => {
    const host = new RecognizerHost({
      native: async () => null,
      zxing: () => ({ name: 'zxing', supports: () => true, decode: async () => Promise.reject(new Error('out of memory')) }),
    });
    const reply = await host.handle({ id: 9, formats: ['QRCode'], input: picture });
    // The fallback is for native engines alone; an error from zxing-wasm is rethrown inside
    // `handle` and becomes the reply, as name and message. The picture's bytes go back even then,
    // so the page keeps its buffer.
    expect(reply).toMatchObject({ id: 9, ok: false, error: 'Error: out of memory', returned: picture.bytes });
  });
});
