/*
 * Drives a RentCabinetPresenter through loading a site, ticking its column groups and placing the
 * order, over a fake transport and a recording view. The load fills the provider, the ticks change
 * its total, and the order is built from both, so the order cases first load the site through a
 * shared helper and then tick. Requests wait until a test answers them, which shows what a second
 * load or a second tap does meanwhile. Each test gets new objects and the courier's id in the
 * shared GlobalData.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { GlobalData } from '../../util/data/GlobalData';
import type { RentCabinetIMvpView } from '../iview/RentCabinetIMvpView';
import { QryPackSiteDetailProvider } from '../provider/QryPackSiteDetailProvider';
import { SiteApi } from '../SiteApi';
import { RentCabinetPresenter } from './RentCabinetPresenter';

let net: FakeRequestPath;
let view: RentCabinetIMvpView & RecordingView;
let provider: QryPackSiteDetailProvider;
let presenter: RentCabinetPresenter;

/**
 * Both groups bear the same name and differ in their codes and ids. Only duration type 1, the
 * first one, has prices, and these are picked up by the totals below: 10.1 and 20.2.
 */
const SITE = {
  packGroupList: [
    { groupCode: 'A01', groupCellCode: 'A01-C1', packGroupId: 101, groupName: '1号柜', groupPriceList: [{ durationType: 1, price: 10.1 }] },
    { groupCode: 'A02', groupCellCode: 'A02-C2', packGroupId: 102, groupName: '1号柜', groupPriceList: [{ durationType: 1, price: 20.2 }] },
  ],
  packGroupTypeList: [{ durationType: 1, durationTypeName: '包月' }, { durationType: 2, durationTypeName: '包季' }],
};

beforeEach(() => {
  resetSession();
  GlobalData.instance.userInfo = UserInfoEntity.create({ userId: '20001', tel: '13800138000' });
  net = new FakeRequestPath();
  view = recordingView<RentCabinetIMvpView>();
  provider = new QryPackSiteDetailProvider();
  provider.start(StateType.noData);
  presenter = new RentCabinetPresenter(provider);
  presenter.view = view;
  presenter.transport = net;
});

/**
 * Waits for the load to end, because selectColumn does nothing while the provider has no data.
 */
async function loaded(site: unknown = SITE): Promise<void> {
  const done = presenter.sendQryPackSiteDetail('S1');
  await net.next().code(0, '成功', site);
  await done;
}

describe('loading the site', () => {
  it('asks with the courier and the site; the first duration is chosen, the total 0', async () => {
    const done = presenter.sendQryPackSiteDetail('S1');
    expect([net.last.url, net.last.body]).toEqual([SiteApi.qryPackColumnSite.url, { postmanId: '20001', siteId: 'S1' }]);
    await net.next().code(0, '成功', SITE);
    await done;
    // The answer carries no selection; the presenter marks the first duration before the provider
    // receives the data.
    expect(provider.data?.packGroupTypeList.map((d) => d.isSelect)).toEqual([true, false]);
    expect(provider.totalAmount).toBe(0);
  });

  it.each([
    ['a refused code', (r: ReturnType<FakeRequestPath['next']>) => r.code(3, '网点已停用'), StateType.requestException, ['toast:网点已停用']],
    ['a transport failure', (r: ReturnType<FakeRequestPath['next']>) => r.fail(1002), StateType.network, ['toast:网络异常，请检查你的网络！']],
  ])('%s drops the answer and the total', async (_name, answer, stateType, intents) => {
    await loaded();
    // Ticking a group raises the total to 10.1, so the 0 expected below shows that the failure
    // cleared it.
    presenter.selectColumn(0);
    const done = presenter.sendQryPackSiteDetail('S1');
    await answer(net.next());
    await done;
    expect([provider.data, provider.totalAmount, provider.stateType]).toEqual([null, 0, stateType]);
    expect(view.intents).toEqual(intents);
  });

  it('a reload clears the ticks and the total; an older load answering last changes nothing', async () => {
    await loaded();
    presenter.selectColumn(0);
    expect(provider.totalAmount).toBe(10.1);
    const first = presenter.sendQryPackSiteDetail('S1');
    const second = presenter.sendQryPackSiteDetail('S1');
    // Index 0 is the load made by the helper, so 1 is the older reload and 2 the newer, which is
    // answered first.
    await net.requests[2].code(0, '成功', SITE);
    // The older answer has no groups; had it been applied, the check below would find an empty
    // list instead of two unticked groups.
    await net.requests[1].code(0, '成功', { packGroupList: [], packGroupTypeList: [] });
    await Promise.all([first, second]);
    expect(provider.data?.packGroupList.map((g) => g.isSelect)).toEqual([false, false]);
    expect(provider.totalAmount).toBe(0);
  });

  it('without a courier id nothing is sent', async () => {
    GlobalData.instance.userInfo = null;
    // The promise is already resolved when no id is found, so the await ends without an answer.
    await presenter.sendQryPackSiteDetail('S1');
    expect([net.requests.length, view.intents]).toEqual([0, ['toast:数据异常，请退出重新登录']]);
  });
});

