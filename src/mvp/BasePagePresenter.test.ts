// The frame's request path and error routine, on the presenter test kit (src/mvp/testing/): a
// recording view, a fake request path the test answers, and one reset of the session's state.
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { defineEntity, field, type EntityType } from '../generated/json/base/define_entity';
import { defineResult, listOf } from '../generated/json/base/define_result';
import { UserResEntity } from '../generated/json/user_info_entity';
import { CancelToken } from '../net/CancelToken';
import { defineEndpoint, jsonText } from '../net/Endpoint';
import { Method } from '../net/Method';
import { SpUtil } from '../platform/Preferences';
import { SpKeys } from '../platform/SpKeys';
import { rootStack } from '../routers/NavigatorUtils';
import { BasePagePresenter, dataErrorText, setDefaultTransport } from './BasePagePresenter';
import type { IMvpView } from './IMvpView';
import { PowerPresenter } from './PowerPresenter';
import { FakeRequestPath } from './testing/FakeRequestPath';
import { RecordingView, recordingView } from './testing/RecordingView';
import { resetSession } from './testing/resetSession';

// A screen's own declarations, as a module writes them in its Api file.
const Row = defineEntity('Row', { id: field.int(), name: field.string() });
const RowsResEntity = defineResult('RowsResEntity', listOf(Row));
type RowsResEntity = EntityType<typeof RowsResEntity>;
const RowsReqEntity = defineEntity('RowsReqEntity', { pageNum: field.int() });
const RemoveReqEntity = defineEntity('RemoveReqEntity', { id: field.int() });

/**
 * `rows` and `rowsAsText` share a path and a body record and differ in how the body travels, as an
 * object or as JSON text. The endpoints that name no method are the ones `requestNetwork` accepts,
 * since its signature takes POST endpoints.
 */
const DemoApi = {
  rows: defineEndpoint('/api/vam/v2/demo/rows', RowsResEntity, { body: RowsReqEntity }),
  rowsAsText: defineEndpoint('/api/vam/v2/demo/rows', RowsResEntity, { body: jsonText(RowsReqEntity) }),
  profile: defineEndpoint('/api/vam/v2/user/queryUserInfo', UserResEntity),
  menus: defineEndpoint('/api/vam/v2/menusV2', UserResEntity, { method: Method.get }),
  remove: defineEndpoint('/api/vam/v2/demo/remove', RowsResEntity, { method: Method.delete, body: RemoveReqEntity }),
};

/**
 * One log for the view's calls and the tests' own callbacks, so a single `toEqual` checks their
 * order against each other. It is replaced before each test, so a view must be made inside the
 * test to write to the current array.
 */
let calls: string[];
let net: FakeRequestPath;

/**
 * Sets the fake path on this one presenter through `transport` and leaves the module's default
 * path alone.
 */
function presenterWithView() {
  const view = new RecordingView(calls);
  const presenter = new BasePagePresenter<RecordingView>();
  presenter.view = view;
  presenter.transport = net;
  return { presenter, view };
}

const onError = (code: number, msg: string | null | undefined) => calls.push(`onError:${code}:${msg}`);
const routeNames = () => rootStack.entries.map((e) => e.name);

// The session is reset first, then 'clear' leaves ScreenUnderTest as the sole entry of the root
// stack. The log-out tests rely on that: they expect either this name or '/login' alone.
beforeEach(() => {
  resetSession();
  calls = [];
  net = new FakeRequestPath();
  rootStack.add({ kind: 'page', name: 'ScreenUnderTest', build: () => null }, 'clear');
});

