// The convention by which every paged page drives its BaseListProvider. The request belongs to
// the page's presenter; these steps are what it does around it.
import { ExceptionHandle } from '../../net/ExceptionHandle';
import { StateType } from '../../widgets/state_layout/StateType';
import type { BaseListProvider } from './BaseListProvider';

// The client's own failures that mean the server was not reached (or did not answer in time).
const transportCodes: ReadonlySet<number> = new Set([
  ExceptionHandle.netError,
  ExceptionHandle.socketError,
  ExceptionHandle.connectTimeoutError,
  ExceptionHandle.sendTimeoutError,
  ExceptionHandle.receiveTimeoutError,
]);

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
   * Which failure an error callback's code is: the server not reached, or an answer that failed
   * (an HTTP status, an unreadable answer, a business code).
   */
  failureKind(code: number): 'network' | 'requestException' {
    return transportCodes.has(code) ? 'network' : 'requestException';
  },

  /**
   * A failed request: the rows already shown stay. A transport failure shows the network state,
   * a reply with a failure code the request-failure state (its toast is the frame's).
   */
  onFailure<T>(provider: BaseListProvider<T>, kind: 'network' | 'requestException'): void {
    // Never below page 1, so the next load-more after a failed refresh still asks for page 2.
    provider.page = Math.max(1, provider.page - 1);
    provider.hasMore = false;
    provider.setStateType(kind === 'network' ? StateType.network : StateType.requestException);
  },
};
