// One site list of the reservation home on the presenter test kit: the request by tab and keyword,
// its answers, and a tap on a site.
import { beforeEach, describe, expect, it } from 'vitest';
import { SiteCellDataList } from '../../generated/json/site_cell_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import type { NearCommonSiteCellIMvpView } from '../iview/NearCommonSiteCellIMvpView';
import { SiteApi } from '../SiteApi';
import { NearCommonSiteCellPresenter } from './NearCommonSiteCellPresenter';
import { presenterUnderTest, runWholeListContract } from '../../mvp/testing/pagedListContract';

let net: FakeRequestPath;
let view: NearCommonSiteCellIMvpView & RecordingView;
let provider: BaseListProvider<SiteCellDataList>;
let presenter: NearCommonSiteCellPresenter;

/**
 * Plain JSON, so it serves both as a row of an answer and, through fromJson, as the site tapped.
 * The name follows the id: S1 is called 网点S1.
 */
const site = (siteId: string | null, over: Record<string, unknown> = {}) => ({ siteId, siteName: `网点${siteId}`, address: '地址', detailAddress: '详址', distance: '523', cellList: [], ...over });

// No courier is set, because the list requests carry no courier id.
beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  view = recordingView<NearCommonSiteCellIMvpView>();
  provider = new BaseListProvider<SiteCellDataList>();
  presenter = new NearCommonSiteCellPresenter(provider);
  presenter.view = view;
  presenter.transport = net;
});

describe('the request', () => {
  // keyword, type, lat, lng → path, body as sent
  it.each<[string, number, number, number, string, string | undefined]>([
    ['', 0, 31.228633, 121.388725, SiteApi.qryNearbySiteCell.url, '{"siteName":null,"bizType":null,"lat":"31.228633","lng":"121.388725"}'],
    ['', 0, 0, 0, SiteApi.qryNearbySiteCell.url, '{"siteName":null,"bizType":null,"lat":"0.0","lng":"0.0"}'],
    ['科技', 0, 31.2, 121, SiteApi.qrySiteCellByName.url, '{"siteName":"科技","bizType":"1","lat":"31.2","lng":"121.0"}'],
    ['  ', 0, 31.2, 121.5, SiteApi.qrySiteCellByName.url, '{"siteName":"  ","bizType":"1","lat":"31.2","lng":"121.5"}'],
    ['科技', 1, 31.2, 121.5, SiteApi.qryCommonSite.url, undefined],
  ])('keyword %j on tab %d at %d/%d', (keyword, type, lat, lng, url, body) => {
    // The keyword counts on tab 0 alone: two blanks have length 2 and so search by name, while 科技
    // on tab 1 asks for the common sites with no body.
    void presenter.sendSearchNearbySite(keyword, type, lat, lng);
    expect(net.last.url).toBe(url);
    // Compared as text, so the order of the fields and the explicit nulls count too; a request
    // without a body stays undefined.
    expect(net.last.body === undefined ? undefined : JSON.stringify(net.last.body)).toBe(body);
    expect(view.overlayShown).toBe(1);
  });
});

