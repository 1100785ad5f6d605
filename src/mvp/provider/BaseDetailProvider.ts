// The state of a page that shows one record (a parcel's details, a rental, a statistics day):
// the record once an answer brought it, and what the page shows while there is none. The three
// transitions are those of every such page's request; each notifies once.
//
// Invariants:
// - A failure (transport or refused code) never drops a record already shown: `data` stays and
//   only `stateType` changes, which the page shows once `data` is absent.
// - A success without data shows "暂无数据" (`noData`), whatever a failure showed before.
import { ChangeNotifier } from '../../util/ChangeNotifier';
import { StateType } from './StateType';

export class BaseDetailProvider<T> extends ChangeNotifier {
  /** The record of the last successful answer; null before one and when it carried none. */
  data: T | null = null;
  /** What the page shows while `data` is null. */
  stateType: StateType = StateType.empty;

  setData(data: T | null): void {
    this.data = data;
    this.notifyListeners();
  }

  setStateType(stateType: StateType): void {
    this.stateType = stateType;
    this.notifyListeners();
  }

  /** Start-up, before the first load: no repaint (pages that start on "暂无数据" pass `noData`). */
  start(stateType: StateType = StateType.empty): void {
    this.stateType = stateType;
  }

  /** Code 0: the answer's record replaces the one shown; none shows the no-data state. */
  onSuccess(data: T | null | undefined): void {
    this.data = data ?? null;
    if (this.data === null) this.stateType = StateType.noData;
    this.notifyListeners();
  }

  /** The request failed on its way (the frame has toasted it): the network state. */
  onError(): void {
    this.setStateType(StateType.network);
  }

  /** The answer carried a failure code: the request-failure state. */
  onFailureCode(): void {
    this.setStateType(StateType.requestException);
  }
}
