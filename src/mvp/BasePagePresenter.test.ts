import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken } from '../net/CancelToken';
import type { RequestNetworkOptions as DioOptions, NetworkCallbacks } from '../net/DioUtils';
import { Method } from '../net/Method';
import { BasePagePresenter } from './BasePagePresenter';
import { PowerPresenter } from './PowerPresenter';
import { RecordingView } from './testing/RecordingView';

// A stand-in for the HTTP client: each call waits until the test answers it, and a cancelled
// token ends it with 9998 as the real client does.
interface Pending {
  url: string;
  method: Method;
  options: NetworkCallbacks<unknown> & { isUploadFile?: boolean };
  succeed(data: unknown): void;
  fail(code: number, msg: string): void;
  done: Promise<void>;
}
const pending: Pending[] = [];
const calls: string[] = [];

function enqueue(method: Method, url: string, options: Pending['options']): Promise<void> {
  let finish!: () => void;
  const done = new Promise<void>((r) => (finish = r));
  let settled = false;
  const settle = (fn: () => void) => {
    if (settled) return;
    settled = true;
    fn();
    finish();
  };
  const entry: Pending = {
    url,
    method,
    options,
    succeed: (data) => settle(() => options.onSuccess(data)),
    fail: (code, msg) => settle(() => options.onError(code, msg)),
    done,
  };
  pending.push(entry);
  const token = options.cancelToken;
  if (token?.isCancelled) entry.fail(9998, '取消请求');
  else token?.signal.addEventListener('abort', () => entry.fail(9998, '取消请求'));
  return done;
}

vi.mock('../net/DioUtils', () => ({
  DioUtils: {
    instance: {
      requestNetwork: (url: string, o: DioOptions<unknown>) => enqueue(Method.post, url, o),
      asyncRequestNetwork: (m: Method, url: string, o: NetworkCallbacks<unknown>) => void enqueue(m, url, o),
    },
  },
}));

vi.mock('../util/utils/logout', () => ({
  logOut: (context: unknown) => calls.push(`logOut:${JSON.stringify(context)}`),
}));

function presenterWithView() {
  const view = new RecordingView(calls);
  const presenter = new BasePagePresenter<RecordingView>();
  presenter.view = view;
  return { presenter, view };
}

const onError = (code: number, msg: string | null | undefined) => calls.push(`onError:${code}:${msg}`);

beforeEach(() => {
  pending.length = 0;
  calls.length = 0;
});

describe('BasePagePresenter.requestNetwork', () => {
  it('shows the overlay anew, then closes it before the success callback', async () => {
    const { presenter } = presenterWithView();
    const done = presenter.requestNetwork(true, onError, (d) => calls.push(`onSuccess:${JSON.stringify(d)}`), '/api/vam/v2/x', { params: { a: 1 } });
    expect(calls).toEqual(['closeProgress', 'showProgress']);
    expect(pending[0].options.cancelToken).toBe(presenter._cancelToken);
    expect(pending[0].options.params).toEqual({ a: 1 });
    pending[0].succeed({ ok: true });
    await done;
    expect(calls).toEqual(['closeProgress', 'showProgress', 'closeProgress', 'onSuccess:{"ok":true}']);
  });

  it('without the overlay still closes one that another request showed, and still toasts', async () => {
    const { presenter } = presenterWithView();
    const done = presenter.requestNetwork(false, onError, () => {}, '/x');
    pending[0].fail(1006, '响应超时！');
    await done;
    expect(calls).toEqual(['closeProgress', 'toast:响应超时！', 'onError:1006:响应超时！']);
  });
});

