// The couriers of the shop configuration, a paged list on the presenter kit: the kit's table of
// paged loads, then what is the screen's own (its search rule, the cooperation toggle, its save
// event).
import { beforeEach, describe, expect, it } from 'vitest';
import { QryPostmanManageListResDataList } from '../../generated/json/postman_manage_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { listPage, runPagedListContract } from '../../mvp/testing/pagedListContract';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { CourierManageListIMvpView } from '../iview/CourierManageListIMvpView';
import '../models/CourierManageEvents';
import { SettingApi } from '../SettingApi';
import { CourierManageListPresenter } from './CourierManageListPresenter';

/**
 * The id and phone both come from n: courier(2) is P2 with phone 13400000002, padded so small
 * numbers keep eleven digits. Status 1 alone reads 合作中; any other reads 终止合作.
 */
const courier = (n: number, status = 1) => ({ postmanId: `P${n}`, postmanName: `快递员${n}`, postmanTel: `1340000${String(n).padStart(4, '0')}`, shopId: 'S1', shopName: '店', status, statusDesc: status === 1 ? '合作中' : '终止合作', balance: '1.00', priceList: [] });

/**
 * A fresh list, view and network for each call, so no rows or recorded toasts carry over. The
 * constructor takes just the provider; view and transport must be set before the first load.
 */
function couriers() {
  const t = { net: new FakeRequestPath(), view: recordingView<CourierManageListIMvpView>(), provider: new BaseListProvider<QryPostmanManageListResDataList>() };
  const p = new CourierManageListPresenter(t.provider);
  p.view = t.view;
  p.transport = t.net;
  return { ...t, p };
}

beforeEach(() => resetSession());

describe('couriers', () => {
  runPagedListContract({
    make: () => {
      const t = couriers();
      return { ...t, refresh: () => t.p.refresh(), loadMore: () => t.p.loadMore() };
    },
    url: SettingApi.qryPostmanManageList.url,
    pageSize: 10,
    refusal: 'list',
    // The page travels in the request body, so it is read from there.
    pageAsked: (body) => (body as { pageNo: number }).pageNo,
    page: listPage((n) => courier(n)),
    // Undoes the P prefix of courier: P12 gives 12, and a row without an id gives -1.
    rowNumber: (row) => Number((row as QryPostmanManageListResDataList).postmanId?.slice(1) ?? -1),
    rowsLeave: true,
  });

  it('refuses only the empty keyword; blanks are sent as they are', async () => {
    const { p, net, view } = couriers();
    await p.search('');
    expect(view.intents).toEqual(['toast:搜索关键字不能为空']);
    // Left unawaited because this case never answers the request.
    void p.search('  ');
    expect(net.next().body).toEqual({ searchParam: '  ', pageNo: 1, pageSize: 10 });
  });

  // Status 1 is the one value that turns into 2; 0, 2 and 3 all turn into 1.
  it.each([
    [1, 2, '终止合作', '停止合作吗?'],
    [2, 1, '合作中', '开启合作吗?'],
    [0, 1, '合作中', '开启合作吗?'],
    [3, 1, '合作中', '开启合作吗?'],
  ])('status %i: the question asks, status %i is sent, the row then reads %s', async (status, sent, desc) => {
    const { p, net, provider } = couriers();
    // The promise is held, not awaited yet: the answer on the next line is what lets the load
    // finish.
    const done = p.refresh();
    await net.next().code(0, '成功', { total: 1, list: [courier(1, status)] });
    await done;
    // The held row object itself is passed, since the presenter changes it only if the list still
    // includes that same object.
    p.sendSetPostmanManage(provider.list[0]);
    const r = net.next();
    expect(r.body).toEqual({ shopId: 'S1', postmanId: 'P1', status: sent });
    await r.code(0, '成功', { status: sent });
    // Both values come from applyToggle on the row; the presenter does not read the status in the
    // answer.
    expect([provider.list[0].status, provider.list[0].statusDesc]).toEqual([sent, desc]);
  });

  it('a refused toggle leaves the row; a saved courier replaces its row or goes on top', async () => {
    const { p, net, provider, view } = couriers();
    const sub = p.listen();
    const done = p.refresh();
    await net.next().code(0, '成功', { total: 2, list: [courier(1), courier(2)] });
    await done;
    p.sendSetPostmanManage(provider.list[0]);
    // Code 5 never reaches the ok branch, so applyToggle does not run and the row keeps status 1.
    await net.next().code(5, '不可停止');
    expect(provider.list[0].status).toBe(1);
    expect(view.intents).toContain('toast:不可停止');
    // P2 is already held, so the renamed copy takes its place at index 1.
    EventBusUtil.fireEvent(EventData.of(EventCode.eventCourierSaved, QryPostmanManageListResDataList.create({ ...courier(2), postmanName: '改' })));
    // P7 is not held, so it goes in at index 0: [1, 2] became [1, 改] and now becomes [7, 1, 改].
    EventBusUtil.fireEvent(EventData.of(EventCode.eventCourierSaved, QryPostmanManageListResDataList.create(courier(7))));
    // The list is compared only after delivery of both events has been waited for.
    await EventBusUtil.whenDelivered();
    expect(provider.list.map((r) => r.postmanName)).toEqual(['快递员7', '快递员1', '改']);
    // Ends the subscription so that events of later cases do not reach this presenter.
    sub.cancel();
  });
});
