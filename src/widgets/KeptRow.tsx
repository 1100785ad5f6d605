// Rows of a long list that cost only what an update touched. Each row is kept from the list's
// last build while its item, its place and its revision are the same, so an appended page builds
// its own rows and a patched row only itself. The rows sit in blocks whose off-screen contents
// the browser skips (content-visibility), so style, layout and paint, and every scrolled frame,
// cost what is on screen rather than what the list holds. Every row stays in the document.
import { memo, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import './widgets.css';

export interface KeptRowProps<T extends object = object> {
  /** The row's object; kept rows are keyed by it (`identityKey`). */
  item: T;
  index: number;
  /** `BaseListProvider.revisionOf(item)`: moves when the row was changed in place. */
  revision: number;
  /**
   * Builds the row from its item and index. Called only when one of the three above changed (it
   * must itself stay the same function: `KeptRows` gives one for the list's life), so what it
   * reads besides them must be fixed for the list's life (the page's handlers, its keyword or
   * list type). The list's one function, not a closure per row: a row keeps no more than it shows.
   */
  build: (item: T, index: number) => ReactNode;
}

// Compared by React's own shallow comparison, not a comparison of its own: a memo given one is two
// fibers per row (the memo's and the function's), a thousand rows' worth of heap.
export const KeptRow = memo(function KeptRow({ item, index, build }: KeptRowProps) {
  return build(item, index);
});

const keys = new WeakMap<object, string>();
let nextKey = 0;

/** A key that follows the object: a row keeps its key (and its DOM) when rows before it come or go. */
export function identityKey(item: object): Key {
  let key = keys.get(item);
  if (key === undefined) {
    key = `row-${++nextKey}`;
    keys.set(item, key);
  }
  return key;
}

/** Rows per block: a page of the longer lists. */
export const KEPT_BLOCK_ROWS = 20;
/** What a block never drawn yet is taken to measure per row, until it is drawn once. */
const ESTIMATED_ROW_HEIGHT = 120;

export interface KeptRowsProps<T> {
  items: readonly T[];
  revisionOf: (item: T & object) => number;
  build: (item: T, index: number) => ReactNode;
}

/** A block as last built: its rows' objects and revisions, and the element made of them. */
interface BuiltBlock {
  items: readonly unknown[];
  revisions: readonly number[];
  element: ReactNode;
}

/** One style object per block length: the same object each build, so React compares nothing. */
const blockStyles = new Map<number, CSSProperties>();
function blockStyle(rows: number): CSSProperties {
  let style = blockStyles.get(rows);
  if (style === undefined) {
    style = { containIntrinsicSize: `auto ${rows * ESTIMATED_ROW_HEIGHT}px` };
    blockStyles.set(rows, style);
  }
  return style;
}

/**
 * The rows of `items` in blocks of `KEPT_BLOCK_ROWS`, each row kept (rows that are not objects are
 * built every time). A block is laid out and painted only near the screen; once drawn it keeps its
 * measured height while skipped, so the scroll height does not jump. The first block is always
 * drawn: a list opens at its top, and a block that may be skipped is first laid out at its
 * estimate, found on screen, then styled and laid out again, all in the list's first frame.
 */
export function KeptRows<T>({ items, revisionOf, build }: KeptRowsProps<T>) {
  // The rows are given one function for the list's life, which builds with the latest `build`:
  // a new closure from every build of the list would rebuild every row.
  const latest = useRef(build);
  latest.current = build;
  const [keptBuild] = useState(() => (item: object, index: number) => latest.current(item as T, index));
  // A block whose rows are the same objects at the same places and revisions is given again as the
  // same element, which React skips whole: an appended page then costs its own block, not a
  // comparison of every row the list holds.
  const built = useRef<BuiltBlock[]>([]);
  const blocks: BuiltBlock[] = [];
  for (let start = 0; start < items.length; start += KEPT_BLOCK_ROWS) {
    const end = Math.min(start + KEPT_BLOCK_ROWS, items.length);
    const last = built.current[blocks.length];
    if (last !== undefined && sameRows(last, items, start, end, revisionOf)) {
      blocks.push(last);
      continue;
    }
    const revisions: number[] = [];
    const rows: ReactNode[] = [];
    for (let i = start; i < end; i++) {
      const item = items[i];
      if (typeof item === 'object' && item !== null) {
        const revision = revisionOf(item);
        revisions.push(revision);
        rows.push(<KeptRow key={identityKey(item)} item={item} index={i} revision={revision} build={keptBuild} />);
      } else {
        revisions.push(0);
        rows.push(<div key={`index-${i}`}>{build(item, i)}</div>);
      }
    }
    const element = (
      <div key={start} data-key="kept-rows-block" className={start === 0 ? 'kept-rows-block kept-rows-block--first' : 'kept-rows-block'} style={blockStyle(end - start)}>
        {rows}
      </div>
    );
    blocks.push({ items: items.slice(start, end), revisions, element });
  }
  built.current = blocks;
  return blocks.map((b) => b.element);
}

/** Whether `items[start..end)` are the block's rows, each at its place with its revision. */
function sameRows<T>(block: BuiltBlock, items: readonly T[], start: number, end: number, revisionOf: (item: T & object) => number): boolean {
  if (block.items.length !== end - start) return false;
  for (let i = start; i < end; i++) {
    const item = items[i];
    if (item !== block.items[i - start] || typeof item !== 'object' || item === null || revisionOf(item) !== block.revisions[i - start]) return false;
  }
  return true;
}
