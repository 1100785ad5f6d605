// A search screen's first answer, handed from tab 0, which asked for it, to the tab it opens.
//
// Every tab of a search screen asks page 1 of the one search with one body, so the answer tab 0
// read for page 1 holds the opened tab's first page too. The opened tab starts from it: its rows
// are drawn in the render that moves the screen, instead of a request later. It still asks its
// own page 1 after its first frame, which replaces them (without the overlay, rows being shown).
//
// Only the tab the answer opens takes it, and only once: a tab the courier opens later asks for
// itself, as it would have, rather than showing an answer of minutes ago first.
import type { PagedListSession } from '../../mvp/provider/PagedListSession';

/** A tab's list read from an answer: its rows and its total, or null when the answer lacks it. */
type HandedList<T> = { list: T[]; total: number } | null;

export class SearchFirstAnswer<D> {
  #tab: number | null = null;
  #data: D | null = null;

  /** Tab 0's first answer, as it moves the screen to `tab`. */
  give(tab: number, data: D): void {
    this.#tab = tab;
    this.#data = data;
  }

  /** The answer that opened tab `tab`, as that tab is built; null for any other tab, and after. */
  take(tab: number): D | null {
    if (this.#tab !== tab) return null;
    const data = this.#data;
    this.#tab = null;
    this.#data = null;
    return data;
  }

  /**
   * As tab `tab` is built: the answer that opened it, read by `listOf` (the screen's rule for a
   * handed answer), becomes the session's page 1 at once (true); false when none was handed to it.
   */
  startFrom<T>(tab: number, session: PagedListSession<T>, listOf: (data: D, tab: number) => HandedList<T>): boolean {
    const data = this.take(tab);
    if (!data) return false;
    const list = listOf(data, tab);
    session.seed({ rows: list?.list, total: list?.total ?? 0 });
    return true;
  }
}
