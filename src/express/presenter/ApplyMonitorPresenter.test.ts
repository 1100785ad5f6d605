// The monitoring request form on the presenter test kit: its checks in their order, the body as
// typed, the success dialog and a refusal.
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import type { ExPressTypeEntity } from '../../generated/json/ex_press_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { GlobalData } from '../../util/data/GlobalData';
import { ExpressApi } from '../ExpressApi';
import type { ApplyMonitorIMvpView } from '../iview/ApplyMonitorIMvpView';
import { nextValue } from '../page/ApplyMonitorPage';
import { ApplyMonitorPresenter } from './ApplyMonitorPresenter';

let net: FakeRequestPath;
/**
 * The presenter fills this list with the chips and marks the selection in it, so the tests read
 * the outcome here.
 */
let types: BaseListProvider<ExPressTypeEntity>;
let view: ApplyMonitorIMvpView & { calls: string[] };
let presenter: ApplyMonitorPresenter;

beforeEach(() => {
  resetSession();
  // The courier needs a phone for the sending test to get through; the test of a missing phone
  // replaces this user.
  GlobalData.instance.userInfo = UserInfoEntity.create({ userId: '20001', tel: '13800138000', loginName: '13800138000' });
  net = new FakeRequestPath();
  types = new BaseListProvider();
  presenter = new ApplyMonitorPresenter(types);
  view = recordingView<ApplyMonitorIMvpView>();
  presenter.view = view;
  presenter.transport = net;
});

/**
 * Exactly ten characters, the shortest reason that is accepted.
 */
const TEN = '一二三四五六七八九十';

describe('ApplyMonitorPresenter', () => {
  it('makes the six chips and keeps exactly one selected', () => {
    presenter.initExpressTypeEntityList();
    expect(types.list.map((x) => `${x.id}${x.content}`)).toEqual(['1文件', '2服饰', '3数码产品', '4日用品', '5食品', '6其他']);
    // The argument is an index into the list, not a chip's id: 4 selects the fifth chip, whose id
    // is 5. The second call must also clear the first choice.
    presenter.selectExpressType(1);
    presenter.selectExpressType(4);
    expect(types.list.map((x) => x.sSelect)).toEqual([false, false, false, false, true, false]);
  });

  // Several rows hold more than one fault, and the message shows which check comes first: 99999.01
  // with no category (-1) and no reason is refused for its value. The limit itself passes, as
  // 99999 gets as far as the category. The reason is measured without its outer spaces: nine
  // characters between two pairs of spaces are 13 typed but count as 9, and ten spaces count as
  // none.
  it.each([
    ['', '12', 1, TEN, '运单信息有误，请退出页面刷新列表数据'],
    ['E1', '', 1, TEN, '请填写包裹价值金额。'],
    ['E1', '99999.01', -1, '', '包裹价值金额不能大于99999。'],
    ['E1', '99999', -1, TEN, '请选择包裹物品'],
    ['E1', '0', 2, `  ${TEN.slice(0, 9)}  `, '请填写10个字以上的说明。'],
    ['E1', '0', 2, '          ', '请填写10个字以上的说明。'],
  ])('%j %j %i %j is refused with %s and nothing is sent', (expressId, value, category, reason, message) => {
    // The refusal is toasted before the call returns, so there is nothing to await.
    presenter.sendRequestExpressMonitor(expressId, value, category, reason);
    expect(view.calls.at(-1)).toBe(`toast:${message}`);
    expect(net.requests).toHaveLength(0);
  });

  it('refuses a courier without a phone only after the form\'s own checks', () => {
    GlobalData.instance.userInfo = UserInfoEntity.create({ userId: '20001' });
    // Every value of the form is acceptable here, which leaves the missing phone as the only
    // ground for refusal.
    presenter.sendRequestExpressMonitor('E1', '1', 1, TEN);
    expect(view.calls.at(-1)).toBe('toast:数据有误，请退出重新登录');
    expect(net.requests).toHaveLength(0);
  });

  it('sends the values as typed (spaces kept, "0." kept) and shows the success dialog; a refusal is toasted', async () => {
    // The reason's outer spaces are ignored when it is measured but are still sent, and the
    // category 3 goes out as the string "3".
    presenter.sendRequestExpressMonitor('E1', '0.', 3, ` ${TEN} `);
    const r = net.next();
    // Comparing the serialised body also pins the order of its fields and that each value is a
    // string.
    expect([r.url, JSON.stringify(r.body)]).toEqual([
      ExpressApi.applyExpressMonitor.url,
      `{"expressId":"E1","packageValue":"0.","packageCategory":"3","requestReason":" ${TEN} ","requestFileType":"1"}`,
    ]);
    await r.code(0, '成功', { monitorRequestId: 'M1' });
    expect(view.calls).toContain('showRequestExpressMonitorSuccessShowDialog');
    // 99999 is the highest value allowed, so this request does go out and is refused by the
    // answer, whose own message is toasted.
    presenter.sendRequestExpressMonitor('E1', '99999', 3, TEN);
    await net.next().code(1, '该快件已申请过监控');
    expect(view.calls.at(-1)).toBe('toast:该快件已申请过监控');
  });

  // An edit that does not fit is dropped and the old text stays: a letter, a third decimal or a
  // second point. A lone point in an empty field is completed to "0." instead.
  it.each([
    ['', '.', '0.'],
    ['12', '12a', '12'],
    ['12.5', '12.55', '12.55'],
    ['12.55', '12.555', '12.55'],
    ['1.2', '1.2.', '1.2'],
  ])('the value field turns %j + an edit to %j into %j', (old, proposed, result) => {
    expect(nextValue(old, proposed)).toBe(result);
  });
});
