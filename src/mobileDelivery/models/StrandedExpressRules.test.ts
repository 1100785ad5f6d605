/*
 * Checks how the filter's group names are read from an untyped route argument, and the exact texts
 * shown after a parcel succeeds or fails. Fixed cases give the expected names; generated values
 * then check that odd shapes neither throw nor let anything but strings through.
 */
import { describe, expect, it } from 'vitest';
import { QryStrandedExpListBySiteIdAndCellGroupResData } from '../../generated/json/stranded_exp_entity';
import { StrandedExpressRules, StrandedKind } from './StrandedExpressRules';

describe('StrandedExpressRules', () => {
  it.each([
    ['the selection page\'s data', QryStrandedExpListBySiteIdAndCellGroupResData.create({ total: 2, groupList: ['全部', 'A01'] }), ['全部', 'A01']],
    ['no argument', undefined, []],
    ['another kind of argument', 'A01', []],
    ['a list with other values', { groupList: ['全部', 3, null, 'B02'] }, ['全部', 'B02']],
    ['a group list that is no list', { groupList: 'A01' }, []],
  ])('reads the filter\'s names from %s', (_name, argument, names) => {
    expect(StrandedExpressRules.groupNames(argument)).toEqual(names);
  });

  it('reads random arguments without throwing, giving texts only', () => {
    // The fixed seed makes each run produce the same arguments, so a failure can be repeated.
    let seed = 11;
    const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const atoms = [null, undefined, 0, 'A', '', true, {}, [], Number.NaN, Symbol('s')];
    const value = (depth: number): unknown => {
      const r = rand();
      // Beyond depth 2 a plain atom is forced, which ends the recursion.
      if (depth > 2 || r < 0.5) return atoms[Math.floor(rand() * atoms.length)];
      if (r < 0.75) return Array.from({ length: Math.floor(rand() * 4) }, () => value(depth + 1));
      return { groupList: value(depth + 1), total: value(depth + 1) };
    };
    for (let i = 0; i < 300; i++) {
      const names = StrandedExpressRules.groupNames(value(0));
      expect(names.every((n) => typeof n === 'string')).toBe(true);
    }
  });

  // The second row has no company, message or next parcel: the empty parts still keep the colon
  // and both line breaks.
  it.each([
    // kind, company, waybill, expMsg, more to come, failure text, success toast
    [StrandedKind.takeOut, '顺丰', 'SF1', '柜门打开失败', true, '快件：顺丰:SF1\n柜门打开失败\n请选择是否继续处理下一个快件。', '快件：顺丰:SF1开柜成功'],
    [StrandedKind.reDeposit, null, 'SF2', null, false, '快件：:SF2\n\n', '快件：:SF2重投入柜成功'],
  ])('the texts of kind %s', (kind, companyName, expressNumber, expMsg, hasNext, text, toast) => {
    expect(StrandedExpressRules.failureText({ companyName, expressNumber }, expMsg, hasNext)).toBe(text);
    expect(StrandedExpressRules.successToast(kind, { companyName, expressNumber })).toBe(toast);
  });
});
