// A search screen's first answer, handed from tab 0, which asked for it, to the tab it opens.
//
// Every tab of a search screen asks page 1 of the one search with one body, so the answer tab 0
// read for page 1 holds the opened tab's first page too. The opened tab starts from it: its rows
// are drawn in the render that moves the screen, instead of a request later. It still asks its
// own page 1 after its first frame, which replaces them (without the overlay, rows being shown).
//
// Only the tab the answer opens takes it, and only once: a tab the courier opens later asks for
// itself, as it would have, rather than showing an answer of minutes ago first.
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
}
