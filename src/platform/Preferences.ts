// The key-value preference store. Reads are synchronous once `init` has run (start-up awaits it),
// as every caller expects. In the browser it is localStorage under a prefix; tests and Node use
// the in-memory store. Keys are the declared ones of `SpKeys`.
import type { SpKey } from './SpKeys';

export interface PreferenceBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

const PREFIX = 'sp.';

class MemoryBackend implements PreferenceBackend {
  #map = new Map<string, string>();
  getItem(key: string) {
    return this.#map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.#map.set(key, value);
  }
  removeItem(key: string) {
    this.#map.delete(key);
  }
  keys() {
    return [...this.#map.keys()];
  }
}

class LocalStorageBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage) {}
  getItem(key: string) {
    return this.storage.getItem(PREFIX + key);
  }
  setItem(key: string, value: string) {
    this.storage.setItem(PREFIX + key, value);
  }
  removeItem(key: string) {
    this.storage.removeItem(PREFIX + key);
  }
  keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  }
}

function defaultBackend(): PreferenceBackend {
  try {
    if (typeof localStorage !== 'undefined') return new LocalStorageBackend(localStorage);
  } catch {
    // storage disabled (private mode, sandboxed frame): fall back to memory
  }
  return new MemoryBackend();
}

let backend: PreferenceBackend = new MemoryBackend();

/** Values are stored as JSON so booleans, numbers and texts come back with their type. */
export const SpUtil = {
  async init(next?: PreferenceBackend): Promise<void> {
    backend = next ?? defaultBackend();
  },
  /** For tests: a fresh in-memory store. */
  useMemory(): void {
    backend = new MemoryBackend();
  },
  getString(key: SpKey, defValue = ''): string {
    const v = read(key);
    return typeof v === 'string' ? v : v === undefined || v === null ? defValue : String(v);
  },
  getBool(key: SpKey, defValue = false): boolean {
    const v = read(key);
    return typeof v === 'boolean' ? v : defValue;
  },
  getInt(key: SpKey, defValue = 0): number {
    const v = read(key);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : defValue;
  },
  getObject<T = unknown>(key: SpKey): T | null {
    const v = read(key);
    return v === undefined ? null : (v as T);
  },
  containsKey(key: SpKey): boolean {
    return backend.getItem(key) !== null;
  },
  putString(key: SpKey, value: string): void {
    write(key, value);
  },
  putBool(key: SpKey, value: boolean): void {
    write(key, value);
  },
  putInt(key: SpKey, value: number): void {
    write(key, Math.trunc(value));
  },
  putObject(key: SpKey, value: unknown): void {
    write(key, value);
  },
  /** Removal is synchronous here; callers that do not await it lose nothing. */
  remove(key: SpKey): void {
    backend.removeItem(key);
  },
  clear(): void {
    for (const k of backend.keys()) backend.removeItem(k);
  },
};

function read(key: string): unknown {
  const raw = backend.getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw; // a value written by hand or by an older build
  }
}

function write(key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify(value));
}
