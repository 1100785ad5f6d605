// The management screen's counts on the presenter test kit: code 0 sets them, with data or without.
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import type { IMvpView } from '../../mvp/IMvpView';
import { ExpressManageRules } from '../models/ExpressManageTexts';
import { ExpressManageProvider } from '../provider/ExpressManageProvider';
import { ExpressManagePresenter } from './ExpressManagePresenter';

let net: FakeRequestPath;
let provider: ExpressManageProvider;
let presenter: ExpressManagePresenter;

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  provider = new ExpressManageProvider();
  presenter = new ExpressManagePresenter(provider);
  presenter.view = recordingView<IMvpView>();
  presenter.transport = net;
});

const tabs = () => [0, 1, 2, 3].map((i) => ExpressManageRules.tabLabel(i, provider.data));

describe('the counts', () => {
  // The three answers build on one another: the counts must be non-zero first, or neither keeping
  // them nor resetting them would show.
  it('code 0 without data reads 0 on every tab, over the counts shown before; a refusal keeps them', async () => {
    void presenter.sendQryAllTypeExpCount();
    await net.next().code(0, '成功', { timeoutNum: 2, messageFailNum: 1, pendingNum: 5, finishNum: 9 });
    expect(tabs()).toEqual(['滞留件(2)', '消息失败(1)', '待取件(5)', '已完成(9)']);
    void presenter.sendQryAllTypeExpCount();
    // A code other than 0 does not reach the `ok` handler, so `setData` is not called and 2, 1, 5,
    // 9 stay.
    await net.next().code(7, '查询失败');
    expect(tabs()).toEqual(['滞留件(2)', '消息失败(1)', '待取件(5)', '已完成(9)']);
    void presenter.sendQryAllTypeExpCount();
    // Here `data` is missing, so `data ?? null` hands the provider null, and the labels read a
    // missing count as 0. Skipping `setData` in this case would leave the old four numbers on the
    // tabs.
    await net.next().code(0, '成功');
    expect(tabs()).toEqual(['滞留件(0)', '消息失败(0)', '待取件(0)', '已完成(0)']);
  });
});