describe('the overlay of every request (screen tests read only their intents)', () => {
  // A refused code closes the overlay twice after showing it. The request itself succeeded, so the
  // success wrapper closes first; then `handleResult` passes code 1 to `onDisposeError`, which
  // closes again before its toast. A failure on the way goes straight to `onDisposeError` and
  // closes once.
  it.each<[string, (r: ReturnType<FakeRequestPath['next']>) => Promise<void>, string[], string[]]>([
    ['a success', (r) => r.code(0, '成功'), ['closeProgress', 'showProgress', 'closeProgress'], ['answered']],
    ['a refused code', (r) => r.code(1, '不行'), ['closeProgress', 'showProgress', 'closeProgress', 'closeProgress'], ['toast:不行']],
    ['a failure on the way', (r) => r.fail(1002), ['closeProgress', 'showProgress', 'closeProgress'], ['toast:网络异常，请检查你的网络！']],
    ['a cancel', (r) => r.cancel(), ['closeProgress', 'showProgress', 'closeProgress'], []],
  ])('%s: up before the request, down at its end, before anything the screen is asked', async (_name, answer, overlay, intents) => {
    const view = recordingView<IMvpView>();
    const presenter = new BasePagePresenter();
    presenter.view = view;
    presenter.transport = net;
    // With null for `onError` the toast still appears, because `onDisposeError` shows it before it
    // looks for a callback.
    const done = presenter.requestNetwork(true, null, (res) => presenter.handleResult(res, { ok: () => view.calls.push('answered') }), DemoApi.profile);
    await answer(net.next());
    await done;
    expect(view.overlay).toEqual(overlay);
    expect(view.intents).toEqual(intents);
    // The screen's first intent comes after the overlay went down.
    if (intents.length > 0) expect(view.calls.indexOf(intents[0])).toBeGreaterThan(view.calls.indexOf('closeProgress', 1));
  });
});

describe('BasePagePresenter.requestNetwork', () => {
  it('shows the overlay anew, then closes it before the success callback', async () => {
    const { presenter } = presenterWithView();
    const done = presenter.requestNetwork(true, onError, (d) => calls.push(`onSuccess:${JSON.stringify(d)}`), '/api/vam/v2/x', { params: { a: 1 } });
    // Checked with no answer given yet: `requestNetwork` is not an async function, so both overlay
    // calls have run by the time it returns its promise.
    expect(calls).toEqual(['closeProgress', 'showProgress']);
    expect(net.next()).toMatchObject({ url: '/api/vam/v2/x', method: 'POST', body: { a: 1 }, cancelToken: presenter._cancelToken });
    await net.next().succeed({ ok: true });
    await done;
    expect(calls).toEqual(['closeProgress', 'showProgress', 'closeProgress', 'onSuccess:{"ok":true}']);
  });

  // `isShow` false skips just the opening close-and-show pair. The close at the request's end does
  // not depend on it, because all requests share one overlay.
  it('without the overlay still closes one that another request showed, and still toasts', async () => {
    const { presenter } = presenterWithView();
    const done = presenter.requestNetwork(false, onError, () => {}, '/x');
    await net.next().fail(1006);
    await done;
    expect(calls).toEqual(['closeProgress', 'toast:响应超时！', 'onError:1006:响应超时！']);
  });

  it('reads the answer into the endpoint result, so the callback gets typed rows', async () => {
    const { presenter } = presenterWithView();
    const seen: RowsResEntity[] = [];
    void presenter.requestNetwork(false, onError, (res) => res && seen.push(res), DemoApi.rows, { body: RowsReqEntity.create({ pageNum: 1 }) });
    expect(net.next().url).toBe(DemoApi.rows.url);
    await net.next().succeed({ code: 0, msg: '成功', data: [{ id: '3', name: 'a' }] });
    // The answer carries the id as the text '3' and the `int` field reads it as the number 3.
    // Spreading turns the rows into plain objects for the comparison.
    expect(seen[0].data?.map((r) => ({ ...r }))).toEqual([{ id: 3, name: 'a' }]);
  });

  it('records the headers the client adds for the path', async () => {
    // The token is stored before the requests are made. The two calls then differ in their path
    // alone: the profile path carries the token, the loginV2 path does not.
    SpUtil.putString(SpKeys.shortToken, 'S');
    const { presenter } = presenterWithView();
    void presenter.requestNetwork(false, null, () => {}, DemoApi.profile);
    void presenter.requestNetwork(false, null, () => {}, '/api/vam/v2/loginV2');
    expect(net.requests.map((r) => r.headers)).toEqual([
      { token: 'S', 'Content-Type': 'application/json' },
      { 'Content-Type': 'application/json' },
    ]);
  });

  it.each([
    // what the result cannot read, what the presenter gets
    ['a wrapper whose list is not one: no entity', { code: 0, data: { notAList: true } }, ['closeProgress', 'onSuccess:null']],
    ['a list with an element that is not an object: unreadable', [{ id: 1 }, 2], ['closeProgress', 'toast:数据解析错误！', 'onError:1001:数据解析错误！']],
  ])('reads an answer the way the client does: %s', async (_name, body, expected) => {
    const { presenter } = presenterWithView();
    // An array body is read as a bare list of rows, an object body as the wrapper. A wrapper that
    // cannot be read still counts as a success, with null for its data, while an unreadable list
    // becomes failure 1001 and goes through the error routine.
    const result = Array.isArray(body) ? listOf(Row) : RowsResEntity;
    void presenter.requestNetwork<unknown>(false, onError, (d) => calls.push(`onSuccess:${JSON.stringify(d)}`), '/api/vam/v2/demo/rows', { result });
    await net.next().succeed(body);
    expect(calls).toEqual(expected);
  });
});

