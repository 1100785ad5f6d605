// The paged-list state of a list page. Fields are public: pages assign `page`, `hasMore` and
// `stateType` directly where no repaint is wanted; every mutator notifies exactly once.
//
// Row revisions: a list view that keeps its rows between builds (DeerListView given `provider`)
// rebuilds a row only when its revision moves. Adding, inserting and removing rows leave the
// revisions of the others alone (the same objects show the same thing); a row changed in place
// moves with `refresh(row)`, and a bare `refresh()` moves every row, since it does not say which
// changed. Revisions come from one counter, so a value once seen never comes back for that row.
import { ChangeNotifier } from '../../util/ChangeNotifier';
import { StateType } from './StateType';

export class BaseListProvider<T> extends ChangeNotifier {
  /** Changed in place, never replaced. */
  readonly list: T[] = [];
  hasMore = false;
  /** The server's total number of rows. */
  total = 0;
  /** The page last asked for, counted from 1. */
  page = 1;
  /** What the list view shows while `list` is empty. */
  stateType: StateType = StateType.empty;
  /**
   * The last load-more failed: `hasMore` still holds, and the footer offers the page again
   * instead of its spinner. Lowered by the next answer and the next refresh.
   */
  loadMoreFailed = false;

  #clock = 0;
  /** The revision every row has at least: the clock at the last bare `refresh()`. */
  #floor = 0;
  readonly #revisions = new WeakMap<object, number>();

  setStateType(stateType: StateType): void {
    this.stateType = stateType;
    this.notifyListeners();
  }

  setHasMore(hasMore: boolean): void {
    this.hasMore = hasMore;
    this.notifyListeners();
  }

  setTotal(total: number): void {
    this.total = total;
    this.notifyListeners();
  }

  addAll(items: readonly T[]): void {
    this.list.push(...items);
    this.notifyListeners();
  }

  add(item: T): void {
    this.list.push(item);
    this.notifyListeners();
  }

  insert(index: number, item: T): void {
    this.list.splice(index, 0, item);
    this.notifyListeners();
  }

  /** At the head, keeping the items' order. */
  insertAll(items: readonly T[]): void {
    this.list.unshift(...items);
    this.notifyListeners();
  }

  removeAt(index: number): void {
    this.list.splice(index, 1);
    this.notifyListeners();
  }

  clear(): void {
    this.list.length = 0;
    this.notifyListeners();
  }

  /**
   * Only notifies: pages call it after changing row objects in place. Naming the rows changed (a
   * row of `list`, or any object a row shows, such as a parcel inside a site group) moves only
   * their revisions; without them every row's revision moves.
   */
  refresh(...changed: object[]): void {
    if (changed.length === 0) this.#floor = ++this.#clock;
    else for (const item of changed) this.#revisions.set(item, ++this.#clock);
    this.notifyListeners();
  }

  /** Moves when the row (or an object a row shows) was named to `refresh`, or on a bare `refresh()`. */
  revisionOf(item: object): number {
    return Math.max(this.#revisions.get(item) ?? 0, this.#floor);
  }
}
