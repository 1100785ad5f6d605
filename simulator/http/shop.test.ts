/*
 * Drives the shop endpoints over HTTP against one running simulator and calls the judge of
 * overdue-charge rules directly. Most cases send a body, compare the answer's code, msg and data,
 * and then read a list back to see what was kept. The expected rows start from the demo
 * configuration of shops S1 and S2, so a change to those demo rows changes the numbers here.
 * Within a case the order of calls matters, because later calls rely on rows that earlier ones
 * added, edited or used up.
 */
import { describe, expect, it } from 'vitest';
import { FREE_POSTMAN, judgeChargeRule, shopTexts } from './shopRoutes.ts';
import { signedInSimulator } from './testing/signedInSimulator.ts';

const API = '/api/vam/v2/';
const sim = signedInSimulator();
const api = (path: string, body?: unknown) => sim.call(API + path, body);
/**
 * Paged answers carry the count of matching rows in `total`, while `list` holds the rows of the
 * asked page.
 */
type Rows = { total: number; list: Record<string, unknown>[] };

describe('shops and companies', () => {
  it('lists the simulator sites as shops, charging as their rules say, and the companies with integer ids', async () => {
    const shops = (await api('base/qryShopList')).data as { list: Record<string, unknown>[] };
    // S1 starts with a free rule and S2 with a charging one, and `receiveOn` comes back as text,
    // so "0" and "1" are compared as strings.
    expect(shops.list.map((s) => [s.id, s.receiveOn, s.shopNo])).toEqual([['S1', '0', 'S1'], ['S2', '1', 'S2']]);
    expect(shops.list[0].shopName).toBe('模拟站点·科技园一号柜');
    const companies = (await api('base/qryExpCompanyList')).data as { list: { companyId: number }[] };
    // Strict equality with numbers: ids sent as the texts "1" to "4" would fail here.
    expect(companies.list.map((c) => c.companyId)).toEqual([1, 2, 3, 4]);
  });

  it('answers 401 without a signed-in courier', async () => {
    // Without the token the wrapper around the shop routes finds no caller and answers 401 as the
    // body's code, before the handler runs.
    sim.forgetToken();
    expect((await api('base/qryShopList')).code).toBe(401);
  });
});

describe('express-company timeouts', () => {
  const list = async () => ((await api('base/shopExpcompanyTimeoutList')).data as { list: { shopId: string; shopExpcompanyTimeoutList: Record<string, unknown>[] }[] }).list;

  it('adds a shop once, then replaces its whole list by an update', async () => {
    // Only S1 has demo timeouts; a shop without an entry is left out of the list instead of
    // appearing with no rows.
    expect((await list()).map((s) => s.shopId)).toEqual(['S1']);
    // The row has the shape of an unsaved entry: id and name are null, and the server fills both,
    // the name from the company's id.
    const rows = [{ id: null, expcompanyName: null, expcompanyId: 3, timeoutDuration: 10, isAdd: false }];
    expect(await api('base/addShopExpcompanyTimeout', { shopId: 'S2', addExpcompanyTimeoutList: rows })).toMatchObject({ code: 0 });
    // The same body fails the second time because S2 now has an entry, and adding demands that
    // there is none.
    expect(await api('base/addShopExpcompanyTimeout', { shopId: 'S2', addExpcompanyTimeoutList: rows })).toMatchObject({ code: 1, msg: shopTexts.configured });
    // S2 stands at index 1 because the list follows the order of the shops, not the order of
    // saving.
    expect((await list())[1].shopExpcompanyTimeoutList).toMatchObject([{ expcompanyId: 3, expcompanyName: '韵达快递', timeoutDuration: 10 }]);
    expect(await api('base/updateShopExpcompanyTimeout', { shopId: 'S2', addExpcompanyTimeoutList: [] })).toMatchObject({ code: 0 });
    // An empty list still counts as a configuration: S2 keeps its place at index 1, with no rows.
    expect((await list())[1].shopExpcompanyTimeoutList).toEqual([]);
  });

  // The cases use the update path on S1, which is configured, so that the check reaches the rows
  // themselves. S9 fails earlier, at the shop.
  it.each([
    ['an unknown shop', { shopId: 'S9', addExpcompanyTimeoutList: [] }, shopTexts.noShop],
    ['an unknown company', { shopId: 'S1', addExpcompanyTimeoutList: [{ expcompanyId: 9, timeoutDuration: 1 }] }, shopTexts.badCompany],
    ['a company twice', { shopId: 'S1', addExpcompanyTimeoutList: [{ expcompanyId: 1, timeoutDuration: 1 }, { expcompanyId: 1, timeoutDuration: 2 }] }, shopTexts.duplicateCompany],
    ['0 hours', { shopId: 'S1', addExpcompanyTimeoutList: [{ expcompanyId: 1, timeoutDuration: 0 }] }, shopTexts.badHours],
    ['hours that are no whole number', { shopId: 'S1', addExpcompanyTimeoutList: [{ expcompanyId: 1, timeoutDuration: 1.5 }] }, shopTexts.badHours],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await api('base/updateShopExpcompanyTimeout', body)).toEqual({ code: 1, msg, data: null });
  });
});