describe('placing the order', () => {
  it('sends the ticked groups at the total shown and hands the answer to the cashier as it came', async () => {
    await loaded();
    presenter.selectColumn(0);
    presenter.selectColumn(1);
    presenter.sendCreateVamPackOrder('S1');
    expect(net.last.url).toBe(SiteApi.createVamPackOrderNew.url);
    // The body goes out as a string, so the order of its fields counts. Prices stay numbers while
    // packAmount is text: plain addition of 10.1 and 20.2 gives 30.299999999999997, yet "30.3"
    // must be sent.
    expect(net.last.body).toBe(
      '{"postmanId":"20001","siteId":"S1","packColumns":[{"groupCode":"A01","groupCellCode":"A01-C1","groupPrice":10.1,"packGroupId":101},' +
        '{"groupCode":"A02","groupCellCode":"A02-C2","groupPrice":20.2,"packGroupId":102}],"durationType":1,"packAmount":"30.3"}',
    );
    // A second tap while the order is on its way sends nothing.
    presenter.sendCreateVamPackOrder('S1');
    expect(net.pending.length).toBe(1);
    await net.next().code(0, '成功', { outtradeNo: 'PK202612270001', payAmount: '30.30' });
    // The amount is the answer's own "30.30", not the "30.3" that was sent.
    expect(view.intents).toEqual(['toCashier:{"amount":"30.30","bizType":"2","payTradeNo":"PK202612270001"}']);
    // Answered: the next tap orders again.
    presenter.sendCreateVamPackOrder('S1');
    // The ticks outlast the hand-off, so the same order can be sent again once the gate is free.
    expect(net.pending.length).toBe(1);
  });

  // Code 0 alone does not open the cashier: without a trade number the answer's message is
  // toasted, and without a message a fixed text takes its place.
  it.each([
    ['no trade number', { code: 0, msg: '成功', data: { payAmount: '30.30' } }, ['toast:成功']],
    ['no data and no message', { code: 0, msg: null, data: null }, ['toast:数据有误，请重试']],
    ['a refused code (the frame\'s routine)', { code: 5, msg: '柜组已被租用', data: null }, ['toast:柜组已被租用']],
  ])('an answer with %s opens no cashier and keeps the choices', async (_name, answer, intents) => {
    await loaded();
    presenter.selectColumn(1);
    presenter.sendCreateVamPackOrder('S1');
    await net.next().succeed(answer);
    expect(view.intents).toEqual(intents);
    // Group A02 stays ticked at 20.2, so another try needs no new choice.
    expect([provider.data?.packGroupList[1].isSelect, provider.totalAmount]).toEqual([true, 20.2]);
    // Nothing is held: the courier can try again.
    presenter.sendCreateVamPackOrder('S1');
    expect(net.pending.length).toBe(1);
  });

  it('a transport failure frees the order too', async () => {
    await loaded();
    presenter.selectColumn(0);
    presenter.sendCreateVamPackOrder('S1');
    // A failure reaches onError rather than the answer callback, and that path must settle the
    // gate as well; otherwise the next tap would be refused and nothing would be pending.
    await net.next().fail(1004);
    presenter.sendCreateVamPackOrder('S1');
    expect(net.pending.length).toBe(1);
  });
});