describe('BasePagePresenter.handleResult', () => {
  type Res = { code: number | null; msg: string | null; data: { n: number } | null };
  // The message defaults to the code's own text, so `res(500)` carries "msg 500" and `res(null)`
  // carries "msg null"; the expected toasts below are built on that.
  const res = (code: number | null, data: Res['data'] = null, msg = `msg ${code}`): Res => ({ code, msg, data });

  // `handleResult` is called directly here, without a request around it, so a `closeProgress` in
  // the expected calls comes from `onDisposeError`. That is why the `ok` and 3002 cases have none.
  // A null code skips the handler lookup and is reported as 9999.
  it.each<[string, Res | null, string[]]>([
    ['code 0 goes to ok', res(0, { n: 1 }), ['ok:1']],
    ['a code the screen knows goes to its handler', res(3002), ['3002:msg 3002']],
    ['any other code goes to the error routine with its message', res(500), ['closeProgress', 'toast:msg 500', 'onError:500:msg 500']],
    ['no code at all is unknown', res(null), ['closeProgress', 'toast:msg null', 'onError:9999:msg null']],
    ['no result at all cannot be read', null, ['closeProgress', 'toast:数据解析错误！', 'onError:1001:数据解析错误！']],
    ['401 in the result logs out like a refused request', res(401, null, '登录失效'), ['closeProgress', 'toast:登录失效', 'onError:401:登录失效']],
  ])('%s', (_name, result, expected) => {
    const { presenter } = presenterWithView();
    presenter.handleResult(result, {
      ok: (r) => calls.push(`ok:${r.data?.n}`),
      codes: { 3002: (r) => calls.push(`3002:${r.msg}`) },
      onError,
    });
    expect(calls).toEqual(expected);
  });

  // `refused` needs a result to work on, so a null result is sent to the error routine with 1001
  // before any handler is considered. The order for the rest is the screen's own codes first, then
  // `refused`; `onError` stays unused for 401 and for a null code.
  it.each<[string, Res | null, string[]]>([
    ['a code the screen knows still goes to its handler', res(3002), ['3002:msg 3002']],
    ['any other code goes to `refused` instead of the error routine: no toast, no log-out', res(401, null, '登录失效'), ['refused:401']],
    ['no code at all is refused too', res(null), ['refused:null']],
    ['no result at all still cannot be read', null, ['closeProgress', 'toast:数据解析错误！', 'onError:1001:数据解析错误！']],
  ])('with refused: %s', (_name, result, expected) => {
    const { presenter } = presenterWithView();
    presenter.handleResult(result, {
      ok: () => calls.push('ok'),
      codes: { 3002: (r) => calls.push(`3002:${r.msg}`) },
      refused: (r) => calls.push(`refused:${r.code}`),
      onError,
    });
    expect(calls).toEqual(expected);
    expect(rootStack.entries.map((e) => e.name)).not.toContain('/login');
  });

  // Missing data under code 0 is toasted straight on the view, not through `onDisposeError`, so
  // there is no `closeProgress` and an `onError` would not be called.
  it.each<[string, Res, string[]]>([
    ['data present goes to okData', res(0, { n: 2 }), ['okData:2']],
    ['no data shows the data error instead', res(0), [`toast:${dataErrorText}`]],
  ])('with okData: %s', (_name, result, expected) => {
    const { presenter } = presenterWithView();
    presenter.handleResult(result, { okData: (data) => calls.push(`okData:${data.n}`) });
    expect(calls).toEqual(expected);
  });

  it('chains onto a request: the result type follows from the endpoint', async () => {
    const { presenter } = presenterWithView();
    void presenter.requestNetwork(false, null, (r) => presenter.handleResult(r, { okData: (data) => calls.push(`user:${data.name}`) }), DemoApi.profile);
    // Code 0 with null data takes the data-error branch; the second request, answered with a name,
    // reaches `okData`. The `closeProgress` before each outcome belongs to the request, not to
    // `handleResult`.
    await net.next().succeed(UserResEntity.create({ code: 0, data: null }));
    void presenter.requestNetwork(false, null, (r) => presenter.handleResult(r, { okData: (data) => calls.push(`user:${data.name}`) }), DemoApi.profile);
    await net.next().code(0, '成功', { name: '张三' });
    expect(calls).toEqual(['closeProgress', `toast:${dataErrorText}`, 'closeProgress', 'user:张三']);
  });

  it('types the handlers from the result', () => {
    const { presenter } = presenterWithView();
    presenter.handleResult(UserResEntity.create(), {
      // `expectTypeOf` is checked by the type checker and does nothing at run time, so it does not
      // matter whether the blank entity ever reaches this handler.
      okData: (data, whole) => {
        expectTypeOf(data.name).toEqualTypeOf<string | null>();
        expectTypeOf(whole).toEqualTypeOf<UserResEntity>();
      },
    });
  });
});

