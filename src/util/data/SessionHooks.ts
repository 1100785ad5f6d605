// Work that must stop when the courier signs out, registered by whoever started it (the MQTT link
// registers its release when it starts). Log-out runs every hook once, in registration order; a
// failing hook is logged and does not keep the others from running.
import { Log } from '../Log';

type SignOutHook = () => void;

let hooks: SignOutHook[] = [];

export const SessionHooks = {
  /** Returns the function that unregisters `fn` (call it when the work stops by itself). */
  onSignOut(fn: SignOutHook): () => void {
    const entry: SignOutHook = () => fn();
    hooks = [...hooks, entry];
    return () => {
      hooks = hooks.filter((h) => h !== entry);
    };
  },

  runSignOut(): void {
    const current = hooks;
    // Hooks belong to the session that ends; the next session registers its own.
    hooks = [];
    for (const hook of current) {
      try {
        hook();
      } catch (error) {
        Log.e(`sign-out hook failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  },

  /** Number of registered hooks (tests). */
  get count(): number {
    return hooks.length;
  },
};
