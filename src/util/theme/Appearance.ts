// Whether the application is drawn dark right now: the user's theme mode, or the system's colour
// scheme when the mode follows the system. The root view feeds it; colour helpers read it, and
// listeners hear every change (no restart needed to switch).
import { ChangeNotifier } from '../ChangeNotifier';

export type AppearanceMode = 'system' | 'light' | 'dark';

class AppearanceState extends ChangeNotifier {
  #mode: AppearanceMode = 'system';
  #systemDark = false;

  get isDark(): boolean {
    return this.#mode === 'dark' || (this.#mode === 'system' && this.#systemDark);
  }

  get mode(): AppearanceMode {
    return this.#mode;
  }

  get systemDark(): boolean {
    return this.#systemDark;
  }

  /** Sets the user's mode and/or the system's scheme; notifies only when `isDark` or the mode changed. */
  update(next: { mode?: AppearanceMode; systemDark?: boolean }): void {
    const before = this.isDark;
    const beforeMode = this.#mode;
    if (next.mode !== undefined) this.#mode = next.mode;
    if (next.systemDark !== undefined) this.#systemDark = next.systemDark;
    if (before !== this.isDark || beforeMode !== this.#mode) this.notifyListeners();
  }
}

export const Appearance = new AppearanceState();

/**
 * Follows the system's `prefers-color-scheme` into `Appearance`. Returns the function that stops
 * following. Without `matchMedia` (Node) the system counts as light.
 */
export function followSystemColorScheme(win: Pick<Window, 'matchMedia'> | undefined = typeof window === 'undefined' ? undefined : window): () => void {
  if (!win || typeof win.matchMedia !== 'function') return () => {};
  const query = win.matchMedia('(prefers-color-scheme: dark)');
  Appearance.update({ systemDark: query.matches });
  const onChange = (e: MediaQueryListEvent) => Appearance.update({ systemDark: e.matches });
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