describe('BasePagePresenter.onDisposeError', () => {
  // The overlay is closed and the callback is called in all of these cases; the code and the toast
  // option decide the toast alone. The callback receives the message as it came: undefined stays
  // undefined there, while the toast gets an empty text.
  it.each([
    ['a plain failure: toast, then the callback', 500, '服务器错误', true, ['closeProgress', 'toast:服务器错误', 'onError:500:服务器错误']],
    ['cancelled: no toast', 9998, '取消请求', true, ['closeProgress', 'onError:9998:取消请求']],
    ['occupation no longer valid: no toast', 7001, '柜机占用失效', true, ['closeProgress', 'onError:7001:柜机占用失效']],
    ['no message: a toast with an empty text, the callback gets it absent', 1003, undefined, true, ['closeProgress', 'toast:', 'onError:1003:undefined']],
    ['toasts turned off', 1004, '连接超时！', false, ['closeProgress', 'onError:1004:连接超时！']],
    ['401: toast, then the callback', 401, '登录失效', true, ['closeProgress', 'toast:登录失效', 'onError:401:登录失效']],
    ['401 with toasts off: the callback only', 401, '登录失效', false, ['closeProgress', 'onError:401:登录失效']],
  ] as const)('%s', (_name, code, msg, isShowErrorToast, expected) => {
    const { presenter } = presenterWithView();
    presenter.onDisposeError(code, msg, onError, { isShowErrorToast });
    expect(calls).toEqual(expected);
  });

  it('logs out on 401 after the callback: tokens gone, the sign-in page alone', () => {
    SpUtil.putString(SpKeys.shortToken, 'S');
    SpUtil.putString(SpKeys.longToken, 'L');
    const { presenter } = presenterWithView();
    // The route names are read inside the callback to prove the order: the screen is still on the
    // stack at that moment, and '/login' replaces it after the callback returns.
    presenter.onDisposeError(401, '登录失效', () => calls.push(`in callback: ${routeNames().join()}`));
    expect(calls).toEqual(['closeProgress', 'toast:登录失效', 'in callback: ScreenUnderTest']);
    expect(routeNames()).toEqual(['/login']);
    expect([SpUtil.containsKey(SpKeys.shortToken), SpUtil.containsKey(SpKeys.longToken)]).toEqual([false, false]);
  });

  // Two ways for the presenter to end up without a usable context: one that is no longer mounted,
  // and a `getContext` that throws. Both give `logOut` null instead of stopping the 401 halfway.
  it.each([
    ['has ended', (view: RecordingView) => (view.context = { routeId: 7, mounted: false })],
    [
      'cannot give a context at all',
      (view: RecordingView) =>
        (view.getContext = () => {
          throw new Error('ended');
        }),
    ],
  ])('a 401 whose page %s still logs out through the root navigator', (_name, endPage) => {
    const { presenter, view } = presenterWithView();
    endPage(view);
    presenter.onDisposeError(401, '登录失效', null, { isShowErrorToast: false });
    expect(routeNames()).toEqual(['/login']);
  });

  it('does not log out on other codes', () => {
    const { presenter } = presenterWithView();
    presenter.onDisposeError(403, 'x', null);
    expect(routeNames()).toEqual(['ScreenUnderTest']);
  });
});