describe('the answers', () => {
  // Each load is answered before the next starts, so the provider carries its rows from one step
  // to the next.
  it('replaces the sites in the order received; an empty list shows "暂无数据"; failures keep the sites shown', async () => {
    void presenter.sendSearchNearbySite('', 0, 0, 0);
    await net.next().code(0, '成功', { list: [site('S1'), site('S2')] });
    expect(provider.list.map((s) => s.siteId)).toEqual(['S1', 'S2']);
    void presenter.sendSearchNearbySite('', 0, 0, 0);
    await net.next().code(1, '查询失败');
    void presenter.sendSearchNearbySite('', 0, 0, 0);
    await net.next().fail(1002);
    // Two rows survive both the refused code and the transport failure; the state is that of the
    // later one.
    expect([provider.list.length, provider.stateType]).toEqual([2, StateType.network]);
    expect(view.intents).toEqual(['toast:查询失败', 'toast:网络异常，请检查你的网络！']);
    void presenter.sendSearchNearbySite('', 0, 0, 0);
    // An empty answer is a success and does replace the rows, unlike the two failures: the list
    // goes from 2 to 0.
    await net.next().code(0, '成功', { list: [] });
    expect([provider.list.length, provider.stateType]).toEqual([0, StateType.noData]);
  });

  it('the answer of a search a newer one replaced changes nothing', async () => {
    void presenter.sendSearchNearbySite('旧', 0, 0, 0);
    void presenter.sendSearchNearbySite('新', 0, 0, 0);
    // Both requests are still pending, in the order sent, so the newer one can be answered first.
    const [older, newer] = net.pending;
    await newer.code(0, '成功', { list: [site('S2')] });
    // This answer arrives last, so without the session's tickets the list would end with S1.
    await older.code(0, '成功', { list: [site('S1')] });
    expect(provider.list.map((s) => s.siteId)).toEqual(['S2']);
  });
});

describe('a tap on a site', () => {
  it.each<[string, string | null, unknown, string[]]>([
    ['without its id: nothing asked', null, undefined, ['toast:数据无效，请选择其他网点']],
    ['bookable: the booking page with its texts', 'S1', { canBiz: true }, ['toReservePayDetailPage:S1,网点S1,地址,详址,523']],
    ['not bookable', 'S3', { canBiz: false }, ['toast:该网点暂无可预约格口！']],
  ])('%s', async (_name, siteId, data, intents) => {
    presenter.checkSiteBusiness(SiteCellDataList.fromJson(site(siteId)));
    // A site without an id is turned away with a toast before any request, so there is nothing to
    // answer in that case.
    if (siteId) {
      // The booking check carries the same bizType "1" as the search by name.
      expect(net.last).toMatchObject({ url: SiteApi.canBizSite.url, body: { siteId, bizType: '1' } });
      await net.next().code(0, '成功', data);
    }
    expect(view.intents).toEqual(intents);
  });

  // Missing texts are passed as empty strings and keep their places: of the five arguments
  // recorded, the third (address) and the fifth (distance) are empty.
  it('a site without distance opens the booking page with an empty one', async () => {
    presenter.checkSiteBusiness(SiteCellDataList.fromJson(site('S1', { distance: null, address: null })));
    await net.next().code(0, '成功', { canBiz: true });
    expect(view.intents).toEqual(['toReservePayDetailPage:S1,网点S1,,详址,']);
  });
});

// The kit's table of what every list loaded whole does with its loads, on each of its three requests.
describe.each([
  ['the nearby sites', '', 0, SiteApi.qryNearbySiteCell.url],
  ['the nearby sites by name', '科技', 0, SiteApi.qrySiteCellByName.url],
  ['the common sites', '', 1, SiteApi.qryCommonSite.url],
])('%s', (_name, keyword, type, url) => {
  // All three requests go through the same session, yet the endpoint depends on keyword and type,
  // so the contract runs once for each.
  runWholeListContract({
    make: () => {
      const rows = new BaseListProvider<SiteCellDataList>();
      const p = new NearCommonSiteCellPresenter(rows);
      // The refresh repeats the row's keyword and type, so every load of one run goes to the same
      // url.
      return presenterUnderTest(rows as BaseListProvider<unknown>, p, recordingView<NearCommonSiteCellIMvpView>(), { refresh: () => p.sendSearchNearbySite(keyword, type, 31.2, 121.5) });
    },
    url,
    refusal: 'list',
    // Numeric ids replace the S1 style here, because rowNumber has to turn them back into numbers.
    answer: (from, count) => ({ list: Array.from({ length: count }, (_, i) => site(String(from + i))) }),
    rowNumber: (row) => Number((row as SiteCellDataList).siteId),
  });
});
