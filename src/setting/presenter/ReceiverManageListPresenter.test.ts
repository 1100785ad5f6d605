// The pickup customers of the shop configuration, a paged list on the presenter kit: the kit's
// table of paged loads, then what is the screen's own (its search rule, its save event, its row
// actions).
import { beforeEach, describe, expect, it } from 'vitest';
import { QryReceiverManageListResDataList } from '../../generated/json/receiver_manage_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { listPage, runPagedListContract } from '../../mvp/testing/pagedListContract';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { ReceiverManageListIMvpView } from '../iview/ReceiverManageListIMvpView';
import '../models/ReceiverManageEvents';
import { SettingApi } from '../SettingApi';
import { ReceiverManageListPresenter } from './ReceiverManageListPresenter';

/**
 * The number appears in both the id and the phone, so rows are easy to tell apart: 7 gives RC7 and
 * 13500000007.
 */
const customer = (n: number) => ({ id: `RC${n}`, receiverName: `客户${n}`, receiverTel: `1350000${String(n).padStart(4, '0')}`, receiverAddress: '', shopId: 'S1', shopName: '店', shopNo: 'S1' });

/**
 * Each call builds a separate presenter, list and network. It does not subscribe to events, so a
 * test that needs the save event must call `listen` itself.
 */
function receivers() {
  const t = { net: new FakeRequestPath(), view: recordingView<ReceiverManageListIMvpView>(), provider: new BaseListProvider<QryReceiverManageListResDataList>() };
  const p = new ReceiverManageListPresenter(t.provider);
  p.view = t.view;
  p.transport = t.net;
  return { ...t, p };
}

beforeEach(() => resetSession());

describe('pickup customers', () => {
  runPagedListContract({
    make: () => {
      const t = receivers();
      return { ...t, refresh: () => t.p.refresh(), loadMore: () => t.p.loadMore() };
    },
    url: SettingApi.qryReceiverManageList.url,
    pageSize: 10,
    refusal: 'list',
    pageAsked: (body) => (body as { pageNo: number }).pageNo,
    page: listPage(customer),
    // The contract compares rows by number, so the RC prefix is cut off: RC12 gives 12. A row
    // without an id gives -1, which matches no customer made here.
    rowNumber: (row) => Number((row as QryReceiverManageListResDataList).id?.slice(2) ?? -1),
    rowsLeave: true,
  });

  it('refuses a keyword under four characters and keeps the last one accepted for every refresh', async () => {
    const { p, net, view } = receivers();
    await p.search('123');
    expect(view.intents).toEqual(['toast:搜索关键字不能小于四位！']);
    expect(net.requests).toHaveLength(0);
    // The leading space counts towards the length and is sent untrimmed, since the keyword is kept
    // exactly as typed.
    void p.search(' 0001');
    expect(net.next().body).toEqual({ tel: ' 0001', pageNo: 1, pageSize: 10 });
    // Empty text is refused like any other short keyword, so it does not clear the search; the
    // refresh that follows still asks for the old one.
    await p.search('');
    void p.refresh();
    expect(net.next().body).toEqual({ tel: ' 0001', pageNo: 1, pageSize: 10 });
  });

  it('puts a saved customer in place of its row, or appends it; deletes by id alone', async () => {
    const { p, net, provider, view } = receivers();
    // The subscription is cancelled at the end of the test, otherwise this presenter would go on
    // reacting to save events fired later.
    const sub = p.listen();
    const done = p.refresh();
    await net.next().code(0, '成功', { total: 2, list: [customer(1), customer(2)] });
    await done;
    EventBusUtil.fireEvent(EventData.of(EventCode.eventReceiverSaved, QryReceiverManageListResDataList.create({ ...customer(1), receiverName: '改' })));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventReceiverSaved, QryReceiverManageListResDataList.create(customer(9))));
    // Events are not delivered within `fireEvent`, so the list may be checked only after this
    // wait.
    await EventBusUtil.whenDelivered();
    expect(provider.list.map((r) => r.receiverName)).toEqual(['改', '客户2', '客户9']);
    // Customer 9 was appended without a reload, so the list holds three rows while the total stays
    // at the 2 the back end reported.
    expect(provider.total).toBe(2);
    p.sendDelReceiverManage(1, provider.list[1]);
    const del = net.next();
    expect(del.body).toEqual({ id: 'RC2' });
    await del.code(0, '成功');
    expect(view.intents).toContain('toast:删除成功');
    // On success the row is looked up again by identity and removed; its neighbours, including the
    // appended one, keep their order.
    expect(provider.list.map((r) => r.id)).toEqual(['RC1', 'RC9']);
    sub.cancel();
  });

  it('opens the editor with a copy: editing it leaves the row as it was', async () => {
    const { p, net, provider, view } = receivers();
    let opened: QryReceiverManageListResDataList | null = null;
    // The recorded method is replaced to catch the very object handed to the editor, which the
    // identity check below needs.
    view.openReceiverDetails = (c) => (opened = c);
    const done = p.refresh();
    await net.next().code(0, '成功', { total: 1, list: [customer(1)] });
    await done;
    p.edit(provider.list[0]);
    expect(opened).not.toBe(provider.list[0]);
    // Changing the name here stands for typing in the editor without saving. If the row itself had
    // been passed, the list would show the new name.
    opened!.receiverName = '改';
    expect(provider.list[0].receiverName).toBe('客户1');
  });
});
