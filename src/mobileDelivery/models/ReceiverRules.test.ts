/*
 * Runs table rows through the receiver rules and compares three results: what the phone field
 * gets, which telCollectType a stored number earns, and how postmen read in the picker. The
 * phone-field rows go through two steps in a fixed order, because the filling is worked out from
 * fields the first step rewrites in place. The telCollectType rows skip that rewriting, so their
 * phone is given as it stands after the split. The receiver list is shared by both tables and is
 * only read.
 */
import { describe, expect, it } from 'vitest';
import {
  ReceiveExpCompanyListPostmainList,
  ReceiveTelExpcompanyResData,
  ReceiverInfoListEntity,
} from '../../generated/json/receive_tel_expcompany_entity';
import { getPhoneNumCollectionMethodType, getPostmanListStr, phoneFillFor, splitStr, tbTelHandle, type PhoneFill } from './ReceiverRules';

/**
 * Matching against this list compares the full tel, so the masked 139****1111 equals neither entry
 * and can only be recognised through the provider's number.
 */
const receivers = [ReceiverInfoListEntity.create({ tel: '13900001111', recommendId: 'R1' }), ReceiverInfoListEntity.create({ tel: '13900002222' })];

describe('the phone field by telType', () => {
  // Each row holds the title, the lookup fields, the expected filling and the fields expected
  // after rewriting. The last is a partial match, so {} asks for nothing beyond the filling.
  const cases: Array<[string, Partial<ReceiveTelExpcompanyResData>, PhoneFill, Partial<ReceiveTelExpcompanyResData>]> = [
    ['1 fills the phone masked', { telType: 1, interfaceTel: '13800001111' }, { kind: 'fill', masked: true, number: '13800001111', virtualRow: null }, {}],
    ['1 without a phone fills nothing', { telType: 1, interfaceTel: '' }, { kind: 'none', virtualRow: null }, {}],
    [
      '2 with receivers offers the private-number dialog',
      { telType: 2, receiverInfoList: receivers, virtualDesc: '提示一$提示二', isStorage: true, interfaceTel: '139****1111' },
      { kind: 'pickReceiver', virtualRow: null },
      { hintStr1: '提示一', hintStr2: '提示二' },
    ],
    ['2 without receivers, isStorage: as supplied', { telType: 2, isStorage: true, interfaceTel: '139****1111' }, { kind: 'fill', masked: false, number: '139****1111', virtualRow: null }, {}],
    ['2 without receivers, not isStorage: nothing', { telType: 2, isStorage: false, interfaceTel: '139****1111' }, { kind: 'none', virtualRow: null }, {}],
    [
      '3 splits phone and virtual number, the phone masked',
      { telType: 3, interfaceTel: '13800001111$17100002222' },
      { kind: 'fill', masked: true, number: '13800001111', virtualRow: '17100002222' },
      { interfaceTel: '13800001111', virtualTel: '17100002222' },
    ],
    [
      '4 fills the virtual number unmasked',
      { telType: 4, interfaceTel: '17100002222', virtualDesc: '请联系收件人' },
      { kind: 'fill', masked: false, number: '17100002222', virtualRow: null },
      { virtualTel: '17100002222', virtualHint: '请联系收件人' },
    ],
    [
      '5 shows the virtual row, then picks a receiver',
      { telType: 5, interfaceTel: '139****1111$17100002222', receiverInfoList: receivers, virtualDesc: 'a$b' },
      { kind: 'pickReceiver', virtualRow: '17100002222' },
      { interfaceTel: '139****1111', virtualTel: '17100002222', hintStr1: 'a', hintStr2: 'b' },
    ],
    ['5 without receivers, isStorage', { telType: 5, isStorage: true, interfaceTel: '139****1111$171' }, { kind: 'fill', masked: false, number: '139****1111', virtualRow: '171' }, {}],
    ['6 fills nothing', { telType: 6, interfaceTel: '13800001111' }, { kind: 'none', virtualRow: null }, {}],
    ['none fills nothing', { interfaceTel: '13800001111' }, { kind: 'none', virtualRow: null }, {}],
  ];
  it.each(cases)('%s', (_name, fields, fill, rewritten) => {
    // Must run before phoneFillFor: for telType 3 it turns 13800001111$17100002222 into
    // interfaceTel 13800001111 and virtualTel 17100002222. Without it the number filled in would
    // still contain the "$" and the second phone.
    const data = tbTelHandle(ReceiveTelExpcompanyResData.create(fields));
    expect(phoneFillFor(data)).toEqual(fill);
    expect(data).toMatchObject(rewritten);
  });

  it('"$" splits, the empty text has no parts', () => {
    // A plain split of the empty text would give one empty part; the rule gives none, so
    // tbTelHandle leaves the hints and phones untouched. A trailing "$" does give an empty second
    // part.
    expect([splitStr(''), splitStr('a$'), splitStr('a$b$c')]).toEqual([[], ['a', ''], ['a', 'b', 'c']]);
  });
});

describe('where the stored phone came from (telCollectType)', () => {
  // Each row holds the title, lookup data, stored phone, provider's phone and expected type. For
  // telType 2 and 5 the provider's phone is compared first and needs isStorage; 13900002222
  // differs from 139****1111, is then found among the receivers, and gives 2.
  const cases: Array<[string, Partial<ReceiveTelExpcompanyResData> | null, string, string | null, number]> = [
    ['no lookup', null, '13800001111', null, 0],
    ['empty phone', { telType: 1, interfaceTel: '13800001111' }, '', null, 0],
    ['1 the supplied phone', { telType: 1, interfaceTel: '13800001111' }, '13800001111', null, 1],
    ['1 another phone', { telType: 1, interfaceTel: '13800001111' }, '13800002222', null, 0],
    ['4 the virtual number', { telType: 4, interfaceTel: '17100002222' }, '17100002222', null, 1],
    ['3 the phone part', { telType: 3, interfaceTel: '13800001111' }, '13800001111', null, 1],
    ['2 the stored supplied phone', { telType: 2, isStorage: true, receiverInfoList: receivers }, '139****1111', '139****1111', 1],
    ['2 a receiver of the list', { telType: 2, isStorage: true, receiverInfoList: receivers }, '13900002222', '139****1111', 2],
    ['5 a typed phone', { telType: 5, receiverInfoList: receivers }, '13600000000', null, 0],
    ['7 always 0', { telType: 7, interfaceTel: '13800001111' }, '13800001111', null, 0],
  ];
  it.each(cases)('%s', (_name, fields, phone, providerTel, type) => {
    // Null must reach the function as null, since a missing lookup gives 0 before telType is read.
    const data = fields === null ? null : ReceiveTelExpcompanyResData.create(fields);
    expect(getPhoneNumCollectionMethodType(phone, data, providerTel)).toBe(type);
  });
});

it('a postman whose balance is short says so in the picker; null counts as enough', () => {
  const list = [
    ReceiveExpCompanyListPostmainList.create({ postmanName: '李四', postmanTel: '13700000000', isBalance: 0 }),
    ReceiveExpCompanyListPostmainList.create({ postmanName: '王五', postmanTel: '13700000001' }),
    ReceiveExpCompanyListPostmainList.create({}),
  ];
  // The space before the balance note is part of the template, so it stays at the end when there
  // is no note, even with name and phone both empty.
  expect(getPostmanListStr(list)).toEqual(['李四，13700000000 余额不足', '王五，13700000001 ', '， ']);
});
