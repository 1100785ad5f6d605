// The body of a request that carries the password's digest (login, registration, password change).
// The hashing code is not on the first screen: it loads while the courier types, and a tap that
// comes before it has arrived waits for it under the loading overlay the request would show anyway
// (the caller then sends without showing it again; the request's end closes it).
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { IMvpView } from '../../mvp/IMvpView';
import { ExceptionHandle } from '../../net/ExceptionHandle';
import { Log } from '../../util/Log';

/**
 * `body` once it is ready, with the overlay up; null when the hashing code could not be fetched,
 * which is reported as the HTTP client reports its own code not arriving (1002, a network
 * failure), and then nothing is sent.
 */
export async function signInBody<B>(presenter: BasePagePresenter<IMvpView>, body: () => Promise<B>): Promise<B | null> {
  presenter.view.closeProgress();
  presenter.view.showProgress();
  try {
    return await body();
  } catch (cause) {
    Log.d(`the password's hashing code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    const code = ExceptionHandle.socketError;
    presenter.onDisposeError(code, ExceptionHandle._errorMap.get(code)?.msg);
    return null;
  }
}
