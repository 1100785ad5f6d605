// The paged-list state of a list page. Fields are public: pages assign `page`, `hasMore` and
// `stateType` directly where no repaint is wanted; every mutator notifies exactly once.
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

  setStateType(stateType: StateType): void {
    this.stateType = stateType;
    this.refresh();
  }

  setHasMore(hasMore: boolean): void {
    this.hasMore = hasMore;
    this.refresh();
  }

  setTotal(total: number): void {
    this.total = total;
    this.refresh();
  }

  addAll(items: readonly T[]): void {
    this.list.push(...items);
    this.refresh();
  }

  add(item: T): void {
    this.list.push(item);
    this.refresh();
  }

  insert(index: number, item: T): void {
    this.list.splice(index, 0, item);
    this.refresh();
  }

  /** At the head, keeping the items' order. */
  insertAll(items: readonly T[]): void {
    this.list.unshift(...items);
    this.refresh();
  }

  removeAt(index: number): void {
    this.list.splice(index, 1);
    this.refresh();
  }

  clear(): void {
    this.list.length = 0;
    this.refresh();
  }

  /** Only notifies: pages call it after changing a row object in place. */
  refresh(): void {
    this.notifyListeners();
  }
}
