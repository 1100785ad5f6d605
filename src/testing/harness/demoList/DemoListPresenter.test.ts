// The demo list's presenters on the presenter test kit: a recording view, a fake request path the
// test answers, and one reset of the session's state. A screen's presenter test looks like this.
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginApi } from '../../../login/LoginApi';
import { BaseListProvider } from '../../../mvp/provider/BaseListProvider';
import { FakeRequestPath, type FakeRequest } from '../../../mvp/testing/FakeRequestPath';
import { RecordingView } from '../../../mvp/testing/RecordingView';
import { resetSession } from '../../../mvp/testing/resetSession';
import { SpUtil } from '../../../platform/Preferences';
import { SpKeys } from '../../../platform/SpKeys';
import { StateType } from '../../../mvp/provider/StateType';
import { DemoListApi, type DemoRow } from './DemoListApi';
import { DemoListPresenter } from './DemoListPresenter';
import { HarnessSignInPresenter } from './HarnessSignInPresenter';
import { sentRequest } from '../../../login/testing/sentRequest';

/**
 * Both are replaced before each test, and `attach` reads them when called, so presenters have to
 * be attached inside a test body.
 */
let net: FakeRequestPath;
let view: RecordingView;

/**
 * Sets the view and the transport before any request goes out, and hands back the same presenter
 * with its own type so a call can be chained.
 */
function attach<P extends DemoListPresenter | HarnessSignInPresenter>(presenter: P): P {
  presenter.view = view;
  presenter.transport = net;
  return presenter;
}

/**
 * Ids and names count up from `from`: `rows(11, 10)` gives ids '11' to '20', the second page after
 * `rows(1, 10)`.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: String(from + i), name: `演示 ${from + i}` }));

beforeEach(() => {
  // A short token left in the preferences by an earlier test would make `signInUnlessSignedIn`
  // return before sending anything.
  resetSession();
  net = new FakeRequestPath();
  view = new RecordingView();
});

describe('DemoListPresenter', () => {
  it('asks for page 1, then the next page, and appends it', async () => {
    const provider = new BaseListProvider<DemoRow>();
    const presenter = attach(new DemoListPresenter(provider));
    // Not awaited, because the promise settles only after the test has answered the request
    // further down.
    void presenter.refresh();
    expect(net.next()).toMatchObject({ url: DemoListApi.pagedList.url, method: 'POST', body: { pageNum: 1, pageSize: 10 } });
    // Looking at a request with `next()` does not use it up: the one checked above is the one
    // answered here. The answer is awaited so that the first page is in the provider before
    // `loadMore` works out the next page number.
    await net.next().code(0, '成功', { total: 25, list: rows(1, 10) });
    void presenter.loadMore();
    expect(net.next().body).toEqual({ pageNum: 2, pageSize: 10 });
    await net.next().code(0, '成功', { total: 25, list: rows(11, 10) });
    expect(provider.list.map((r) => r.name)).toEqual(rows(1, 20).map((r) => r.name));
    // 20 of 25 rows are loaded, so a further page remains.
    expect(provider.hasMore).toBe(true);
  });

  // A failure code arrives as a reply and reaches the list through `handleResult`'s `onError`,
  // while the two `fail` cases take the request's own error callback. Hence 1002 and 500 share the
  // network state and differ only in their toast. An empty page is a success, so it sets the
  // no-data state without a toast.
  it.each([
    // how the request ends, the list's state, what the view was asked
    ['a refused request (the reply carries a failure code)', (r: FakeRequest) => r.code(5001, '演示失败'), StateType.requestException, ['toast:演示失败']],
    ['no connection', (r: FakeRequest) => r.fail(1002), StateType.network, ['toast:网络异常，请检查你的网络！']],
    ['an HTTP status', (r: FakeRequest) => r.fail(500), StateType.network, ['toast:服务器异常，请稍后重试！']],
    ['no rows at all', (r: FakeRequest) => r.code(0, '成功', { total: 0, list: [] }), StateType.noData, []],
  ])('shows %s in the list state', async (_name, answer, state, calls) => {
    const provider = new BaseListProvider<DemoRow>();
    void attach(new DemoListPresenter(provider)).refresh();
    await answer(net.next());
    expect(provider.stateType).toBe(state);
    expect(view.intents).toEqual(calls);
  });
});

describe('HarnessSignInPresenter', () => {
  const account = { phone: '13800000000', password: 'secret' };
  // Expiry times come as strings and are stored as integers: '200' is read back as 200.
  const session = {
    accessToken: { token: 'S', expireTime: '200' },
    longToken: { token: 'L', expireTime: '300' },
    userInfo: { userId: 'u1' },
  };

  it('signs in with the password digest and stores the session', async () => {
    const signing = attach(new HarnessSignInPresenter()).signInUnlessSignedIn(account);
    // The body is prepared asynchronously before anything is sent, so the test waits for the
    // request to appear instead of reading it at once.
    expect((await sentRequest(net)).url).toBe(LoginApi.loginV2.url);
    expect(net.next().body).toMatchObject({ loginName: account.phone, password: '5ebe2294ecd0e0f08eab7690d2a6ee69', src: '2' });
    await net.next().code(0, '成功', session);
    await signing;
    expect([SpKeys.shortToken, SpKeys.longToken].map((k) => SpUtil.getString(k))).toEqual(['S', 'L']);
    expect(SpUtil.getInt(SpKeys.shortTokenExpireTime)).toBe(200);
  });

  // The second case has an access token but no long token. The session is checked as a whole
  // before the first value is written, so not even the token that did arrive is stored.
  it.each([
    ['no data', undefined, '数据有误请重试'],
    ['half a session', { accessToken: { token: 'S', expireTime: '1' } }, '数据有误请重试'],
  ])('stores nothing for a success with %s', async (_name, data, toast) => {
    const signing = attach(new HarnessSignInPresenter()).signInUnlessSignedIn(account);
    await (await sentRequest(net)).code(0, '成功', data);
    await signing;
    expect(SpUtil.containsKey(SpKeys.shortToken)).toBe(false);
    expect(view.calls).toContain(`toast:${toast}`);
  });

  it('sends nothing when a session is stored', async () => {
    // The token alone decides: no expiry time is stored here, and the presenter does not look at
    // one.
    SpUtil.putString(SpKeys.shortToken, 'S');
    await attach(new HarnessSignInPresenter()).signInUnlessSignedIn(account);
    expect(net.requests).toEqual([]);
  });
});
