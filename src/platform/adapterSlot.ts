// One replaceable implementation of a platform facility: the browser's by default, a fake in tests,
// a native shell's when one is installed. The default is made on first use, so importing an
// adapter in Node (where the browser objects are missing) costs nothing.

export interface AdapterSlot<T> {
  get(): T;
  /** Installs an implementation; null goes back to the default. */
  set(next: T | null): void;
}

export function adapterSlot<T>(makeDefault: () => T): AdapterSlot<T> {
  let current: T | null = null;
  return {
    get() {
      return (current ??= makeDefault());
    },
    set(next) {
      current = next;
    },
  };
}
