// A reservation's details on the presenter test kit: the load with its failures, and "重新预约"
// through the site's bookability.
import { beforeEach, describe, expect, it } from 'vitest';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import type { MyTermTenancyDetailIMvpView } from '../iview/MyTermTenancyDetailIMvpView';
import { QryBookOrderDetailProvider } from '../provider/QryBookOrderDetailProvider';
import { SiteApi } from '../SiteApi';
import { MyTermTenancyDetailPresenter } from './MyTermTenancyDetailPresenter';

let net: FakeRequestPath;
let view: MyTermTenancyDetailIMvpView & RecordingView;
let provider: QryBookOrderDetailProvider;
let presenter: MyTermTenancyDetailPresenter;

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  view = recordingView<MyTermTenancyDetailIMvpView>();
  provider = new QryBookOrderDetailProvider();
  // Starts the provider in noData, so the first test can tell from an unchanged state that no load
  // was begun.
  provider.start(StateType.noData);
  presenter = new MyTermTenancyDetailPresenter(provider);
  presenter.view = view;
  presenter.transport = net;
});

describe('the load', () => {
  // An empty id resolves without a request and leaves the provider's state alone, so awaiting it
  // needs no answer.
  it('sends nothing without an order id', async () => {
    await presenter.sendQryBusinessOrderDetail('');
    expect(net.pending).toHaveLength(0);
    expect(provider.stateType).toBe(StateType.noData);
  });

  it('asks for the order; a later failure drops it and shows the failure\'s state', async () => {
    const done = presenter.sendQryBusinessOrderDetail('BO1');
    expect(net.last).toMatchObject({ url: SiteApi.qryBookOrderDetailV2.url, body: { orderId: 'BO1' } });
    await net.next().code(0, '成功', { orderId: 'BO1', orderStatus: '1' });
    await done;
    expect(provider.data?.orderStatus).toBe('1');
    void presenter.sendQryBusinessOrderDetail('BO1');
    // The reload fails after a good load, and the record is expected to be null afterwards: here a
    // failure does not leave the earlier details on show.
    await net.next().code(1, '订单不存在');
    expect([provider.data, provider.stateType]).toEqual([null, StateType.requestException]);
    void presenter.sendQryBusinessOrderDetail('BO1');
    // A failed transport, unlike a refusal with a code, must end in the network state with the
    // general network message, so the page can tell the two apart.
    await net.next().fail(1002);
    expect(provider.stateType).toBe(StateType.network);
    expect(view.intents).toEqual(['toast:订单不存在', 'toast:网络异常，请检查你的网络！']);
  });
});

describe('"重新预约"', () => {
  // Columns: the case, the site id of the order, the `data` of a code-0 answer, and the calls
  // expected on the view. Only `canBiz` true leads to the booking page; false and missing data end
  // in the same toast. In the first row `data` is not used, as nothing is sent.
  it.each<[string, string | null, unknown, string[]]>([
    ['an order without its site: nothing is asked', null, undefined, ['toast:数据有误，请返回重试']],
    ['a bookable site: the booking page', 'S1', { canBiz: true }, ['toReservePayDetailPage']],
    ['a site taking no bookings', 'S3', { canBiz: false }, ['toast:该网点暂无可预约格口！']],
    ['an answer without data', 'S3', null, ['toast:该网点暂无可预约格口！']],
  ])('%s', async (_name, siteId, data, intents) => {
    presenter.checkSiteBusiness(siteId);
    // With an id the check asks about business "1" for that site and must be answered before the
    // view is told anything; without one the toast comes at once and no request may be pending.
    if (siteId) {
      expect(net.last).toMatchObject({ url: SiteApi.canBizSite.url, body: { siteId, bizType: '1' } });
      await net.next().code(0, '成功', data);
    } else {
      expect(net.pending).toHaveLength(0);
    }
    expect(view.intents).toEqual(intents);
  });

  // Any code other than 0 shows the server's own message instead of the no-slots text, so the
  // courier learns why the check failed, and the booking page stays closed.
  it('a refusal goes to the frame\'s error routine', async () => {
    presenter.checkSiteBusiness('S9');
    await net.next().code(1, '网点不存在');
    expect(view.intents).toEqual(['toast:网点不存在']);
  });
});
