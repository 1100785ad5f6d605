/*
 * Drives the details presenter over a fake transport and a recording view, which are built anew
 * with the provider before each test, so requests and toasts do not carry over. A test calls the
 * presenter, reads the request left in `net`, answers it by hand, then checks the provider's
 * record and state or the calls the view recorded. A load's promise is awaited only after its
 * answer has been given.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { GlobalData } from '../../util/data/GlobalData';
import type { MyCabinetDetailsIMvpView } from '../iview/MyCabinetDetailsIMvpView';
import { MyCabinetDetailsProvider } from '../provider/MyCabinetDetailsProvider';
import { SiteApi } from '../SiteApi';
import { MyCabinetDetailsPresenter } from './MyCabinetDetailsPresenter';

let net: FakeRequestPath;
let view: MyCabinetDetailsIMvpView & RecordingView;
let provider: MyCabinetDetailsProvider;
let presenter: MyCabinetDetailsPresenter;

beforeEach(() => {
  resetSession();
  // The renewal reads this id at the moment of the tap and sends it as `postmanId`; the last test
  // takes it away again.
  GlobalData.instance.userInfo = UserInfoEntity.create({ userId: '20001' });
  net = new FakeRequestPath();
  view = recordingView<MyCabinetDetailsIMvpView>();
  provider = new MyCabinetDetailsProvider();
  provider.start(StateType.noData);
  presenter = new MyCabinetDetailsPresenter(provider);
  presenter.view = view;
  presenter.transport = net;
});

describe('the details', () => {
  it('a failed reload keeps the order shown; a refusal toasts its message', async () => {
    const first = presenter.sendQryPostmanPackDetail('PK1');
    expect([net.last.url, net.last.body]).toEqual([SiteApi.qryPackOrderDetail.url, { orderId: 'PK1' }]);
    await net.next().code(0, '成功', { orderId: 'PK1', statusDesc: '包柜中' });
    await first;
    const again = presenter.sendQryPostmanPackDetail('PK1');
    // The reload is refused after a good load, so both halves show at once: the record stays "包柜中"
    // while the state turns to requestException.
    await net.next().code(4, '订单不存在');
    await again;
    expect([provider.data?.statusDesc, provider.stateType, view.intents]).toEqual(['包柜中', StateType.requestException, ['toast:订单不存在']]);
  });
});

describe('"续费"', () => {
  it('asks a renewal with the courier\'s id and hands its amount and trade number to the cashier; one at a time', async () => {
    presenter.sendRenewVamPackOrderNew('PK1');
    // This second tap comes before the first is answered, so the list of requests must still hold
    // exactly one entry.
    presenter.sendRenewVamPackOrderNew('PK1');
    expect(net.requests.map((r) => [r.url, r.body])).toEqual([[SiteApi.renewVamPackOrderNew.url, { orderId: 'PK1', postmanId: '20001' }]]);
    await net.next().code(0, '成功', { outtradeNo: 'PR1', payAmount: '120.50' });
    // The trade number arrives as `outtradeNo` and leaves as `payTradeNo`; the amount stays the
    // text "120.50", so its last zero is kept.
    expect(view.intents).toEqual(['toCashier:{"amount":"120.50","bizType":"2","payTradeNo":"PR1"}']);
    // Every later tap asks for a new renewal order.
    presenter.sendRenewVamPackOrderNew('PK1');
    // Only unanswered requests are pending, so this one is new: the answer above has freed the
    // hand-off for another tap.
    expect(net.pending).toHaveLength(1);
  });

  // Code 0 alone does not lead to the cashier. Without data there is no amount or trade number to
  // hand over, so the courier gets a toast, as he does for a refusal.
  it.each([
    ['no data', { code: 0, msg: null, data: null }, ['toast:数据有误，请重试']],
    ['a refusal', { code: 7, msg: '该订单不可续费', data: null }, ['toast:该订单不可续费']],
  ])('an answer with %s opens no cashier', async (_name, answer, intents) => {
    presenter.sendRenewVamPackOrderNew('PK1');
    await net.next().succeed(answer);
    expect(view.intents).toEqual(intents);
  });

  it('without a courier id nothing is sent', () => {
    GlobalData.instance.userInfo = null;
    presenter.sendRenewVamPackOrderNew('PK1');
    expect([net.requests.length, view.intents]).toEqual([0, ['toast:数据异常，请退出重新登录']]);
  });
});
