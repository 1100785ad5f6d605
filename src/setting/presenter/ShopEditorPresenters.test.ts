// The shop-configuration editors' presenters on the presenter kit: what a save sends or refuses,
// the events they fire, the company chooser's list fetched once, and the courier lookup that an
// edited phone ends.
import { beforeEach, describe, expect, it } from 'vitest';
import { QryPostmanManageListResDataList } from '../../generated/json/postman_manage_entity';
import { ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList as TimeoutShop } from '../../generated/json/shop_expcompany_timeout_entity';
import { QryTimeoutPriceConfigResData } from '../../generated/json/timeout_price_config_entity';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { ButtonUtils } from '../../util/ButtonUtils';
import { EventBusUtil, type EventData } from '../../util/events/EventBusUtil';
import type { CourierManageDetailsIMvpView } from '../iview/CourierManageDetailsIMvpView';
import type { ExpCompanyTimeoutDetailsIMvpView } from '../iview/ExpCompanyTimeoutDetailsIMvpView';
import type { SetTimeoutPriceUpdateIMvpView } from '../iview/SetTimeoutPriceUpdateIMvpView';
import { SettingApi } from '../SettingApi';
import { CourierManageDetailsPresenter } from './CourierManageDetailsPresenter';
import { ExpCompanyTimeoutDetailsPresenter } from './ExpCompanyTimeoutDetailsPresenter';
import { SetTimeoutPriceUpdatePresenter } from './SetTimeoutPriceUpdatePresenter';

let net: FakeRequestPath;
let fired: EventData[];
const texts = (...values: string[]) => values.map((text) => ({ text }));

beforeEach(() => {
  resetSession();
  ButtonUtils.resetAll();
  net = new FakeRequestPath();
  fired = [];
  // The callback looks up `fired` when an event arrives, so it fills the list of the running test.
  // The exact event lists below need one registered listener, hence the registration after the
  // session reset.
  EventBusUtil.addListener((e) => fired.push(e));
});

describe('the overdue-charge rule editor', () => {
  const editor = () => {
    const view = recordingView<SetTimeoutPriceUpdateIMvpView>();
    const p = new SetTimeoutPriceUpdatePresenter();
    p.view = view;
    p.transport = net;
    return { p, view };
  };

  it('fills the form from the rule, codes as picker entries', () => {
    const { p } = editor();
    const c = texts('', '', '', '', '', '', '', '');
    p.initDetails(QryTimeoutPriceConfigResData.fromJson({ receiveHour: '0', cumulativeHour: '-1', finalHour: '6', advanceNotifyMinute: 1 }), c);
    // "0" becomes the immediate entry and "-1" becomes "-", while "6" stays as it is and the
    // number 1 turns into text. Fields that the rule leaves out end up empty.
    expect(c.map((x) => x.text)).toEqual(['立即超时', '', '-', '', '', '6', '', '1']);
  });

  it('a failed check toasts and sends nothing; a success toasts, goes back and fires event 6', async () => {
    const { p, view } = editor();
    // With "1" as the second argument the base amount is checked; it is empty here, so the save
    // stops before any request.
    p.sendSetTimeoutPriceConfig('S1', '1', texts('12', '', '', '', '', '', '', ''));
    expect(view.intents).toEqual(['toast:基础收费金额必须大于0']);
    expect(net.requests).toHaveLength(0);
    // With "0" the same check no longer blocks. "-" travels back as receiveHour "-1", the reverse
    // of filling the form, and baseAmount goes out as null although 9 was typed in the second
    // field.
    p.sendSetTimeoutPriceConfig('S1', '0', texts('-', '9', '', '', '', '', '', ''));
    const r = net.next();
    expect(r.url).toBe(SettingApi.setTimeoutPriceConfig.url);
    expect(JSON.parse(String(r.body))).toMatchObject({ shopId: 'S1', receiveOn: 0, receiveHour: '-1', baseAmount: null });
    await r.code(0, '成功');
    // `fired` is read only after delivery has finished, because firing an event and its arrival at
    // the listeners are separate steps.
    await EventBusUtil.whenDelivered();
    expect(view.intents).toEqual(['toast:基础收费金额必须大于0', 'toast:编辑成功', 'onSaved']);
    expect(fired.map((e) => e.type)).toEqual([6]);
  });

  it('a refusal keeps the editor open and fires nothing', async () => {
    const { p, view } = editor();
    p.sendSetTimeoutPriceConfig('S1', '0', texts('12', '', '', '', '', '', '', ''));
    await net.next().code(1, '收费金额关系错误');
    // Waiting matters here too: without it an empty list could just mean that an event was still
    // on its way.
    await EventBusUtil.whenDelivered();
    expect(view.intents).toEqual(['toast:收费金额关系错误']);
    expect(fired).toEqual([]);
  });
});

