/*
 * Exercises BlackListRules as pure functions, with no page, presenter or back end involved: rows
 * go in, and the request bodies, texts and decisions that come out are compared. The cases sit on
 * the edges the rules tell apart, such as null against empty text, or an entry with a key against
 * one without. Inputs are built inside each case or its table, so the cases share no rows and need
 * no order.
 */
import { describe, expect, it } from 'vitest';
import { BlackListResDataList, UpdateAndDeleteBlackListReqEntity } from '../../generated/json/black_list_entity';
import { BlackListRules } from './BlackListRules';

const row = (blackId: number | null, blackTel: string | null, memo: string | null = null) => BlackListResDataList.create({ blackId, blackTel, memo });

describe('BlackListRules', () => {
  // Only null is replaced: the spaces around 138 and all forty digits go out untrimmed and uncut.
  it('a page request carries the keyword as typed, "" before any search, and always ten rows', () => {
    expect([null, '', ' 138 ', '1'.repeat(40)].map((k) => BlackListRules.pageRequest(k, 3))).toEqual([
      { blackTel: '', pageNo: 3, pageSize: 10 },
      { blackTel: '', pageNo: 3, pageSize: 10 },
      { blackTel: ' 138 ', pageNo: 3, pageSize: 10 },
      { blackTel: '1'.repeat(40), pageNo: 3, pageSize: 10 },
    ]);
  });

  it('a delete writes all four keys: the row\'s key and phone, isValid 0, memo null; an edit isValid 1 with the texts as typed', () => {
    const saved = row(7, '13712345678', '拒收');
    // The JSON form is compared because `toEqual` overlooks undefined members but not null ones,
    // so `memo: null` has to be really written.
    expect(UpdateAndDeleteBlackListReqEntity.toJson(BlackListRules.deleteRequest(saved))).toEqual({ blackId: 7, isValid: 0, blackTel: '13712345678', memo: null });
    expect(UpdateAndDeleteBlackListReqEntity.toJson(BlackListRules.updateRequest(saved, '13712345678', ''))).toEqual({
      blackId: 7, isValid: 1, blackTel: '13712345678', memo: '',
    });
  });

  it.each([
    ['13712345678', true],
    ['1371234567', false],
    ['23712345678', false],
    ['137123456789', false],
    ['1371234567a', false],
    ['', false],
  ])('Save with %j: %s', (phone, enabled) => {
    expect(BlackListRules.canSave(phone)).toBe(enabled);
  });

  // A memo of one space is truthy and is shown as it is; only null and "" turn into "-".
  it.each([
    [row(1, '13712345678', '拒收'), '手机号：13712345678', '备注：拒收'],
    [row(1, '13712345678', ''), '手机号：13712345678', '备注：-'],
    [row(1, '13712345678', null), '手机号：13712345678', '备注：-'],
    [row(1, null, ' '), '手机号：', '备注： '],
  ])('row %#: %s / %s', (r, phone, memo) => {
    expect([BlackListRules.phoneLine(r), BlackListRules.memoLine(r)]).toEqual([phone, memo]);
  });

  it('the editor gets a new entry or a copy of the row, never the row itself', () => {
    const listed = row(5, '13712345678', 'm');
    const copy = BlackListRules.entryToEdit(listed);
    expect(copy).not.toBe(listed);
    expect(BlackListResDataList.toJson(copy)).toEqual(BlackListResDataList.toJson(listed));
    // Equal JSON can't show that the two are separate; writing to one and reading the other does.
    copy.memo = 'changed';
    expect(listed.memo).toBe('m');
    const fresh = BlackListRules.entryToEdit();
    expect(Object.values(BlackListResDataList.toJson(fresh))).toEqual([null, null, null, null, null, null]);
    expect([BlackListRules.isAddMode(fresh), BlackListRules.isAddMode(copy)]).toEqual([true, false]);
  });

  it.each([
    [null, false],
    [{ code: null }, false],
    [{ code: false }, false],
    [{ code: true }, true],
  ])('a change answered with data %j is confirmed: %s', (data, confirmed) => {
    expect(BlackListRules.isChangeConfirmed(data)).toBe(confirmed);
  });

  it('an added entry counts only with the key the back end gave it', () => {
    const saved = row(9, '13712345678');
    expect([BlackListRules.savedEntry(null), BlackListRules.savedEntry(row(null, '13712345678')), BlackListRules.savedEntry(saved)]).toEqual([null, null, saved]);
  });

  it('an edited entry patches the first row with its key; none for an unknown key or an entry without one', () => {
    // Two rows share key 2, so the expected 1 pins the first match. The entry without a key gives
    // -1 although its phone "a" equals the first row's.
    const rows = [row(1, 'a'), row(2, 'b'), row(2, 'c')];
    expect([row(2, 'x'), row(3, 'x'), row(null, 'a')].map((e) => BlackListRules.rowToPatch(rows, e))).toEqual([1, -1, -1]);
  });
});
