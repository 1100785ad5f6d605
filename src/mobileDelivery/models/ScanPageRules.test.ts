/*
 * Fixes the wording and small layout rules of the scan page, each worked out by a pure function
 * from route data, flags, a row count or an entity. Whole strings are compared, line breaks
 * included, so editing a text in ScanPageStrings also means editing the cases that contain it.
 */
import { describe, expect, it } from 'vitest';
import { BlackListResDataList } from '../../generated/json/black_list_entity';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { blackListContent, cancelFailedPlace, groupCabinetStr, highlightPhoneParts, interveneDialogTexts, noCellDialogTexts, privatePhoneDialogHeight, siteLabelOf } from './ScanPageRules';

describe('scan page texts', () => {
  // The group code steps in only when the alias is empty, and a whole-site route uses neither.
  // Prefix and label are joined before comparing, so where the text is split between them is not
  // checked.
  it.each([
    [{ isSingleAllSite: true, siteName: '科技园', groupAlias: '1', groupCode: 'A01' }, false, '当前网点：科技园'],
    [{ isSingleAllSite: false, siteName: '科技园', groupAlias: '1', groupCode: 'A01' }, false, '当前：1号柜'],
    [{ isSingleAllSite: false, siteName: '', groupAlias: '', groupCode: 'A01' }, false, '当前：A01号柜'],
    [{ isSingleAllSite: false, siteName: '', groupAlias: '', groupCode: 'A01' }, true, '当前：A01货架'],
  ])('the cabinet label of %o (shelf light %s) is %s', (route, light, text) => {
    const { prefix, label } = siteLabelOf(route, light);
    expect(prefix + label).toBe(text);
  });

  // A missing group code becomes an empty string, which leaves the bare "-" in front. With the
  // shelf light on, FormatUtils.getShelvesLocation supplies the text and the whole-site flag is
  // not read.
  it.each([
    [{ groupCode: 'A01', cellCode: '05' }, false, false, '05号格口'],
    [{ groupCode: 'A01', cellCode: '05' }, false, true, 'A01-05号格口'],
    [{ groupCode: null, cellCode: '05' }, false, true, '-05号格口'],
    [{ groupCode: 'MX', cellCode: '3', cellType: '16' }, true, false, 'MX-3号'],
  ])('the previous parcel %o is placed as %s', (fields, light, allSite, text) => {
    expect(groupCabinetStr(StoreExpressResEntity.create(fields), light, allSite)).toBe(text);
  });

  // Both whole-site rows confirm with an exit, because reselecting a cabinet is offered only for a
  // single group.
  it.each([
    [true, false, '是否重新选择柜组？', '去选择'],
    [true, true, '退出投递', '退出投递'],
    [false, false, '当前柜体无剩余可用格口，\n点击“继续投递”将重新选择柜体。', '继续投递'],
    [false, true, '当前柜机无可用格口', '退出投递'],
  ])('no-free-cell dialog, asked %s, whole site %s', (asked, allSite, content, confirmText) => {
    expect(noCellDialogTexts(asked, allSite)).toEqual({ content, confirmText });
  });

  // Without a memo its label is dropped too, but the line break stays because it belongs to the
  // refusal text.
  it.each([
    ['拒收', '13900000000是当前商户的[黑名单]用户，禁止投递入柜\n备注：拒收'],
    ['', '13900000000是当前商户的[黑名单]用户，禁止投递入柜\n'],
    [null, '13900000000是当前商户的[黑名单]用户，禁止投递入柜\n'],
  ])('a blacklist row with memo %o', (memo, text) => {
    expect(blackListContent(BlackListResDataList.create({ blackTel: '13900000000', memo }))).toBe(text);
  });

  // '3' matches neither wording, so the reason is left out and the content is empty. The disabled
  // flag appends its notice and hides the confirm button, yet confirmText is still filled.
  it.each([
    ['1', false, '该订单快递公司判定为禁止入柜，\n入柜后若产生罚款需自行承担后果！\n拦截原因：“原因”', '仅入柜\n不同步物流', false],
    ['2', false, '该订单快递公司判定为入柜提醒，\n请选择是否继续入柜：\n提醒原因：“原因”', '继续投递', false],
    ['3', false, '', '继续投递', false],
    ['1', true, '该订单快递公司判定为禁止入柜，\n入柜后若产生罚款需自行承担后果！\n拦截原因：“原因”\n(如需投递请在我的-设置中关闭禁止干预件、提醒件投递)', '仅入柜\n不同步物流', true],
  ])('intervention %s (disabled %s)', (isIntervene, disabled, content, confirmText, hideConfirm) => {
    expect(interveneDialogTexts(isIntervene, '原因', disabled)).toEqual({ content, confirmText, hideConfirm });
  });

  it.each([
    [{ groupCode: 'A01', cellCode: '05' }, 'A0105'],
    [{ groupCode: null, cellCode: null }, '--'],
  ])('a failed cancel names %o as %s', (fields, text) => {
    expect(cancelFailedPlace(StoreExpressResEntity.create(fields))).toBe(text);
  });

  it('the private-number dialog grows for more than two rows', () => {
    expect([1, 2, 3].map(privatePhoneDialogHeight)).toEqual([320, 320, 482]);
  });

  // The tail must not overlap the head. For '139' with prefix '139' and suffix '39', 3 - 2 = 1 is
  // less than the head's length 3, so the tail stays empty and no digit shows twice. Head, middle
  // and tail joined give back the phone.
  it.each([
    [{ blackTel: '13912340000', prefix: '139', suffix: '0000' }, { head: '139', middle: '1234', tail: '0000' }],
    [{ blackTel: '13912340000', prefix: '1', suffix: '0000' }, { head: '1', middle: '391234', tail: '0000' }],
    [{ blackTel: '13912340000', prefix: '138', suffix: '9999' }, { head: '', middle: '13912340000', tail: '' }],
    [{ blackTel: '139', prefix: '139', suffix: '39' }, { head: '139', middle: '', tail: '' }],
    [{ blackTel: null, prefix: null, suffix: null }, { head: '', middle: '', tail: '' }],
  ])('highlight of %o', (fields, parts) => {
    expect(highlightPhoneParts(BlackListResDataList.create(fields))).toEqual(parts);
  });
});