describe('pickup customers', () => {
  const list = async (tel = '', pageNo = 1) => (await api('express/qryReceiverManageList', { tel, pageNo, pageSize: 10 })).data as Rows;

  it('adds on top, edits in place, searches by phone, pages and deletes', async () => {
    // `shopName` and `shopNo` are sent empty, yet the answer has them filled, since the server
    // derives both from `shopId`.
    const saved = await api('express/addReceiverManage', { id: null, receiverName: '', receiverTel: '13600000009', receiverAddress: '三号楼', shopId: 'S2', shopName: '', shopNo: '' });
    expect(saved).toMatchObject({ code: 0, data: { receiverTel: '13600000009', shopName: '模拟站点·后海二号柜', shopNo: 'S2' } });
    const id = saved.data?.id;
    expect((await list()).list[0].id).toBe(id);
    // The unchanged phone is no duplicate of itself, and an empty address passes because the name
    // is now given.
    expect(await api('express/updateReceiverManage', { id, receiverName: '吴九', receiverTel: '13600000009', receiverAddress: '', shopId: 'S1' })).toMatchObject({ code: 0, data: { id, receiverName: '吴九' } });
    // The search matches any part of the phone: "0009" finds the edited customer but neither demo
    // customer, whose phones end in 0001 and 0002.
    expect((await list('0009')).list.map((r) => r.receiverName)).toEqual(['吴九']);
    await sim.call('/sim/http/shop/fill', { customers: 12 });
    // 2 demo customers, 1 added and 12 filled make 15, so page 2 at 10 rows a page holds 5.
    expect([(await list()).total, (await list('', 2)).list.length]).toEqual([15, 5]);
    expect(await api('express/delReceiverManage', { id })).toMatchObject({ code: 0 });
    // The id is gone after the first delete, so deleting again is refused, not quietly accepted.
    expect(await api('express/delReceiverManage', { id })).toMatchObject({ code: 1, msg: shopTexts.noCustomer });
  });

  // Each body breaks one rule and keeps the others, so the text shows which check refused it. In
  // the last case 13600000001 is the demo customer already kept at S1.
  it.each([
    ['a phone that is not one', { receiverTel: '1360000000a', receiverName: 'x', shopId: 'S1' }, shopTexts.badPhone],
    ['neither name nor address', { receiverTel: '13600000009', receiverName: '', receiverAddress: '', shopId: 'S1' }, shopTexts.noNameNorAddress],
    ['an unknown shop', { receiverTel: '13600000009', receiverName: 'x', shopId: null }, shopTexts.noShop],
    ['the same phone twice at a shop', { receiverTel: '13600000001', receiverName: 'x', shopId: 'S1' }, shopTexts.customerExists],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await api('express/addReceiverManage', { id: null, ...body })).toEqual({ code: 1, msg, data: null });
  });
});