describe('the express-company timeout editor', () => {
  const companies = { list: [{ companyId: 1, companyName: '顺丰速运' }, { companyId: 2, companyName: '中通快递' }] };
  const editor = (shop: TimeoutShop) => {
    const view = recordingView<ExpCompanyTimeoutDetailsIMvpView>();
    const p = new ExpCompanyTimeoutDetailsPresenter(shop);
    p.view = view;
    p.transport = net;
    return { p, view };
  };

  it('fetches the companies once, refuses a company already on a row, and writes the choice into the row', async () => {
    // Row 0 already holds company 1 with a duration of 0; row 1 is blank and is the one being
    // filled.
    const { p, view } = editor(TimeoutShop.fromJson({ shopId: 'S1', shopName: '店', shopExpcompanyTimeoutList: [{ expcompanyId: 1, expcompanyName: '顺丰速运', timeoutDuration: 0 }, {}] }));
    const chooser: Array<(c: { companyId: number | null; companyName: string | null }) => void> = [];
    // Keeps the callback of every opening instead of drawing a picker, so chooser[0] and
    // chooser[1] are the first and second opening.
    view.showCompanyPicker = (_list, _last, onChosen) => chooser.push(onChosen);
    const chosen: string[] = [];
    p.sendQryExpCompanyList(1, (name) => chosen.push(name));
    await net.next().code(0, '成功', companies);
    // Company 1 sits on row 0, so picking it for row 1 gives the toast and skips the name
    // callback; `chosen` later holds only the second pick.
    chooser[0]({ companyId: 1, companyName: '顺丰速运' });
    expect(view.intents).toEqual(['toast:请勿选择重复的快递公司']);
    p.sendQryExpCompanyList(1, (name) => chosen.push(name));
    // Works without another answer from the net: the second opening used the list already fetched,
    // which the request count of 1 confirms.
    chooser[1]({ companyId: 2, companyName: '中通快递' });
    expect(chosen).toEqual(['中通快递']);
    expect(p.rows[1]).toMatchObject({ expcompanyId: 2, expcompanyName: '中通快递' });
    expect(net.requests).toHaveLength(1);
    // A duration of 0 loaded in edit mode is refused, with a message about hours.
    p.sendAddAndUpdateShopExpCompanyTimeout(true, 'S1', ['0', '10']);
    expect(view.intents.at(-1)).toBe('toast:请输入正确的超时时长');
    // One text per row, in row order. The refused save before it sent nothing, so the next request
    // is this one, with the texts turned into the numbers 20 and 10.
    p.sendAddAndUpdateShopExpCompanyTimeout(true, 'S1', ['20', '10']);
    const r = net.next();
    expect(r.url).toBe(SettingApi.updateShopExpcompanyTimeout.url);
    expect(JSON.parse(String(r.body)).addExpcompanyTimeoutList.map((x: { timeoutDuration: number }) => x.timeoutDuration)).toEqual([20, 10]);
  });

  it('an empty company list opens no chooser; add mode without a shop is refused first', async () => {
    const { p, view } = editor(TimeoutShop.fromJson({ shopExpcompanyTimeoutList: [{}] }));
    expect(p.isEdit).toBe(false);
    expect(p.rows[0].isAdd).toBe(true);
    p.sendQryExpCompanyList(0, () => undefined);
    await net.next().code(0, '成功', { list: [] });
    // The row has neither company nor duration, yet the only new toast is about the shop: that
    // check comes first and ends the save.
    p.sendAddAndUpdateShopExpCompanyTimeout(false, '', ['']);
    expect(view.intents).toEqual(['toast:数据有误请重试', 'toast:请选择合作网点']);
  });
});

