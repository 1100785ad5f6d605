// Files of the application's documents folder, in the origin's private file system (OPFS).
// Paths are relative, with "/" between folders ("trovixImg/1718000000000.jpg").
import { adapterSlot } from './adapterSlot';

/**
 * A missing file is an ordinary answer, not a failure: `exists` gives false, `read` gives null and
 * `delete` completes quietly.
 */
export interface PhotoFilesAdapter {
  exists(path: string): Promise<boolean>;
  /** Creates missing folders on the way. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array | null>;
  delete(path: string): Promise<void>;
  /** The names of the files in a folder (none for a folder that does not exist), in no set order. */
  list(folder: string): Promise<string[]>;
}

function splitPath(path: string): { dirs: string[]; name: string } {
  // Empty parts are dropped, so "/a//b.jpg" gives dirs ["a"] and name "b.jpg". A path with no
  // parts, or with "." or "..", throws, which the async callers pass on as a rejection.
  const parts = path.split('/').filter((p) => p.length > 0);
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..')) throw new Error(`bad path: ${path}`);
  return { dirs: parts.slice(0, -1), name: parts[parts.length - 1] };
}

function isNotFound(e: unknown): boolean {
  // The mismatch error comes when the name belongs to the other kind, such as a folder where a
  // file is expected; there is no such file then either.
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

class OpfsPhotoFiles implements PhotoFilesAdapter {
  private async dir(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await navigator.storage.getDirectory();
    // OPFS opens one level at a time, so the walk starts at the root and stays there for empty
    // `dirs`. Without `create`, a missing folder throws the not-found error that the callers
    // translate.
    for (const name of dirs) d = await d.getDirectoryHandle(name, { create });
    return d;
  }

  async exists(path: string): Promise<boolean> {
    const { dirs, name } = splitPath(path);
    try {
      await (await this.dir(dirs, false)).getFileHandle(name);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { dirs, name } = splitPath(path);
    const handle = await (await this.dir(dirs, true)).getFileHandle(name, { create: true });
    // The writable starts empty, so a shorter picture leaves no tail of the old one, and the new
    // bytes replace the file's content only when the stream closes.
    const w = await handle.createWritable();
    try {
      await w.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await w.close();
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    const { dirs, name } = splitPath(path);
    try {
      const file = await (await (await this.dir(dirs, false)).getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async delete(path: string): Promise<void> {
    const { dirs, name } = splitPath(path);
    try {
      await (await this.dir(dirs, false)).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async list(folder: string): Promise<string[]> {
    // Splits without `splitPath`, which would refuse an empty path; here an empty folder name
    // means the root.
    const dirs = folder.split('/').filter((p) => p.length > 0);
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.dir(dirs, false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
    const names: string[] = [];
    // The DOM typings in use leave out the folder's async iteration.
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind === 'file') names.push(name);
    }
    return names;
  }
}

/** The in-memory form, for tests and for platforms without OPFS. */
export class MemoryPhotoFiles implements PhotoFilesAdapter {
  readonly files = new Map<string, Uint8Array>();
  async exists(path: string) {
    splitPath(path);
    return this.files.has(path);
  }
  async write(path: string, bytes: Uint8Array) {
    splitPath(path);
    // Stores a copy, so a caller that reuses its buffer afterwards does not change the stored
    // file.
    this.files.set(path, new Uint8Array(bytes));
  }
  async read(path: string) {
    return this.files.get(path) ?? null;
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  async list(folder: string) {
    // The single closing slash makes "trovixImg" and "trovixImg/" equal and keeps
    // "trovixImg2/a.jpg" out. A key such as "trovixImg/old/a.jpg" leaves "old/a.jpg", whose slash
    // marks it as a subfolder's file, so it is left out.
    const prefix = folder.replace(/\/+$/, '') + '/';
    return [...this.files.keys()].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/')).map((p) => p.slice(prefix.length));
  }
}

/**
 * OPFS is chosen by testing for the feature itself; with the memory form, files last only as long
 * as the page or process.
 */
export const PhotoFilesPlatform = adapterSlot<PhotoFilesAdapter>(() =>
  typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
    ? new OpfsPhotoFiles()
    : new MemoryPhotoFiles(),
);