describe('couriers of the shops', () => {
  const list = async (searchParam = '') => (await api('base/qryPostmanManageList', { searchParam, pageNo: 1, pageSize: 10 })).data as Rows;

  it('lists the cooperations with balances and prices, searched by name or phone, and toggles one', async () => {
    const all = await list();
    // Stopped cooperations stay in the list with status 2; only their description changes.
    expect(all.list.map((r) => [r.postmanId, r.shopId, r.status, r.statusDesc])).toEqual([
      ['P101', 'S1', 1, '合作中'],
      ['P201', 'S1', 2, '终止合作'],
      ['P202', 'S2', 1, '合作中'],
    ]);
    // The balance belongs to the home slice, so only its form is checked: digits, a point and two
    // decimals. The second price row is matched by its id alone.
    expect(all.list[0]).toMatchObject({ balance: expect.stringMatching(/^\d+\.\d\d$/), priceList: [{ excompanyId: 1, excompanyName: '顺丰速运', price: '1.5', isAdd: false }, { excompanyId: 2 }] });
    expect((await list('王')).list.map((r) => r.postmanId)).toEqual(['P201']);
    expect((await list('0202')).list.map((r) => r.postmanId)).toEqual(['P202']);
    expect(await api('base/SetPostmanManage', { shopId: 'S1', postmanId: 'P201', status: 1 })).toEqual({ code: 0, msg: shopTexts.ok, data: { status: 1 } });
    // P201 works with S1 only. The pair of courier and shop is the key, so the right courier with
    // the wrong shop finds nothing.
    expect(await api('base/SetPostmanManage', { shopId: 'S2', postmanId: 'P201', status: 1 })).toMatchObject({ code: 1, msg: shopTexts.noCooperation });
  });

  it('adds a looked-up courier only with the SMS code of scene 1 his phone received', async () => {
    expect(await api('base/qryPostmanInfo', { postmanTel: FREE_POSTMAN.postmanTel, shopId: 'S1' })).toMatchObject({ code: 0, data: { postmanName: '孙七' } });
    // This is the phone of P101, who already cooperates with S1; the next phone has a valid form
    // but belongs to no known courier.
    expect(await api('base/qryPostmanInfo', { postmanTel: '13700000101', shopId: 'S1' })).toMatchObject({ code: 1, msg: shopTexts.alreadyCooperating });
    expect(await api('base/qryPostmanInfo', { postmanTel: '13799999999', shopId: 'S1' })).toMatchObject({ code: 1, msg: shopTexts.unknownPostman });
    // Asks for a captcha first, so that the control endpoint below has an id and a code to hand
    // out. The code is then sent in lower case, which the SMS request has to accept too.
    await api('captchaV2', { width: '74', height: '35', src: '2' });
    const captcha = (await (await fetch(`${sim.url()}/sim/http/captcha`)).json()) as { verCodeId: string; code: string };
    // The captcha in the body wins over stale headers.
    const sent = await fetch(`${sim.url()}${API}user/sendVerifyCodeV2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', verCodeId: 'stale', verCode: 'XXXX' },
      body: JSON.stringify({ tel: FREE_POSTMAN.postmanTel, scenes: 1, verCodeId: captcha.verCodeId, verCode: captcha.code.toLowerCase() }),
    });
    expect(await sent.json()).toMatchObject({ code: 0 });
    const sms = (await (await fetch(`${sim.url()}/sim/http/smsCode?tel=${FREE_POSTMAN.postmanTel}`)).json()) as { code: string };
    // Starts with a wrong SMS code. The price "0" is meant to pass, since prices may be zero
    // though not negative.
    const body = { postmanTel: FREE_POSTMAN.postmanTel, postmanName: '孙七', verCode: '000000x', shopId: 'S2', priceList: [{ excompanyId: 4, excompanyName: '圆通速递', price: '0', isAdd: false }] };
    expect(await api('base/addPostmanManage', body)).toMatchObject({ code: 1, msg: shopTexts.smsWrong });
    // The right code still works after the wrong attempt, so a failed try does not use it up.
    expect(await api('base/addPostmanManage', { ...body, verCode: sms.code })).toMatchObject({ code: 0, data: { postmanId: 'P301', shopId: 'S2', status: 1, priceList: [{ excompanyId: 4, price: '0' }] } });
    expect((await list()).list[0].postmanId).toBe('P301');
    // Used up.
    expect(await api('base/addPostmanManage', { ...body, shopId: 'S1', verCode: sms.code })).toMatchObject({ code: 1, msg: shopTexts.smsWrong });
  });

  it('moves a cooperation to another shop with new prices, refusing bad ones', async () => {
    // `sourceShopId` finds the cooperation as it stands and `shopId` is where it goes.
    const update = { postmanId: 'P101', shopId: 'S2', sourceShopId: 'S1', priceList: [{ excompanyId: 2, excompanyName: '中通快递', price: '2.25', isAdd: false }] };
    // "5." ends in a point and the amount pattern demands a digit at the end. This refusal and the
    // next leave the row at S1, or the good update after them could not find it.
    expect(await api('base/updatePostmanManage', { ...update, priceList: [{ excompanyId: 2, price: '5.' }] })).toMatchObject({ code: 1, msg: shopTexts.badPrice });
    expect(await api('base/updatePostmanManage', { ...update, priceList: [{ excompanyId: 2, price: '1' }, { excompanyId: 2, price: '1' }] })).toMatchObject({ code: 1, msg: shopTexts.duplicateCompany });
    expect(await api('base/updatePostmanManage', update)).toMatchObject({ code: 0, data: { shopId: 'S2', priceList: [{ excompanyId: 2, price: '2.25' }] } });
    // The same update fails when repeated, because P101 has left S1 and the source no longer
    // matches.
    expect(await api('base/updatePostmanManage', update)).toMatchObject({ code: 1, msg: shopTexts.noCooperation });
  });
});

describe('overdue-charge rules', () => {
  // A rule that passes each check: the fees fall from 8 (final) over 5 (cap) to 1 (base), and the
  // notice of 2 lies within the 12 rule hours. The cases below change one part of it at a time.
  const charged = { shopId: 'S1', receiveOn: 1, receiveHour: '12', baseAmount: '1', cumulativeHour: '2', amount: '0.5', maxAmount: '5', finalHour: '24', finalAmount: '8', advanceNotifyMinute: '2' };

  it('keeps a rule that passes and reads it back as texts, the shop then charging', async () => {
    expect(await api('base/setTimeoutPriceConfig', charged)).toMatchObject({ code: 0 });
    // Sent as the number 1, `receiveOn` comes back as the text "1"; the other members return
    // exactly as sent, with the shop's name added.
    expect((await api('base/qryTimeoutPriceConfig', { shopId: 'S1' })).data).toEqual({ ...charged, receiveOn: '1', shopName: '模拟站点·科技园一号柜' });
    expect(((await api('base/qryShopList')).data as { list: { receiveOn: string }[] }).list[0].receiveOn).toBe('1');
    const free = { shopId: 'S2', receiveOn: 0, receiveHour: '-1', baseAmount: null, cumulativeHour: null, amount: null, maxAmount: null, finalHour: null, finalAmount: null, advanceNotifyMinute: null };
    expect(await api('base/setTimeoutPriceConfig', free)).toMatchObject({ code: 0 });
    expect((await api('base/qryTimeoutPriceConfig', { shopId: 'S2' })).data).toMatchObject({ receiveOn: '0', receiveHour: '-1', baseAmount: null });
  });

  // Each case lays its changes over the complete rule; null in the last column means the rule is
  // kept. The last case passes with a cap of 99 because cumulative hours of "-1" switch the cap
  // off, leaving the base fee of 1 with nothing to compare.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['complete', {}, null],
    ['a charge type of 2', { receiveOn: 2 }, shopTexts.badReceiveOn],
    ['rule hours off the list', { receiveHour: '16' }, shopTexts.badHour],
    ['step hours off the list', { cumulativeHour: '17' }, shopTexts.badHour],
    ['a base fee of 0', { baseAmount: '0' }, shopTexts.baseAmount],
    ['no base fee under "立即超时"', { receiveHour: '0', baseAmount: '', advanceNotifyMinute: '0' }, shopTexts.baseAmount],
    ['no cap while the cumulative hours are set', { maxAmount: '' }, shopTexts.maxAmount],
    ['no cap once the cumulative hours are "-"', { cumulativeHour: '-1', amount: '', maxAmount: '' }, null],
    ['a notice under rule hours "-"', { receiveHour: '-1', baseAmount: '', advanceNotifyMinute: '1' }, shopTexts.advanceNotifyZero],
    ['a notice beyond the rule hours', { advanceNotifyMinute: '12.5' }, shopTexts.advanceNotifyLater],
    ['a notice of "1."', { advanceNotifyMinute: '1.' }, shopTexts.advanceNotify],
    ['a cap equal to the base', { maxAmount: '1' }, shopTexts.feeOrder],
    ['a hidden cap is not compared', { finalHour: '-1', finalAmount: '', cumulativeHour: '-1', amount: '', maxAmount: '99' }, null],
  ])('judges %s', (_case, over, refusal) => {
    const judged = judgeChargeRule({ ...charged, ...over });
    expect('refusal' in judged ? judged.refusal : null).toBe(refusal);
  });

  it('survives random bodies', () => {
    let seed = 7;
    // A small seeded generator instead of Math.random, so a failing body comes up again on the
    // next run. The result is at least 0 and below 1: seed 7 becomes 1282168116, which gives about
    // 0.597 and picks index 8 of the 14 values, "x".
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const values = [null, undefined, '', '-1', '0', '1', '12', '0.5', 'x', 3, -1, [], {}, true];
    for (let i = 0; i < 500; i++) {
      const body: Record<string, unknown> = {};
      for (const key of Object.keys(charged)) body[key] = values[Math.floor(rand() * values.length)];
      // Only the absence of an exception is checked; whether a body is kept or refused does not
      // matter here.
      expect(() => judgeChargeRule(body)).not.toThrow();
    }
  });
});
