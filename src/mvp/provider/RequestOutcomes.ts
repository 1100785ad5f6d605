// The four outcomes of a list's or a record's load, wired once: a transport failure, a refusal
// (an answer with a failure code), an answer that cannot be read, and code 0. A session (list or
// detail) hands its presenter the `onError`/`onSuccess` pair for the designed call, so each
// presenter still writes `requestNetwork(isShow, onError, onSuccess, endpoint, { body })` itself.
//
// Invariants:
// - An answer to a load that is no longer current changes nothing and shows nothing: not its rows,
//   not its refusal, not its unreadable body. (A transport failure is toasted by the frame before
//   the callback runs; the callback then changes nothing.)
// - Every answer settles its load: code 0, a refusal, and an answer without a body alike, so no
//   load stays outstanding and nothing waits for one that has ended.
// - `refusal: 'list'`: the load's own failure state and a toast of the answer's `msg`, never the
//   frame's error routine (so a body code 401 does not log out, 7001 and 9998 are toasted like any
//   other). `refusal: 'frame'`: the frame's error routine (`onDisposeError`: its toast rules and
//   the log-out on 401), then the failure state. Which one is the screen's decision, named at the call.
// - An unreadable answer goes through the frame's routine (its "数据解析错误！" toast) and shows the
//   network state, as a failed transport does.
import type { BackendResult, BasePagePresenter, NetErrorCallback } from '../BasePagePresenter';
import type { IMvpView } from '../IMvpView';

/** Who shows a refusal: the list or record itself (toast of `msg`), or the frame's error routine. */
export type RefusalShownBy = 'list' | 'frame';

/** The presenter a load runs on: its result branch and its view's toast. */
export type OutcomeHost = Pick<BasePagePresenter<IMvpView>, 'handleResult' | 'view'>;

/** The callbacks to pass to `requestNetwork`, in its order. */
export interface RequestCallbacks<R> {
  onError: NetErrorCallback;
  onSuccess: (result: R | null) => void;
}

export interface OutcomeSteps<R extends BackendResult> {
  refusal: RefusalShownBy;
  /** The codes besides 0 that the screen handles itself (the load is settled as refused first). */
  codes?: { readonly [code: number]: (result: R) => void };
  /** Is the load still the current one (and not yet answered)? */
  isCurrent: () => boolean;
  /** Code 0 of the current load. */
  ok: (result: R) => void;
  /** A transport failure or an unreadable answer: the network state. */
  network: () => void;
  /** A refusal: the request-failure state. */
  refused: () => void;
}

/** The `onError`/`onSuccess` pair of one load, as the sessions build it. */
export function requestCallbacks<R extends BackendResult>(host: OutcomeHost, steps: OutcomeSteps<R>): RequestCallbacks<R> {
  const codes: { [code: number]: (result: R) => void } = {};
  for (const [code, handler] of Object.entries(steps.codes ?? {})) {
    codes[Number(code)] = (result) => {
      steps.refused();
      handler(result);
    };
  }
  return {
    onError: () => {
      if (steps.isCurrent()) steps.network();
    },
    onSuccess: (result) => {
      if (!steps.isCurrent()) return;
      if (result === null) {
        host.handleResult<R>(null, { ok: () => undefined, onError: () => steps.network() });
        return;
      }
      host.handleResult(result, {
        ok: (r) => steps.ok(r),
        codes,
        refused:
          steps.refusal === 'list'
            ? (r) => {
                steps.refused();
                host.view.showToast(r.msg ?? '');
              }
            : undefined,
        // Only a refusal reaches here (an unreadable answer was handled above), and only with
        // the frame showing it.
        onError: () => steps.refused(),
      });
    },
  };
}
