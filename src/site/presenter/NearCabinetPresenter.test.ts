/*
 * Drives a NearCabinetPresenter over a fake transport and a recording view, so a case can read the
 * request sent, the state left in the provider and the toasts and page openings in view.intents. A
 * request stays pending until the test answers it by hand, which lets a case act while one is on
 * its way. Each test starts with new objects and courier 20001 in the shared GlobalData, because
 * the site check reads the id there. The contract for lists loaded whole runs last and builds its
 * own presenter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QryPackSiteByNameResDataList } from '../../generated/json/qry_pack_site_by_name_entity';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { GlobalData } from '../../util/data/GlobalData';
import type { NearCabinetIMvpView } from '../iview/NearCabinetIMvpView';
import { SiteApi } from '../SiteApi';
import { NearCabinetPresenter } from './NearCabinetPresenter';
import { presenterUnderTest, runWholeListContract } from '../../mvp/testing/pagedListContract';

let net: FakeRequestPath;
let view: NearCabinetIMvpView & RecordingView;
let provider: BaseListProvider<QryPackSiteByNameResDataList>;
let presenter: NearCabinetPresenter;

/**
 * Passes every check as it stands. The overrides are spread last and win, so a case breaks one
 * field and that field alone explains its outcome.
 */
const site = (over: Record<string, unknown> = {}) => QryPackSiteByNameResDataList.fromJson({ siteId: 'S4', siteName: 'R&D中心', address: '高新南一道', ...over });

// One case replaces the courier in GlobalData, which outlives a test, so the id is set again here,
// after the reset.
beforeEach(() => {
  resetSession();
  GlobalData.instance.userInfo = UserInfoEntity.create({ userId: '20001' });
  net = new FakeRequestPath();
  view = recordingView<NearCabinetIMvpView>();
  provider = new BaseListProvider();
  presenter = new NearCabinetPresenter(provider);
  presenter.view = view;
  presenter.transport = net;
});

describe('the nearby rental sites', () => {
  // keyword typed | lat | lng | the body
  it.each([
    ['', 31.228633, 121.388725, { siteName: null, lat: '31.228633', lng: '121.388725' }],
    ['  ', 0, 0, { siteName: '  ', lat: '0.0', lng: '0.0' }],
    ['后海', 22, 113.5, { siteName: '后海', lat: '22.0', lng: '113.5' }],
  ])('keyword %j at (%d, %d) asks %j', (keyword, lat, lng, body) => {
    // Not awaited, since nothing answers: the request is already recorded when the call returns.
    // An empty keyword becomes null while two blanks go out untrimmed, and whole coordinates gain
    // a decimal, so 22 is sent as "22.0".
    void presenter.sendSearchNearbyCabinet(keyword, lat, lng);
    expect([net.last.url, net.last.body]).toEqual([SiteApi.qryNearbyPackSiteV2.url, body]);
  });

  it('an answer without sites shows "暂无数据"; a later refusal toasts and keeps the state', async () => {
    // The search comes first in the array, so its request exists by the time net.next() looks for
    // it.
    await Promise.all([presenter.sendSearchNearbyCabinet('', 0, 0), net.next().code(0, '成功', { list: null })]);
    expect([provider.list.length, provider.total, provider.stateType]).toEqual([0, 0, StateType.noData]);
    await Promise.all([presenter.sendSearchNearbyCabinet('', 0, 0), net.next().code(3, '服务繁忙')]);
    expect([provider.stateType, view.intents]).toEqual([StateType.requestException, ['toast:服务繁忙']]);
  });
});

describe('"去包柜"', () => {
  it('opens the rental page with the address twice once the site still has a group; a tap meanwhile sends nothing', async () => {
    presenter.cabinetOrder(site());
    presenter.cabinetOrder(site());
    // Neither tap has an answer yet, so the second finds the gate taken. Comparing the whole
    // request list proves that it sent nothing.
    expect(net.requests.map((r) => [r.url, r.body])).toEqual([[SiteApi.qryPackColumnSite.url, { postmanId: '20001', siteId: 'S4' }]]);
    await net.next().code(0, '成功', { packGroupList: [{ packGroupId: 1 }] });
    expect(view.intents).toEqual(['toRentCabinetPage:S4,R&D中心,高新南一道,高新南一道']);
  });

  // An empty group list and missing data end in the same sold-out toast; a refused code shows its
  // own message instead.
  it.each([
    ['no groups left', { code: 0, msg: '成功', data: { packGroupList: [] } }, ['toast:该柜列已售出，请选择其他网点']],
    ['no data', { code: 0, msg: '成功', data: null }, ['toast:该柜列已售出，请选择其他网点']],
    ['a refusal (the frame\'s routine)', { code: 9, msg: '网点维护中', data: null }, ['toast:网点维护中']],
  ])('with %s opens nothing', async (_name, answer, intents) => {
    presenter.cabinetOrder(site());
    await net.next().succeed(answer);
    expect(view.intents).toEqual(intents);
  });

  // Each row breaks one precondition, and a null user keeps the courier set before the test.
  it.each([
    ['a site without an address', site({ address: '' }), null, '数据无效，请选择其他网点'],
    ['a site without an id', site({ siteId: null }), null, '数据无效，请选择其他网点'],
    ['no courier', site(), UserInfoEntity.create({ userId: '' }), '数据异常，请退出重新登录'],
  ])('sends nothing for %s', (_name, s, user, toast) => {
    // The presenter tests the id for being falsy, so an empty string counts as no courier.
    if (user) GlobalData.instance.userInfo = user;
    presenter.cabinetOrder(s);
    expect([net.requests.length, view.intents]).toEqual([0, [`toast:${toast}`]]);
  });
});

// The kit's table of what every list loaded whole does with its loads.
runWholeListContract({
  make: () => {
    GlobalData.instance.userInfo = UserInfoEntity.create({ userId: '20001' });
    const rows = new BaseListProvider<QryPackSiteByNameResDataList>();
    const p = new NearCabinetPresenter(rows);
    return presenterUnderTest(rows as BaseListProvider<unknown>, p, recordingView<NearCabinetIMvpView>(), { refresh: () => p.sendSearchNearbyCabinet('', 31.228633, 121.388725) });
  },
  url: SiteApi.qryNearbyPackSiteV2.url,
  refusal: 'list',
  // Ids count up from the first row: from 11 with count 3 gives "11", "12" and "13", which
  // rowNumber turns back into numbers.
  answer: (from, count) => ({ list: Array.from({ length: count }, (_, i) => ({ siteId: String(from + i), siteName: `网点${from + i}`, address: '' })) }),
  rowNumber: (row) => Number((row as QryPackSiteByNameResDataList).siteId),
});