describe('the courier editor', () => {
  // The default row has no courier id and one blank price entry, which serves the tests of a new
  // courier; the edit test passes a full row.
  const editor = (row = QryPostmanManageListResDataList.fromJson({ priceList: [{}] })) => {
    const view = recordingView<CourierManageDetailsIMvpView>();
    const p = new CourierManageDetailsPresenter(row);
    p.view = view;
    p.transport = net;
    return { p, view };
  };

  it('asks for the shop before the phone, then looks the phone up', () => {
    const { p, view } = editor();
    // "123" is no complete phone either, but the missing shop is what gets reported, since the
    // lookup needs the shop's id in its body.
    p.getVCode(false, '123');
    expect(view.intents).toEqual(['toast:请先选择该快递员所属网点']);
    p.selectedShop = { id: 'S1', shopName: '店' };
    p.getVCode(false, '1234567890a');
    expect(net.next().body).toEqual({ postmanTel: '1234567890a', shopId: 'S1' });
    p.getVCode(true, '13700000301');
    // `requests` still counts a request that was taken with next(), so 1 means that the last call
    // added none.
    expect(net.requests).toHaveLength(1);
  });

  it('sends the SMS code of scene 1 with the captcha in the body; an edited phone drops the lookup', async () => {
    const { p, view } = editor();
    p.selectedShop = { id: 'S1', shopName: '店' };
    p.getVCode(false, '13700000301');
    // The answer to the lookup sets the name and leads straight to a second request, the captcha,
    // answered on the next line.
    await net.next().code(0, '成功', { postmanName: '孙七' });
    await net.next().code(0, '成功', { imageBase64: 'PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=', verCodeId: 'cap-1' });
    // Not awaited, because its request is answered only further down; the test has to go on to
    // supply that answer.
    void p.sendVerifyCode('13700000301', 'cap-1', 'AB12');
    const sms = net.next();
    expect(sms.body).toEqual({ tel: '13700000301', scenes: 1, verCodeId: 'cap-1', verCode: 'AB12' });
    await sms.code(0, '发送成功');
    // Dialog and image entries are filtered out since they carry captcha data; what remains shows
    // the order of name, toast and countdown start.
    expect(view.intents.filter((i) => !i.startsWith('showVCodeDialog') && !i.startsWith('getBase64Image'))).toEqual(['setPostmanName:孙七', 'toast:发送成功', 'setVCodeStartSecond:true']);
    p.onPhoneChanged('13700000302');
    // An edit undoes what belonged to the old phone: the name and code are emptied and the
    // countdown is stopped.
    expect(view.intents.slice(-3)).toEqual(['setPostmanName:', 'clearCode', 'setVCodeStartSecond:false']);
    // A captcha answer for the old phone sends nothing now.
    await p.sendVerifyCode('13700000301', 'cap-2', 'CD34');
    // Lookup, captcha and SMS make three. The late call names 13700000301 while the current phone
    // is 13700000302, so it adds none.
    expect(net.requests).toHaveLength(3);
  });

  it('an edit sends the shop and prices only, and the saved row keeps the status it had', async () => {
    const row = QryPostmanManageListResDataList.fromJson({ postmanId: 'P201', postmanTel: '13700000201', postmanName: '王五', shopId: 'S1', shopName: '店', status: 2, statusDesc: '终止合作', priceList: [{ excompanyId: 2, excompanyName: '中通快递', price: '1' }] });
    const { p } = editor(row);
    // The price "5." is refused before anything is sent, whereas "0" in the next save is accepted.
    p.sendAddAndUpdatePostmanManage({ name: '王五', phone: '13700000201', code: '', shopName: '店' }, ['5.']);
    expect(net.requests).toHaveLength(0);
    p.sendAddAndUpdatePostmanManage({ name: '王五', phone: '13700000201', code: '', shopName: '店' }, ['0']);
    const r = net.next();
    // Compared as an exact string, so key order counts as well. Name and phone are absent, the
    // price stays text, and sourceShopId equals shopId because the shop was not changed.
    expect(r.body).toBe('{"postmanId":"P201","shopId":"S1","sourceShopId":"S1","priceList":[{"excompanyId":2,"excompanyName":"中通快递","price":"0","isAdd":false}]}');
    // The answer says status 1 while the row had 2, so the 2 carried by event 8 can only come from
    // the row as it was before the save.
    await r.code(0, '成功', { ...QryPostmanManageListResDataList.toJson(row), status: 1, statusDesc: '合作中' });
    await EventBusUtil.whenDelivered();
    expect(fired.map((e) => [e.type, (e.data as QryPostmanManageListResDataList).status])).toEqual([[8, 2]]);
  });
});
