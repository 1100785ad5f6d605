/*
 * Drives the photo upload over real HTTP against one started simulator, then feeds the multipart
 * parser hand-built bytes. A reset before each test empties the upload records, the stored copies
 * and the set failure, so a test can compare whole lists. `upload` sends the form, `control`
 * changes how the server behaves, and `uploads` and `photos` read back what it recorded and kept.
 */
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../server.ts';
import { parseMultipart, type MultipartPart } from './multipart.ts';
import type { StoredPhoto, UploadRecord } from './resourceUpload.ts';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await control('/sim/reset');
});

/**
 * The route compares the key with its own lower-case hex digest as plain text, so the same digest
 * in upper case would be refused.
 */
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
// Bytes that a naive text split would break: CRLFs, dashes and a stray boundary-like run.
const photo = new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x0d, 0x0a, 0x00, 0xff, 0xd9]);

/**
 * Returns the HTTP status beside the result because a refusal arrives as HTTP 200 with its code
 * inside the JSON. No content type is set here: fetch derives it from the form, together with the
 * boundary the parser needs.
 */
async function upload(opts: { key?: string; bytes?: Uint8Array; fileName?: string; field?: string } = {}) {
  const form = new FormData();
  const bytes = opts.bytes ?? photo;
  form.append(opts.field ?? 'file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }), opts.fileName ?? '1718000000000.jpg');
  const headers: Record<string, string> = {};
  if (opts.key !== undefined) headers.key = opts.key;
  const res = await fetch(`${sim.url}/file/app/upload`, { method: 'POST', body: form, headers });
  return { status: res.status, json: (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null } };
}

/**
 * The empty default body matters for `/sim/resources/fail`: with neither status nor code given,
 * the server fails with HTTP 503.
 */
const control = (path: string, body: unknown = {}) =>
  fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const uploads = async () => (await (await fetch(`${sim.url}/sim/resources/uploads`)).json()) as UploadRecord[];
const photos = async () => (await (await fetch(`${sim.url}/sim/resources/photos`)).json()) as StoredPhoto[];

describe('the resources upload', () => {
  it('stores a photo whose key is its MD5 and answers code 200 with the file described', async () => {
    const res = await upload({ key: md5(photo) });
    expect(res).toEqual({
      status: 200,
      json: {
        code: 200,
        msg: '上传成功',
        data: { name: `${md5(photo)}.jpg`, originalName: '1718000000000.jpg', url: `${sim.url}/file/photos/${md5(photo)}.jpg`, md5: md5(photo) },
      },
    });
    expect(await uploads()).toEqual([{ key: md5(photo), fileName: '1718000000000.jpg', size: photo.length, md5: md5(photo), outcome: 'stored', code: 200 }]);
  });

  // The file is looked for before the key is compared, so the third row is refused for its file
  // although its key is right. An absent key is read as "", which equals no digest, hence the same
  // message as for a wrong key.
  it.each([
    ['a key of another photo', { key: md5(new Uint8Array([1])) }, 'key 与文件不符'],
    ['no key', {}, 'key 与文件不符'],
    ['the file under another field', { key: md5(photo), field: 'image' }, '缺少上传文件'],
  ])('refuses %s with code 400', async (_name, opts, msg) => {
    expect(await upload(opts)).toMatchObject({ status: 200, json: { code: 400, msg, data: null } });
    expect((await uploads()).map((u) => u.outcome)).toEqual(['refused']);
  });

  // Code 0 counts as given, since only an undefined code falls through to the status, and it is
  // answered under HTTP 200.
  it.each([
    ['an HTTP status', {}, 503, 503],
    ['an HTTP status of choice', { status: 500 }, 500, 500],
    ['a result code of its own', { code: 0 }, 200, 0],
  ])('fails with %s until it recovers', async (_name, failure, status, code) => {
    expect((await control('/sim/resources/fail', failure)).status).toBe(200);
    expect(await upload({ key: md5(photo) })).toMatchObject({ status, json: { code } });
    await control('/sim/resources/recover');
    expect(await upload({ key: md5(photo) })).toMatchObject({ status: 200, json: { code: 200 } });
    // The failure is answered before the file and key checks, yet its record still carries the
    // key. A failed upload leaves no copy behind, so the second attempt is "stored" and not
    // "kept".
    expect((await uploads()).map((u) => [u.outcome, u.code, u.key])).toEqual([
      ['failed', code, md5(photo)],
      ['stored', 200, md5(photo)],
    ]);
  });

  it('keeps one copy per key: the same photo sent again is answered as stored and not stored twice', async () => {
    const first = await upload({ key: md5(photo), fileName: 'first.jpg' });
    const again = await upload({ key: md5(photo), fileName: 'again.jpg' });
    // Equality covers `originalName` too: both answers say first.jpg, the name the copy was stored
    // under, while the upload record keeps again.jpg as sent.
    expect(again).toEqual(first);
    const other = new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9]);
    await upload({ key: md5(other), bytes: other, fileName: 'other.jpg' });
    expect((await uploads()).map((u) => [u.fileName, u.outcome, u.code])).toEqual([
      ['first.jpg', 'stored', 200],
      ['again.jpg', 'kept', 200],
      ['other.jpg', 'stored', 200],
    ]);
    expect(await photos()).toEqual([
      { key: md5(photo), fileName: 'first.jpg', size: photo.length },
      { key: md5(other), fileName: 'other.jpg', size: other.length },
    ]);
  });

  it('forgets its copies on reset, not when the uploads are forgotten', async () => {
    await upload({ key: md5(photo) });
    await fetch(`${sim.url}/sim/resources/uploads`, { method: 'DELETE', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(await photos()).toHaveLength(1);
    await control('/sim/reset');
    expect(await photos()).toEqual([]);
  });

  // In order: 200 is the success code, "x" is no integer, and the statuses 200 and 700 lie outside
  // 400..599.
  it.each([[{ code: 200 }], [{ code: 'x' }], [{ status: 200 }], [{ status: 700 }]])('refuses the failure %j', async (failure) => {
    expect((await control('/sim/resources/fail', failure)).status).toBe(400);
  });

  it('forgets the uploads and the failure on reset', async () => {
    await control('/sim/resources/fail');
    await upload({ key: md5(photo) });
    await control('/sim/reset');
    expect(await uploads()).toEqual([]);
    expect((await upload({ key: md5(photo) })).json.code).toBe(200);
  });
});

describe('parseMultipart', () => {
  const type = 'multipart/form-data; boundary=XyZ';
  // Latin-1 turns each character into exactly one byte, so text and raw photo bytes can be joined
  // without shifting anything.
  const body = (...chunks: (string | Uint8Array)[]) => Buffer.concat(chunks.map((c) => (typeof c === 'string' ? Buffer.from(c, 'latin1') : Buffer.from(c))));
  const valid = body(
    '--XyZ\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n',
    '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a b.jpg"\r\nContent-Type: image/jpeg\r\n\r\n',
    photo,
    '\r\n--XyZ--\r\n',
  );

  it('reads every part with its name, file name, type and exact bytes', () => {
    const parts = parseMultipart(valid, type) as MultipartPart[];
    expect(parts.map((p) => [p.name, p.fileName, p.contentType, [...p.data]])).toEqual([
      ['note', null, null, [...Buffer.from('hello')]],
      ['file', 'a b.jpg', 'image/jpeg', [...photo]],
    ]);
  });

  it.each([
    ['no boundary', valid, 'multipart/form-data'],
    ['another boundary', valid, 'multipart/form-data; boundary=Other'],
    ['no closing delimiter', body('--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nx'), type],
    ['a part without a name', body('--XyZ\r\nContent-Disposition: form-data\r\n\r\nx\r\n--XyZ--'), type],
    ['a part without headers', body('--XyZ\r\nx\r\n--XyZ--'), type],
  ])('answers null for %s', (_name, input, contentType) => {
    expect(parseMultipart(input, contentType)).toBeNull();
  });

  it('takes a quoted boundary', () => {
    expect(parseMultipart(valid, 'multipart/form-data; boundary="XyZ"')).toHaveLength(2);
  });

  it('never throws on random or damaged bodies', () => {
    for (let i = 0; i < 2000; i++) {
      const input = Buffer.from(valid);
      if (i % 2 === 0) {
        // Overwrites 1 to 7 bytes of a copy, leaving `valid` intact for later rounds. Two random
        // bytes make the index, so any position in the body can be hit.
        for (let k = 0; k < 1 + (i % 7); k++) input[randomBytes(2).readUInt16BE() % input.length] = randomBytes(1)[0];
      }
      // Even rounds cut the damaged copy anywhere from empty to full length, the + 1 making the
      // full length possible; odd rounds use 1 to 299 bytes of pure noise.
      const sample = i % 2 === 0 ? input.subarray(0, randomBytes(1)[0] % (input.length + 1)) : randomBytes(i % 300);
      expect(() => parseMultipart(sample, type)).not.toThrow();
    }
  });
});
