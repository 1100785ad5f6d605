// The convention by which every paged page drives its BaseListProvider. The request belongs to
// the page's presenter; these steps are what it does around it.
import { StateType } from './StateType';
import type { BaseListProvider } from './BaseListProvider';

export const PagedList = {
  /** Start-up, before the first load: no repaint. */
  start<T>(provider: BaseListProvider<T>, stateType: StateType = StateType.empty): void {
    provider.stateType = stateType;
    provider.hasMore = false;
  },

  /** Pull-to-refresh: page 1. Returns the page to ask for. */
  beginRefresh<T>(provider: BaseListProvider<T>): number {
    provider.page = 1;
    return provider.page;
  },

  /** Load-more: the next page. Returns the page to ask for. */
  beginLoadMore<T>(provider: BaseListProvider<T>): number {
    provider.page += 1;
    return provider.page;
  },

  /** A reply with rows (page 1 replaces the list; later pages append). */
  onPage<T>(provider: BaseListProvider<T>, rows: readonly T[] | null | undefined, total: number | null | undefined): void {
    const items = rows ?? [];
    if (provider.page === 1) {
      provider.clear();
      if (items.length > 0) provider.addAll(items);
      else provider.setStateType(StateType.noData);
    } else if (items.length > 0) {
      provider.addAll(items);
    }
    provider.setTotal(total ?? 0);
    // An empty page ends the paging even when the total promises more: asking again would only
    // fetch the same empty page each time the list reaches its end.
    provider.setHasMore(items.length > 0 && provider.list.length < provider.total);
  },

  /**
   * The request's error callback, whatever its code: the rows already shown stay and the empty
   * state is the network one. An HTTP status, an unreadable answer and a time-out alike end here;
   * only a reply that carries a failure code is a refused request (`onFailureCode`). Pass it as the
   * request's error callback: `requestNetwork(isShow, () => PagedList.onError(provider), …)`.
   */
  onError<T>(provider: BaseListProvider<T>): void {
    fail(provider, StateType.network);
  },

  /** A reply whose code is a failure: the request-failure state (the frame toasts its message). */
  onFailureCode<T>(provider: BaseListProvider<T>): void {
    fail(provider, StateType.requestException);
  },
};

function fail<T>(provider: BaseListProvider<T>, state: StateType): void {
  // Never below page 1, so the next load-more after a failed refresh still asks for page 2.
  provider.page = Math.max(1, provider.page - 1);
  provider.hasMore = false;
  provider.setStateType(state);
}
