// The balance page's presenter: which data it shows (once), and where each tap leads.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QryBalanceNumResData } from '../../generated/json/qry_balance_num_entity';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { GlobalData } from '../../util/data/GlobalData';
import { Utils } from '../../util/Utils';
import type { RechargeBalanceIMvpView } from '../iview/RechargeBalanceIMvpView';
import { RechargeBalancePresenter } from './RechargeBalancePresenter';

let presenter: RechargeBalancePresenter;
let view: ReturnType<typeof recordingView<RechargeBalanceIMvpView>>;

// Restoring the mocks takes the spies on NavigatorUtils and Utils off again, so no test sees calls
// counted by another. The presenter gets its view here because every tap reads the context from
// it.
beforeEach(() => {
  resetSession();
  vi.restoreAllMocks();
  view = recordingView<RechargeBalanceIMvpView>();
  presenter = new RechargeBalancePresenter();
  presenter.view = view;
});

describe('RechargeBalancePresenter', () => {
  it('shows the route\'s balance data, else the last loaded one, and reads it only once', () => {
    const global = QryBalanceNumResData.fromJson({ amount: 7 });
    GlobalData.instance.balanceData = global;
    const given = QryBalanceNumResData.fromJson({ amount: 3, frozenFlag: 1 });
    expect(presenter.chooseBalanceData(given)).toBe(given);
    // With no argument a second read would fall back to the global data with amount 7; getting the
    // first object back shows that hasReadArguments blocks it.
    expect(presenter.chooseBalanceData(undefined)).toBe(given);

    // A new presenter is needed for each case, since one instance never chooses twice.
    const other = new RechargeBalancePresenter();
    other.view = view;
    // Something of another type is ignored.
    expect(other.chooseBalanceData({ amount: 99 })).toBe(global);
    const none = new RechargeBalancePresenter();
    GlobalData.instance.balanceData = null;
    // With neither an argument nor loaded data the result is null, which the page has to cope
    // with.
    expect(none.chooseBalanceData(undefined)).toBeNull();
  });

  it('opens the recharge dialog in every account state, and the refund only when the account allows it', () => {
    // Both spies replace the real calls with empty ones, so the test checks where a tap leads
    // without opening a page or dialog.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => Promise.resolve(undefined));
    const recharge = vi.spyOn(Utils, 'recharge').mockImplementation(() => {});
    presenter.chooseBalanceData(QryBalanceNumResData.fromJson({ amount: 1, frozenFlag: 1 }));
    presenter.recharge();
    expect(recharge).toHaveBeenCalledWith(view.context, '请选择充值金额');
    presenter.onRefundPressed();
    expect(view.intents).toEqual(['showRefundBlockedDialog:账户已冻结，请联系客服']);
    // The blocked branch returns before it navigates, so the dialog is the only effect of the tap.
    expect(push).not.toHaveBeenCalled();

    const open = new RechargeBalancePresenter();
    open.view = view;
    // Null data does not count as blocked: the refund page opens although no balance is known.
    open.chooseBalanceData(null);
    open.onRefundPressed();
    open.openRechargeRecords();
    open.openBills();
    // Each call is push(context, path); the map keeps the path, and the order is that of the three
    // taps above.
    expect(push.mock.calls.map(([, path]) => path)).toEqual(['/refundApplyDetailPage', '/rechargeRecordListPage', '/rechargeBalanceListPage']);
  });
});