describe('BasePagePresenter.onDisposeError', () => {
  it.each([
    ['a plain failure: toast, then the callback', 500, '服务器错误', true, ['closeProgress', 'toast:服务器错误', 'onError:500:服务器错误']],
    ['cancelled: no toast', 9998, '取消请求', true, ['closeProgress', 'onError:9998:取消请求']],
    ['occupation no longer valid: no toast', 7001, '柜机占用失效', true, ['closeProgress', 'onError:7001:柜机占用失效']],
    ['no message: a toast with an empty text, the callback gets it absent', 1003, undefined, true, ['closeProgress', 'toast:', 'onError:1003:undefined']],
    ['toasts turned off', 1004, '连接超时！', false, ['closeProgress', 'onError:1004:连接超时！']],
    ['401: toast, callback, then log-out', 401, '登录失效', true, ['closeProgress', 'toast:登录失效', 'onError:401:登录失效', 'logOut:{"routeId":7,"mounted":true}']],
    ['401 with toasts off: callback, then log-out', 401, '登录失效', false, ['closeProgress', 'onError:401:登录失效', 'logOut:{"routeId":7,"mounted":true}']],
  ] as const)('%s', (_name, code, msg, isShowErrorToast, expected) => {
    const { presenter } = presenterWithView();
    presenter.onDisposeError(code, msg, onError, { isShowErrorToast });
    expect(calls).toEqual(expected);
  });

  it('a 401 that arrives after its page has ended logs out through the root navigator', () => {
    const { presenter, view } = presenterWithView();
    view.context = { routeId: 7, mounted: false };
    presenter.onDisposeError(401, '登录失效', null);
    expect(calls).toEqual(['closeProgress', 'toast:登录失效', 'logOut:null']);
  });

  it('a 401 whose page cannot give a context at all still logs out', () => {
    const { presenter, view } = presenterWithView();
    view.getContext = () => {
      throw new Error('ended');
    };
    presenter.onDisposeError(401, 'x', null, { isShowErrorToast: false });
    expect(calls).toEqual(['closeProgress', 'logOut:null']);
  });
});

describe('BasePagePresenter.asyncRequestNetwork', () => {
  it('without onError: a connect time-out only toasts', async () => {
    const { presenter } = presenterWithView();
    presenter.asyncRequestNetwork(Method.get, () => calls.push('onSuccess'), '/api/vam/v2/menus');
    expect(pending[0].method).toBe(Method.get);
    pending[0].fail(1004, '连接超时！');
    await pending[0].done;
    expect(calls).toEqual(['closeProgress', 'showProgress', 'closeProgress', 'toast:连接超时！']);
  });

  it('a request with a token of its own outlives the page; one with the page token is cancelled', async () => {
    const { presenter } = presenterWithView();
    const own = new CancelToken();
    presenter.asyncRequestNetwork(Method.post, () => calls.push('release ok'), '/release', { cancelToken: own, isShow: false, onError });
    presenter.asyncRequestNetwork(Method.post, () => calls.push('page ok'), '/page', { isShow: false, onError });
    presenter.dispose();
    pending[0].succeed(null);
    await Promise.all(pending.map((p) => p.done));
    expect(calls).toEqual(['closeProgress', 'onError:9998:取消请求', 'closeProgress', 'release ok']);
  });
});

describe('BasePagePresenter.dispose', () => {
  it('ends every outstanding request with 9998 and no toast; later requests fail at once', async () => {
    const { presenter } = presenterWithView();
    const first = presenter.requestNetwork(false, onError, () => calls.push('never'), '/a');
    presenter.dispose();
    presenter.dispose(); // a second end is harmless
    await first;
    const late = presenter.requestNetwork(false, onError, () => calls.push('never'), '/b');
    await late;
    expect(presenter._cancelToken.isCancelled).toBe(true);
    expect(calls).toEqual(['closeProgress', 'onError:9998:取消请求', 'closeProgress', 'onError:9998:取消请求']);
  });

  it('a presenter without a view fails loudly on its first overlay call', () => {
    const presenter = new BasePagePresenter();
    expect(() => presenter.requestNetwork(true, null, () => {}, '/x')).toThrow(/before the presenter was attached/);
  });
});

describe('PowerPresenter', () => {
  class Recorded extends BasePagePresenter<RecordingView> {
    constructor(readonly label: string) {
      super();
    }
    override initState() {
      calls.push(`${this.label}.initState`);
    }
    override dispose() {
      super.dispose();
      calls.push(`${this.label}.dispose`);
    }
  }

  it('attaches its presenters in order and forwards every step to each, first presenter first', () => {
    const page = new RecordingView();
    const a = new Recorded('a');
    const b = new Recorded('b');
    const power = new PowerPresenter(page);
    power.requestPresenter([a, b]);
    expect([a.view, b.view]).toEqual([page, page]);
    power.initState();
    power.dispose();
    expect(calls).toEqual(['a.initState', 'b.initState', 'a.dispose', 'b.dispose']);
    expect([a._cancelToken.isCancelled, b._cancelToken.isCancelled]).toEqual([true, true]);
  });

  it('with an empty list does nothing in any step', () => {
    const power = new PowerPresenter(new RecordingView(calls));
    expect(() => {
      power.initState();
      power.didChangeDependencies();
      power.didUpdateWidgets({});
      power.deactivate();
      power.dispose();
    }).not.toThrow();
    expect(calls).toEqual([]);
  });
});