describe('BasePagePresenter.asyncRequestNetwork', () => {
  it('without onError: a connect time-out only toasts', async () => {
    const { presenter } = presenterWithView();
    // No options are passed, so the overlay is shown by default. The method returns nothing to
    // await, so the test waits on the fake's answer instead.
    presenter.asyncRequestNetwork(Method.get, () => calls.push('onSuccess'), DemoApi.menus);
    expect(net.next()).toMatchObject({ method: 'GET', url: DemoApi.menus.url });
    await net.next().fail(1004);
    expect(calls).toEqual(['closeProgress', 'showProgress', 'closeProgress', 'toast:连接超时！']);
  });

  it('sends the verb it is given, with the body', () => {
    const { presenter } = presenterWithView();
    presenter.asyncRequestNetwork(Method.delete, () => {}, DemoApi.remove, { isShow: false, body: RemoveReqEntity.create({ id: 1 }) });
    expect(net.last).toMatchObject({ method: 'DELETE', body: { id: 1 } });
  });

  it('writes the declared record itself: its JSON object, or its JSON text where the endpoint says so', () => {
    const { presenter } = presenterWithView();
    void presenter.requestNetwork(false, null, () => {}, DemoApi.rows, { body: { pageNum: 2 } });
    void presenter.requestNetwork(false, null, () => {}, DemoApi.rowsAsText, { body: { pageNum: 3 } });
    presenter.asyncRequestNetwork(Method.get, () => {}, DemoApi.menus, { isShow: false });
    // The menus endpoint declares no body, so undefined is what travels for it.
    expect(net.requests.map((r) => r.body)).toEqual([{ pageNum: 2 }, '{"pageNum":3}', undefined]);
  });

  it('a request with a token of its own outlives the page; one with the page token is cancelled', async () => {
    const { presenter } = presenterWithView();
    const own = new CancelToken();
    presenter.asyncRequestNetwork(Method.post, () => calls.push('release ok'), '/release', { cancelToken: own, isShow: false, onError });
    presenter.asyncRequestNetwork(Method.post, () => calls.push('page ok'), '/page', { isShow: false, onError });
    presenter.dispose();
    // `dispose` cancelled the page's token, which ended '/page' with 9998 and left '/release' to
    // be answered. Its success therefore comes last in the log.
    await net.next().succeed(null);
    expect(net.pending).toEqual([]);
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
    // The token is never replaced, so a request made after the end starts with a cancelled one. It
    // ends with 9998 without the test giving an answer.
    await presenter.requestNetwork(false, onError, () => calls.push('never'), '/b');
    expect(presenter._cancelToken.isCancelled).toBe(true);
    expect(calls).toEqual(['closeProgress', 'onError:9998:取消请求', 'closeProgress', 'onError:9998:取消请求']);
  });

  it('a presenter without a view fails loudly on its first overlay call', () => {
    const presenter = new BasePagePresenter();
    // The error is thrown synchronously, by the first `closeProgress` and before the transport is
    // reached, so a plain `toThrow` catches it. `isShow` must be true, or the view would not be
    // touched at this point.
    expect(() => presenter.requestNetwork(true, null, () => {}, '/x')).toThrow(/before the presenter was attached/);
  });
});

describe('the default request path', () => {
  it('is what presenters made after setDefaultTransport use, until the session is reset', () => {
    setDefaultTransport(net);
    // A presenter takes the default path when it is constructed, so `setDefaultTransport` has to
    // run before this line; a later change does not reach presenters already made.
    const made = new BasePagePresenter();
    made.view = recordingView(calls);
    void made.requestNetwork(false, null, () => {}, '/a');
    expect(net.requests).toHaveLength(1);
    resetSession();
    expect(new BasePagePresenter().transport).not.toBe(net);
  });
});

describe('PowerPresenter', () => {
  // Logs its label at each step to show the forwarding order. `dispose` calls the base first,
  // since that is what cancels the token the test checks at the end.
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
    // This view keeps its own log, so `calls` holds the presenters' steps alone.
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

  it('made from a named record, attaching it attaches every held presenter, which come back by name', () => {
    const page = new RecordingView();
    const power = PowerPresenter.of({ a: new Recorded('a'), b: new Recorded('b') });
    // Assigning the view after construction must pass it on to the held presenters; they have none
    // until then.
    power.view = page;
    expect([power.held.a.view, power.held.b.view]).toEqual([page, page]);
    expect(power.presenters).toEqual([power.held.a, power.held.b]);
    power.initState();
    power.dispose();
    expect(calls).toEqual(['a.initState', 'b.initState', 'a.dispose', 'b.dispose']);
  });

  it('with an empty list does nothing in any step', () => {
    // Here the view writes to the shared log, so the empty `calls` at the end also shows that no
    // step touched the view.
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
