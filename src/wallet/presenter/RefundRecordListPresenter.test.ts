// The refund records on the presenter test kit: the pages by pageNum, the way to a record's detail
// and the closing event; then the kit's table of what every paged list does with its loads.
import { beforeEach, describe, expect, it } from 'vitest';
import { RefundRecordListDataItem } from '../../generated/json/refund_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { listPage, presenterUnderTest, runPagedListContract } from '../../mvp/testing/pagedListContract';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { EventBusUtil } from '../../util/events/EventBusUtil';
import type { RefundRecordListIMvpView } from '../iview/RefundRecordListIMvpView';
import { WalletApi } from '../WalletApi';
import { RefundRecordListPresenter } from './RefundRecordListPresenter';

let net: FakeRequestPath;

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
});

describe('the refund records', () => {
  const row = (n: number) => ({ refundNo: `RF${n}`, applyAmt: '1.00', refundState: 0, refundStateStr: '退款成功' });
  // `from` is the number of the first row and `total` the size of the whole list, so `page(41, 5,
  // 45)` holds RF41 to RF45 and says there are 45.
  const page = (from: number, count: number, total: number) => ({ total, list: Array.from({ length: count }, (_, i) => row(from + i)) });

  function make() {
    const provider = new BaseListProvider<RefundRecordListDataItem>();
    const presenter = new RefundRecordListPresenter(provider);
    const view = recordingView<RefundRecordListIMvpView>();
    presenter.view = view;
    presenter.transport = net;
    // The session is started before the first refresh, since `refresh` and `loadMore` take their
    // tickets from it.
    presenter.session.start();
    return { provider, presenter, view };
  }

  it('pages by pageNum without a state, 20, 40, 45', async () => {
    const { provider, presenter } = make();
    void presenter.refresh();
    expect(net.last.url).toBe(WalletApi.refundRecordList.url);
    // `toEqual` fails on an extra field, so this also proves that no state filter is sent. Page
    // number and size go out as numbers, not text.
    expect(net.last.body).toEqual({ src: '2', pageNum: 1, pageSize: 20 });
    await net.next().code(0, '成功', page(1, 20, 45));
    void presenter.loadMore();
    await net.next().code(0, '成功', page(21, 20, 45));
    void presenter.loadMore();
    // The page number comes from the session's ticket: two pages answered, so the third load asks
    // for 3.
    expect(net.last.body).toEqual({ src: '2', pageNum: 3, pageSize: 20 });
    await net.next().code(0, '成功', page(41, 5, 45));
    // 20 + 20 + 5 rows reach the total of 45, which ends the paging.
    expect([provider.list.length, provider.hasMore]).toEqual([45, false]);
  });

  it('opens a record only with its refund number, and tells the application page when it ends', async () => {
    const { presenter, view } = make();
    // An empty refund number is refused with a toast, and the view is not asked to open anything.
    presenter.toRefundDetailPage(RefundRecordListDataItem.create({ refundNo: '' }));
    const record = RefundRecordListDataItem.create({ refundNo: 'RF1' });
    presenter.toRefundDetailPage(record);
    // One intent per call, in call order: the toast of the refused record, then the opening with
    // the whole record, not just its number.
    expect(view.intents).toEqual(['toast:退款单号异常，请重试', `openRefundDetail:${JSON.stringify(record)}`]);
    const fired: number[] = [];
    // The listener has to be in place before `dispose`, which fires the event as its last step.
    EventBusUtil.addListener((e) => fired.push(e.type));
    presenter.dispose();
    await EventBusUtil.whenDelivered();
    // 39 is the number of `eventRefundRecordClosed`, which the refund application listens for to
    // reload its amounts. The exact list also shows that closing fires one event and no other.
    expect(fired).toEqual([39]);
  });
});

// Hands the shared cases what differs between lists: how to build the presenter, where the body
// keeps its page and how to number a row.
runPagedListContract({
  make: () => {
    const provider = new BaseListProvider<RefundRecordListDataItem>();
    const presenter = new RefundRecordListPresenter(provider);
    return presenterUnderTest(provider as BaseListProvider<unknown>, presenter, recordingView<RefundRecordListIMvpView>(), { loadMore: () => presenter.loadMore() });
  },
  url: WalletApi.refundRecordList.url,
  pageSize: 20,
  refusal: 'list',
  pageAsked: (body) => (body as { pageNum: number }).pageNum,
  page: listPage((n) => ({ refundNo: `R${n}`, applyAmt: '1.00' })),
  // Cuts one character, so the rows above must carry a one-letter prefix: 'R21' gives 21, while
  // the 'RF21' used in the tests further up would give NaN.
  rowNumber: (row) => Number((row as RefundRecordListDataItem).refundNo?.slice(1)),
});
