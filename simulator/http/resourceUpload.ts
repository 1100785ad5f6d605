// The resources server's parcel-photo upload, POST /file/app/upload: multipart with the field
// "file"; the header `key` must be the MD5 of the file's bytes. Its answer is the server's own
// result {code, msg, data} with code 200 for a stored photo. Every upload received is recorded
// (key, file name, size, MD5, outcome) for tests to read, and a control makes the server fail
// until it recovers.
//
// The server keeps one copy per key, as the real one must: the application sends a photo again
// whenever it did not see the answer (a reload mid-upload, a time-out), so a photo it stored
// already is answered as stored, the same way, and not stored a second time.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { parseMultipart } from './multipart.ts';
import { defineSlice } from './slice.ts';

export const UPLOAD_PATH = '/file/app/upload';

export interface UploadRecord {
  /** The header `key` as received ("" when absent). */
  key: string;
  fileName: string;
  size: number;
  /** MD5 of the received file's bytes ("" when there was no file). */
  md5: string;
  /**
   * stored: code 200, a new copy; kept: code 200, the copy stored under this key before stays the
   * only one; refused: the request was wrong; failed: the server was made to fail.
   */
  outcome: 'stored' | 'kept' | 'refused' | 'failed';
  code: number;
}

/** A photo the server holds: one per key. */
export interface StoredPhoto {
  key: string;
  fileName: string;
  size: number;
}

/** How the failing server answers: an HTTP status, or HTTP 200 with a result code of its own. */
export type UploadFailure = { status: number } | { code: number };

export class ResourceStore {
  uploads: UploadRecord[] = [];
  /** The copies held, by key (the photo's MD5), in the order first stored. */
  photos = new Map<string, StoredPhoto>();
  failure: UploadFailure | null = null;

  reset(): void {
    this.uploads = [];
    this.photos = new Map();
    this.failure = null;
  }
}

export function parseFailure(input: unknown): UploadFailure | string {
  const body = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>;
  if (body.code !== undefined) {
    if (!Number.isInteger(body.code)) return 'code must be an integer';
    if (body.code === 200) return 'code 200 is success';
    return { code: body.code as number };
  }
  const status = body.status ?? 503;
  if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599) return 'status must be 400..599';
  return { status: status as number };
}

function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

function registerResourceUpload(app: FastifyInstance, store: ResourceStore): void {
  // The bytes as they came: a JPEG is no text.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.post(UPLOAD_PATH, async (request, reply) => {
    const key = headerText(request.headers.key);
    const parts = Buffer.isBuffer(request.body) ? parseMultipart(request.body, headerText(request.headers['content-type'])) : null;
    const file = parts?.find((p) => p.name === 'file' && p.fileName !== null) ?? null;
    const md5 = file ? createHash('md5').update(file.data).digest('hex') : '';
    const record = (outcome: UploadRecord['outcome'], code: number) =>
      store.uploads.push({ key, fileName: file?.fileName ?? '', size: file?.data.length ?? 0, md5, outcome, code });

    const failure = store.failure;
    if (failure) {
      if ('code' in failure) {
        record('failed', failure.code);
        return { code: failure.code, msg: '服务异常', data: null };
      }
      record('failed', failure.status);
      return reply.code(failure.status).send({ code: failure.status, msg: '服务不可用', data: null });
    }
    if (!file) {
      record('refused', 400);
      return { code: 400, msg: '缺少上传文件', data: null };
    }
    if (key !== md5) {
      record('refused', 400);
      return { code: 400, msg: 'key 与文件不符', data: null };
    }
    const held = store.photos.get(key);
    record(held ? 'kept' : 'stored', 200);
    if (!held) store.photos.set(key, { key, fileName: file.fileName ?? '', size: file.data.length });
    const name = `${md5}.jpg`;
    const url = `${request.protocol}://${headerText(request.headers.host)}/file/photos/${name}`;
    // A copy kept from before is described as it was stored.
    return { code: 200, msg: '上传成功', data: { name, originalName: held ? held.fileName : file.fileName, url, md5 } };
  });

  app.post('/sim/resources/fail', async (request, reply) => {
    const failure = parseFailure(request.body);
    if (typeof failure === 'string') return reply.code(400).send({ ok: false, error: failure });
    store.failure = failure;
    return { ok: true };
  });
  app.post('/sim/resources/recover', async () => {
    store.failure = null;
    return { ok: true };
  });
  app.get('/sim/resources/uploads', async () => store.uploads);
  app.get('/sim/resources/photos', async () => [...store.photos.values()]);
  app.delete('/sim/resources/uploads', async () => {
    store.uploads = [];
    return { ok: true };
  });
}

export const resourcesSlice = defineSlice({ name: 'resources', model: () => new ResourceStore(), routes: registerResourceUpload });
