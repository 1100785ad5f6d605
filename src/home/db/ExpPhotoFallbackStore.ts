// Where the photo queue keeps a photo while its database is not open (not yet, or not at all: the
// WebAssembly SQLite failed to load, another tab holds the database's files): beside the photos
// themselves, one small JSON file per photo in the application's files, so a reload or a restart
// loses none. The queue moves them into the database as soon as it opens.
//
// One file per photo, named after the photo's own path, so keeping a photo twice leaves one record
// and no record is ever read, changed and written back (two tabs cannot lose each other's).
import type { PhotoFilesAdapter } from '../../platform/PhotoFiles';
import { ExpPhotoFileContent } from '../shared/ExpPhotoFileContent';

export const FALLBACK_FOLDER = 'expPhotoQueue';
const SUFFIX = '.json';

export interface FallbackRecord {
  /** The record's own name in the store. */
  readonly key: string;
  readonly content: ExpPhotoFileContent;
  /** When the photo was handed over (epoch milliseconds): its place in the queue. */
  readonly createTime: number;
}

/** The store's name for a photo: its path, with nothing in it a file name cannot hold. */
export function fallbackKeyOf(content: ExpPhotoFileContent): string | null {
  const path = content.filePath ?? '';
  return path === '' ? null : encodeURIComponent(path);
}

export class ExpPhotoFallbackStore {
  constructor(private readonly files: () => PhotoFilesAdapter) {}

  /** Keeps the photo; false for one without a path (it can never be uploaded). */
  async put(content: ExpPhotoFileContent, createTime: number): Promise<boolean> {
    const key = fallbackKeyOf(content);
    if (key === null) return false;
    const text = JSON.stringify({ ...content.fields(), createTime });
    await this.files().write(`${FALLBACK_FOLDER}/${key}${SUFFIX}`, new TextEncoder().encode(text));
    return true;
  }

  /**
   * Every record kept, oldest first. A file that is no record (cut short, written by something
   * else) is left out and removed: it names no photo that could be found again.
   */
  async list(): Promise<FallbackRecord[]> {
    const records: FallbackRecord[] = [];
    for (const name of await this.files().list(FALLBACK_FOLDER)) {
      if (!name.endsWith(SUFFIX)) continue;
      const key = name.slice(0, -SUFFIX.length);
      const record = await this.#read(key);
      if (record) records.push(record);
      else await this.remove(key);
    }
    return records.sort((a, b) => a.createTime - b.createTime || (a.key < b.key ? -1 : 1));
  }

  async remove(key: string): Promise<void> {
    await this.files().delete(`${FALLBACK_FOLDER}/${key}${SUFFIX}`);
  }

  async #read(key: string): Promise<FallbackRecord | null> {
    const bytes = await this.files().read(`${FALLBACK_FOLDER}/${key}${SUFFIX}`);
    if (bytes === null) return null;
    try {
      const row = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
      if (typeof row !== 'object' || row === null || Array.isArray(row)) return null;
      const { createTime } = row as { createTime?: unknown };
      if (typeof createTime !== 'number' || !Number.isSafeInteger(createTime)) return null;
      return { key, content: ExpPhotoFileContent.fromMap(row as Record<string, unknown>), createTime };
    } catch {
      return null;
    }
  }
}
