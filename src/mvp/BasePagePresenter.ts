// The request path of every page presenter: loading overlay, success and error callbacks, the
// shared error routine, and cancellation of whatever is still in flight when the page ends.
import { CancelToken } from '../net/CancelToken';
import { DioUtils } from '../net/DioUtils';
import { ExceptionHandle } from '../net/ExceptionHandle';
import type { Method } from '../net/Method';
import { logOut } from '../util/utils/logout';
import { BasePresenter } from './BasePresenter';
import type { IMvpView } from './IMvpView';

/** The caller's error callback: the code and the message exactly as the failure carried it. */
export type NetErrorCallback = (code: number, msg: string | null | undefined) => void;

/** The delivery pages show their own dialog for a cabinet occupation that is no longer valid. */
export const cabinetCodeOccupyInvalid = 7001;

export interface RequestNetworkOptions {
  /** A map, an entity's JSON map, a ready-made JSON text, or FormData for an upload. */
  params?: unknown;
  isShowErrorToast?: boolean;
  /** The upload goes to the resources server. */
  isUploadFile?: boolean;
  /** Registry type name of the envelope's data (e.g. 'UserInfoEntity'); absent hands the JSON over. */
  resultType?: string;
}

export interface AsyncRequestNetworkOptions {
  /** A token of the caller's own lets the request outlive the page. */
  cancelToken?: CancelToken;
  isShow?: boolean;
  onError?: NetErrorCallback;
  params?: unknown;
  resultType?: string;
}

export class BasePagePresenter<V extends IMvpView = IMvpView> extends BasePresenter<V> {
  /** One per presenter, never replaced: cancelled when the page ends. */
  readonly _cancelToken = new CancelToken();

  /** Always a POST, always with this presenter's token. Resolves after a callback has run. */
  requestNetwork<T>(
    isShow: boolean,
    onError: NetErrorCallback | null | undefined,
    onSuccess: (data: T | null) => void,
    url: string,
    { params, isShowErrorToast = true, isUploadFile, resultType }: RequestNetworkOptions = {},
  ): Promise<void> {
    if (isShow) {
      // An overlay already showing is closed and shown anew.
      this.view.closeProgress();
      this.view.showProgress();
    }
    return DioUtils.instance.requestNetwork<T>(url, {
      resultType,
      cancelToken: this._cancelToken,
      isUploadFile,
      params,
      onSuccess: (data) => {
        // Any request's end dismisses the one overlay, whether or not this request showed it.
        this.view.closeProgress();
        onSuccess(data);
      },
      onError: (code, msg) => this.onDisposeError(code, msg, onError, { isShowErrorToast }),
    });
  }

  /** Any verb; the outcome arrives only through the callbacks. Failures always toast. */
  asyncRequestNetwork<T>(
    method: Method,
    onSuccess: (data: T | null) => void,
    url: string,
    { cancelToken, isShow = true, onError, params, resultType }: AsyncRequestNetworkOptions = {},
  ): void {
    if (isShow) {
      this.view.closeProgress();
      this.view.showProgress();
    }
    DioUtils.instance.asyncRequestNetwork<T>(method, url, {
      resultType,
      cancelToken: cancelToken ?? this._cancelToken,
      params,
      onSuccess: (data) => {
        this.view.closeProgress();
        onSuccess(data);
      },
      onError: (code, msg) => this.onDisposeError(code, msg, onError, { isShowErrorToast: true }),
    });
  }

  /**
   * The one place a failure becomes UI. Presenters also call it for business codes they do not
   * handle. The caller's callback runs before a 401's log-out.
   */
  onDisposeError(
    code: number,
    msg: string | null | undefined,
    onError?: NetErrorCallback | null,
    { isShowErrorToast = true }: { isShowErrorToast?: boolean } = {},
  ): void {
    this.view.closeProgress();
    if (code !== ExceptionHandle.cancelError && code !== cabinetCodeOccupyInvalid && isShowErrorToast) {
      this.view.showToast(msg ?? '');
    }
    onError?.(code, msg);
    if (code === ExceptionHandle.unauthorized) {
      // A 401 can arrive after its page has ended (a reply to a request with a token of its own):
      // the log-out goes through the root navigator and never needs a mounted page.
      logOut(this.#contextOrNull());
    }
  }

  /** Cancels this presenter's token (once); its outstanding requests end with 9998. */
  override dispose(): void {
    if (!this._cancelToken.isCancelled) this._cancelToken.cancel();
  }

  #contextOrNull() {
    try {
      const context = this.view.getContext();
      return context && context.mounted ? context : null;
    } catch {
      return null;
    }
  }
}
