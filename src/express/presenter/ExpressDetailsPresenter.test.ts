/*
 * Drives the details presenter through a fake transport and a recording view, so no real request
 * or screen is needed. A case starts a load, reads the pending request from `net`, settles it by
 * hand with a body code or a transport failure, and then compares the provider's data and state
 * with the calls the view recorded. Bus events arrive later than the code that fires them, so the
 * event cases yield before they check. The shared objects are built again before every case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QryPackageDetailResData } from '../../generated/json/qry_package_detail_entity';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { rootStack } from '../../routers/NavigatorUtils';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { UpdateReceiveTelContent } from '../models/UpdateReceiveTelContent';
import { ExpressApi } from '../ExpressApi';
import type { ExpressDetailsIMvpView } from '../iview/ExpressDetailsIMvpView';
import { ExpressDetailsProvider } from '../provider/ExpressDetailsProvider';
import { ExpressDetailsPresenter } from './ExpressDetailsPresenter';

/** The bus delivers after the firing code has run on. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let net: FakeRequestPath;
let view: ExpressDetailsIMvpView & RecordingView;
let provider: ExpressDetailsProvider;
let presenter: ExpressDetailsPresenter;

beforeEach(() => {
  resetSession();
  // The cases that expect an empty route stack after a refusal need it empty at the start.
  rootStack.reset();
  net = new FakeRequestPath();
  view = recordingView<ExpressDetailsIMvpView>();
  provider = new ExpressDetailsProvider();
  presenter = new ExpressDetailsPresenter(provider);
  // The constructor takes the provider alone; view and transport must be set before the first
  // load.
  presenter.view = view;
  presenter.transport = net;
});

describe('parcel details', () => {
  it('asks as JSON text, timeoutType null when the page has none, with the overlay', async () => {
    // Not awaited, because the answer comes from the test itself further down.
    void presenter.sendQryPackageDetail('E1001', -1);
    // `next()` gives the same request until it is settled, so it can be read twice. The body is
    // compared as text: the key stays, with null, when -1 is passed.
    expect([net.next().url, net.next().body]).toEqual([ExpressApi.qryPackageDetail.url, '{"expressId":"E1001","timeoutType":null}']);
    await net.next().code(0, '成功', { expressId: 'E1001', appExpStatus: '1', amount: 0.5 });
    expect(view.calls.slice(0, 2)).toEqual(['closeProgress', 'showProgress']);
    // The answer is converted on the way in: the text '1' becomes the number 1, the number 0.5
    // becomes the text '0.5', and a field the answer leaves out reads 1.
    expect([provider.data?.appExpStatus, provider.data?.amount, provider.data?.postmanRemoteIsDisplay]).toEqual([1, '0.5', 1]);
    void presenter.sendQryPackageDetail('E1001', 2);
    expect(net.next().body).toBe('{"expressId":"E1001","timeoutType":2}');
  });

  // failure → the state shown, details dropped
  it.each([
    ['a refusal', (r: ReturnType<typeof net.next>) => r.code(1, '快件不存在'), StateType.requestException, 'toast:快件不存在'],
    ['a refusal without text', (r: ReturnType<typeof net.next>) => r.code(1), StateType.requestException, 'toast:'],
    ['a transport failure', (r: ReturnType<typeof net.next>) => r.fail(1002), StateType.network, 'toast:网络异常，请检查你的网络！'],
  ])('%s drops the details and shows its state', async (_name, answer, state, toast) => {
    void presenter.sendQryPackageDetail('E1', -1);
    // Details must be present first, or the null checked below could be just the starting value.
    await net.next().code(0, '成功', { expressId: 'E1' });
    void presenter.sendQryPackageDetail('E1', -1);
    await answer(net.next());
    expect([provider.data, provider.stateType]).toEqual([null, state]);
    expect(view.calls).toContain(toast);
  });

  // A refused load is the screen's to show: its message, never the frame's routine.
  it.each([
    ['401: shown, no log-out', 401, '登录失效'],
    ['7001: toasted like any other', 7001, '占用失效'],
    ['9998: toasted like any other', 9998, '已取消'],
  ])('a body code %s', async (_name, code, msg) => {
    const done = presenter.sendQryPackageDetail('E1', -1);
    await net.next().code(code, msg);
    await done;
    // `intents` leaves out the overlay calls, so the toast stands alone although this load shows
    // progress.
    expect(view.intents).toEqual([`toast:${msg}`]);
    expect(rootStack.entries).toEqual([]);
    expect([provider.data, provider.stateType]).toEqual([null, StateType.requestException]);
  });

  it('an answer without a body: the frame\'s parse toast and the network state', async () => {
    void presenter.sendQryPackageDetail('E1', -1);
    // The transport succeeds but there is no body code to read, hence the network state and not
    // `requestException`.
    await net.next().succeed(null);
    expect(view.intents).toEqual(['toast:数据解析错误！']);
    expect(provider.stateType).toBe(StateType.network);
  });

  it('an older load answering after a newer one changes nothing', async () => {
    void presenter.sendQryPackageDetail('E1', -1);
    void presenter.sendQryPackageDetail('E1', -1);
    const [old, latest] = net.pending;
    await latest.code(0, '成功', { expressId: 'E1', receiveTel: 'new' });
    // A late failure is the harsher test: with `dropOnFailure` it would null the newer details if
    // its ticket still counted.
    await old.fail(1002);
    expect(provider.data?.receiveTel).toBe('new');
  });

  it('a receiver-phone change patches the row in place and fires 4 with the parcel and the phone', async () => {
    const events: EventData[] = [];
    EventBusUtil.addListener((e) => events.push(e));
    // Set directly and before the listener is added, so `notified` counts just the presenter's own
    // change.
    provider.data = QryPackageDetailResData.create({ expressId: 'E1', receiveTel: '13812345678' });
    let notified = 0;
    provider.addListener(() => notified++);
    presenter.updateReceiveTelSuccessful('13912345678', 'E1');
    await Promise.resolve();
    // The same object is patched and handed back to `setData`, which has to notify although the
    // reference is unchanged.
    expect([provider.data.receiveTel, notified]).toEqual(['13912345678', 1]);
    expect(events.map((e) => [e.type, e.data])).toEqual([[4, { expressId: 'E1', tel: '13912345678' }]]);
  });

  it('its parcel opened remotely or stored again (event 5) reads the details again; another parcel\'s, or after the page\'s end, nothing', async () => {
    // The id and the 2 are kept by the listener and come back in the reload's body.
    const subscription = presenter.listen('E1', 2);
    void presenter.sendQryPackageDetail('E1', 2);
    await net.next().code(0, '成功', { expressId: 'E1', appExpStatus: 0 });
    EventBusUtil.fireEvent(new EventData(EventCode.eventExpressCellOpened, new UpdateReceiveTelContent('E2')));
    EventBusUtil.fireEvent(new EventData(EventCode.eventExpressCellOpened, new UpdateReceiveTelContent(null)));
    // Without this wait the empty check would pass before the listener had seen either event.
    await delivered();
    expect(net.pending).toHaveLength(0);
    EventBusUtil.fireEvent(new EventData(EventCode.eventExpressCellOpened, new UpdateReceiveTelContent('E1')));
    await delivered();
    expect([net.next().url, net.next().body]).toEqual([ExpressApi.qryPackageDetail.url, '{"expressId":"E1","timeoutType":2}']);
    await net.next().code(0, '成功', { expressId: 'E1', appExpStatus: 2 });
    expect(provider.data?.appExpStatus).toBe(2);
    subscription.cancel();
    EventBusUtil.fireEvent(new EventData(EventCode.eventExpressCellOpened, new UpdateReceiveTelContent('E1')));
    await delivered();
    expect(net.pending).toHaveLength(0);
  });
});
