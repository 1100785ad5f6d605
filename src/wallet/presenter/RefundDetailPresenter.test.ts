// The refund detail's presenter: the record from the route (or none), the lines' request and its
// outcomes, and the later of two requests winning.
import { beforeEach, describe, expect, it } from 'vitest';
import { RefundRecordListDataItem } from '../../generated/json/refund_entity';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import type { RefundDetailIMvpView } from '../iview/RefundDetailIMvpView';
import { RefundDetailProvider } from '../provider/RefundDetailProvider';
import { WalletApi } from '../WalletApi';
import { RefundDetailPresenter } from './RefundDetailPresenter';

let net: FakeRequestPath;
let view: ReturnType<typeof recordingView<RefundDetailIMvpView>>;
let provider: RefundDetailProvider;
let presenter: RefundDetailPresenter;

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  view = recordingView<RefundDetailIMvpView>();
  provider = new RefundDetailProvider();
  presenter = new RefundDetailPresenter(provider);
  presenter.view = view;
  presenter.transport = net;
});

/**
 * The smallest answer that counts as a success: code 0 needs data beside it, and `refundNo` is
 * what the overtaking test reads back.
 */
const lines = { refundNo: 'RF1', refundTypeStr: '原路退回', detailList: [{ refundAmt: '10.00', payChannel: 8, detailState: 1 }] };

describe('RefundDetailPresenter', () => {
  it('without a record as the argument shows the failure at once and asks nothing; a pull then toasts', async () => {
    // A plain object is refused although it carries a refund number: `start` accepts what
    // `RefundRecordListDataItem.is` recognises, not a matching shape.
    expect(presenter.start({ refundNo: 'RF1' })).toBe(false);
    expect(provider.stateType).toBe(StateType.requestException);
    // With no record kept there is no number to ask by, so `onRefresh` toasts and resolves without
    // taking a ticket.
    await presenter.onRefresh();
    expect(net.requests).toHaveLength(0);
    expect(view.intents).toEqual(['toast:退款单号异常，请稍后重试']);
  });

  it('asks for the record\'s lines without the overlay; each failure clears them, a refusal without a toast', async () => {
    expect(presenter.start(RefundRecordListDataItem.create({ refundNo: 'RF1' }))).toBe(true);
    // Not awaited, because the answer that ends this request is given further down.
    void presenter.onRefresh();
    // `loading` is set before the request leaves, so it can be checked without waiting.
    expect(provider.stateType).toBe(StateType.loading);
    expect(net.last).toMatchObject({ url: WalletApi.refundDetail.url, body: { refundNo: 'RF1', src: '2' } });
    expect(view.overlayShown).toBe(0);
    await net.next().code(0, '成功', lines);
    expect([provider.detail?.detailList.length, provider.stateType]).toEqual([1, StateType.empty]);

    void presenter.onRefresh();
    // While it runs, the lines stay.
    expect(provider.detail).not.toBeNull();
    // A refusal arrives through the success callback with a code other than 0, and the lines of
    // the earlier success go with it.
    await net.next().code(3103, '退款单不存在');
    expect([provider.detail, provider.stateType]).toEqual([null, StateType.requestException]);
    void presenter.onRefresh();
    // Code 0 without data takes the same branch as a refusal, so it ends in the same state.
    await net.next().code(0, '成功');
    expect(provider.stateType).toBe(StateType.requestException);
    void presenter.onRefresh();
    await net.next().fail(1002);
    expect(provider.stateType).toBe(StateType.network);
    // The one toast belongs to the transport failure and comes from the frame; the refusal and the
    // answer without data before it stayed silent.
    expect(view.intents).toEqual(['toast:网络异常，请检查你的网络！']);
  });

  it('the later of two requests wins', async () => {
    presenter.start(RefundRecordListDataItem.create({ refundNo: 'RF1' }));
    void presenter.onRefresh();
    void presenter.onRefresh();
    const [first, second] = net.pending;
    await second.code(0, '成功', lines);
    // The overtaken request ends in a refusal, which would clear the lines if it counted. Its
    // ticket is no longer current, so `fail` returns first and RF1 stays.
    await first.code(3103, '退款单不存在');
    expect(provider.detail?.refundNo).toBe('RF1');
  });
});
