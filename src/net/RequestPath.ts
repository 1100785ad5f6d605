// The seam between the page frame and the HTTP client: what a presenter sends its requests
// through. `DioUtils` is the application's; presenter tests hand in a fake of their own
// (src/mvp/testing/FakeRequestPath.ts) instead of replacing a module.
import type { Method } from './Method';
import type { NetworkCallbacks, RequestNetworkOptions } from './DioUtils';

export interface RequestPath {
  /** POST; resolves after one of the two callbacks has run. */
  requestNetwork<T>(url: string, options: RequestNetworkOptions<T>): Promise<void>;
  /** Any verb; the outcome arrives only through the callbacks. */
  asyncRequestNetwork<T>(method: Method, url: string, options: NetworkCallbacks<T>): void;
}
