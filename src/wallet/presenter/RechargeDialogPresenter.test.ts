/*
 * Drives the recharge dialog's presenter from loading the amounts to handing one over, with a fake
 * network in place of the back end and a view that records what it is told. The dialog helper
 * sends the load, checks its request, answers it and returns once the reply is in the provider, so
 * most tests start with a filled grid. The refusal test builds its presenter by hand, as it needs
 * another reply and no callbacks. Network, view and the two callback spies are shared and reset
 * before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import type { RechargeDialogIMvpView } from '../iview/RechargeDialogIMvpView';
import { RechargeAmountProvider } from '../provider/RechargeAmountProvider';
import { WalletApi } from '../WalletApi';
import { RechargeDialogPresenter } from './RechargeDialogPresenter';

let net: FakeRequestPath;
let view: RechargeDialogIMvpView & RecordingView;
const onTouch = vi.fn();
const onNext = vi.fn();

/**
 * Data is the reply's payload as the back end would send it, so a test can shape amtList and
 * amtList1 freely.
 */
async function dialog(data: unknown, isCountDown = false) {
  const provider = new RechargeAmountProvider();
  const presenter = new RechargeDialogPresenter(provider, { isCountDown, onTouch, onNext });
  presenter.transport = net;
  presenter.view = view;
  const loaded = presenter.sendQryRechargeAmtList();
  // The request is taken and answered before loaded is awaited; awaiting first would wait for an
  // answer nobody gives.
  const sent = net.next();
  expect([sent.url, sent.body]).toEqual([WalletApi.rechargeAmountList.url, { src: '2' }]);
  await sent.code(0, '成功', data);
  await loaded;
  // Cells are read from the provider at each call, so the same function shows the grid before and
  // after a tap. A selected cell ends in a star, and a cell whose content is null prints as
  // "null".
  return { presenter, provider, cells: () => (provider.data?.amtList1 ?? []).map((c) => `${c.content}${c.isSelect ? '*' : ''}`) };
}

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  view = recordingView<RechargeDialogIMvpView>();
  onTouch.mockClear();
  onNext.mockClear();
});

describe('the recharge dialog', () => {
  it('builds a cell per amount, marks one at a time, and hands the tapped amount to the cashier once', async () => {
    // The reply's own cell "x" is dropped because amtList holds amounts, from which the cells are
    // rebuilt unselected.
    const { presenter, cells } = await dialog({ amtList: ['50', '100', '200'], amtList1: [{ content: 'x', isSelect: true }] }, true);
    expect(cells()).toEqual(['50', '100', '200']);
    presenter.nextPressed();
    expect(view.intents).toEqual(['toast:请选择充值金额']);
    presenter.selectRechargeAmount(0);
    presenter.selectRechargeAmount(2);
    expect(cells()).toEqual(['50', '100', '200*']);
    presenter.nextPressed();
    // The second press passes the amount check again but stops at the handed-over flag, so neither
    // onNext nor handOver runs twice.
    presenter.nextPressed();
    expect(view.intents.slice(1)).toEqual(['handOver:/cashierPage?amount=200&bizType=1&isCountDown=1']);
    expect(onNext).toHaveBeenCalledTimes(1);
    // Two selections and three presses of next make five: touched runs first in each of them, even
    // when the press is refused or ignored.
    expect(onTouch).toHaveBeenCalledTimes(5);
  });

  it('keeps the reply\'s own cells without amounts; one marked there is drawn but is no choice', async () => {
    // The mark on "30" comes from the reply and never goes through setSelectedAmount, so next
    // still asks for an amount.
    const { presenter, provider, cells } = await dialog({ amtList: [], amtList1: [{ content: '30', isSelect: true }, { isSelect: false }] });
    expect(cells()).toEqual(['30*', 'null']);
    presenter.nextPressed();
    expect(view.intents).toEqual(['toast:请选择充值金额']);
    // A second reply rebuilds the cells and keeps the choice.
    presenter.selectRechargeAmount(0);
    provider.setData(null);
    // The choice is held apart from the cells, so replacing the data, even with null, leaves it in
    // place.
    expect(provider.selectedAmount).toBe('30');
  });

  it('a refusal is the frame\'s toast, and the grid stays empty', async () => {
    const provider = new RechargeAmountProvider();
    const presenter = new RechargeDialogPresenter(provider, { isCountDown: false });
    presenter.transport = net;
    presenter.view = view;
    const loaded = presenter.sendQryRechargeAmtList();
    await net.next().code(500, '系统繁忙');
    await loaded;
    expect(view.intents).toEqual(['toast:系统繁忙']);
    expect(provider.data).toBeNull();
    // Without callbacks the close icon still closes.
    presenter.closePressed();
    expect(view.intents.at(-1)).toBe('close');
  });
});
