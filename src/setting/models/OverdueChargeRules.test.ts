/*
 * Pins down the rules of the overdue-charge editor with tables of cases run against plain
 * functions. Most cases start from one complete charged rule and change only the texts they are
 * about, so an unexpected toast points at the change. The groups cover the ordered checks of a
 * save, the fee order on bare numbers, the JSON that goes out, and then the form itself: reading a
 * record, the rows shown, the save button and the hour pickers. The shared base form is copied for
 * each case and never written to, so cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { SetTimeoutPriceConfigReqEntity, QryTimeoutPriceConfigResData } from '../../generated/json/timeout_price_config_entity';
import { OverdueChargeRules, type OverdueChargeForm } from './OverdueChargeRules';
import { OverdueChargeStrings } from './OverdueChargeStrings';

/**
 * Expected toasts are taken from the string table, so rewording a text leaves these cases valid
 * while returning the wrong check's toast still fails.
 */
const C = OverdueChargeStrings.checks;
const F = OverdueChargeStrings.feeOrder;

/** A complete charged rule that passes every check; cases override what they test. */
const charged: OverdueChargeForm = {
  receiveHour: '12',
  baseAmount: '1',
  cumulativeHour: '2',
  amount: '0.5',
  maxAmount: '5',
  finalHour: '24',
  finalAmount: '8',
  advanceNotifyMinute: '2',
};
/**
 * Later keys win in the spread, so an override replaces the complete rule's text, and each call
 * gives a fresh object.
 */
const form = (over: Partial<OverdueChargeForm> = {}): OverdueChargeForm => ({ ...charged, ...over });
/**
 * Spread before an override, this blanks the other seven fields; without it they would keep the
 * complete rule's texts, and a case about missing fields would test a filled form.
 */
const empty: OverdueChargeForm = { receiveHour: '', baseAmount: '', cumulativeHour: '', amount: '', maxAmount: '', finalHour: '', finalAmount: '', advanceNotifyMinute: '' };

describe('the checks of a save, in their order', () => {
  // The number in a case name is the position of the check in checkSave. Some rows break several
  // checks at once to prove the order: with rule hours, base fee and notice all bad, only the
  // rule-hours toast may come back. In "compares numbers, not texts", 10 is beyond 4 as a number,
  // while as texts "10" sorts before "4" and would pass.
  it.each<[string, string, Partial<OverdueChargeForm>, string | null]>([
    // case, receiveOn, fields changed from the complete rule, toast (null: sent)
    ['complete', '1', {}, null],
    ['1 rule hours empty (before everything)', '1', { receiveHour: '', baseAmount: '', advanceNotifyMinute: 'x' }, C.noReceiveHour],
    ['1 free: rule hours empty', '0', { receiveHour: '' }, C.noReceiveHour],
    ['free: only the rule hours count', '0', { baseAmount: 'x', cumulativeHour: '', advanceNotifyMinute: '' }, null],
    ['another charge type counts as free', '2', { cumulativeHour: '' }, null],
    ['2 base empty', '1', { baseAmount: '' }, C.baseAmount],
    ['2 base 0', '1', { baseAmount: '0' }, C.baseAmount],
    ['2 base 0.00', '1', { baseAmount: '0.00' }, C.baseAmount],
    ['2 "立即超时" exempts no base fee', '1', { receiveHour: '立即超时', baseAmount: '', advanceNotifyMinute: '0' }, C.baseAmount],
    ['2 "-" makes the base optional', '1', { receiveHour: '-', baseAmount: '', advanceNotifyMinute: '0' }, null],
    ['3 cumulative hours empty (before the amounts)', '1', { cumulativeHour: '', amount: '', finalHour: '' }, C.noCumulativeHour],
    ['4 cumulative fee not positive', '1', { amount: '0' }, C.amount],
    ['5 cap not positive', '1', { maxAmount: '' }, C.maxAmount],
    ['4/5 cumulative "-": fee and cap optional', '1', { cumulativeHour: '-', amount: '', maxAmount: '' }, null],
    ['6 one-price hours empty', '1', { finalHour: '', finalAmount: '' }, C.noFinalHour],
    ['7 one-price not positive', '1', { finalAmount: '0' }, C.finalAmount],
    ['7 one-price hours "-": one-price optional', '1', { finalHour: '-', finalAmount: '' }, null],
    ['8 notice empty', '1', { advanceNotifyMinute: '' }, C.advanceNotify],
    ['8 notice "1." has no digit after the point', '1', { advanceNotifyMinute: '1.' }, C.advanceNotify],
    ['8 notice negative', '1', { advanceNotifyMinute: '-1' }, C.advanceNotify],
    ['9 "立即超时" with notice 0.0', '1', { receiveHour: '立即超时', advanceNotifyMinute: '0.0' }, null],
    ['9 "立即超时" with notice 0.5', '1', { receiveHour: '立即超时', advanceNotifyMinute: '0.5' }, C.advanceNotifyZero],
    ['9 "-" with notice 1', '1', { receiveHour: '-', baseAmount: '', advanceNotifyMinute: '1' }, C.advanceNotifyZero],
    ['10 notice equal to the rule hours passes', '1', { receiveHour: '12', advanceNotifyMinute: '12' }, null],
    ['10 notice beyond the rule hours', '1', { receiveHour: '12', advanceNotifyMinute: '12.5' }, C.advanceNotifyLater],
    ['10 compares numbers, not texts', '1', { receiveHour: '4', advanceNotifyMinute: '10' }, C.advanceNotifyLater],
    ['11 fee order last', '1', { maxAmount: '1' }, F.all],
  ])('%s', (_case, receiveOn, over, toast) => {
    // The strict comparison keeps null, meaning the save may be sent, apart from a toast text.
    expect(OverdueChargeRules.checkSave(receiveOn, form(over))).toBe(toast);
  });

  // Both saves pass because a hidden fee turns into an empty text, which counts as 0, meaning not
  // set. The first compares one-price 8 with cap 5 only; the second compares one-price 8 with base
  // 1, whereas a counted cap of 50 would give the toast for all three fees.
  it('hidden fields count as empty: a base fee under rule hours "-" is not compared', () => {
    // Visible: cap 5, one-price 8. The hidden base of 9 would break the order if it counted.
    expect(OverdueChargeRules.checkSave('1', form({ receiveHour: '-', baseAmount: '9', advanceNotifyMinute: '0' }))).toBeNull();
    // A hidden cap (cumulative "-") is not compared with the one-price either.
    expect(OverdueChargeRules.checkSave('1', form({ cumulativeHour: '-', maxAmount: '50', finalAmount: '8' }))).toBeNull();
  });
});

describe('the fee order', () => {
  // Here 0 stands for a fee that is not set, and which fees are set decides which toast can come
  // back. Equal fees fail because the order is strict: 5, 5, 1 breaks at one-price over cap, and
  // 8, 5, 5 at cap over base. With fewer than two fees set there is nothing to compare.
  it.each<[string, number, number, number, string | null]>([
    // case, one-price, cap, base, toast
    ['all three in order', 8, 5, 1, null],
    ['all three, cap equals base', 8, 5, 5, F.all],
    ['all three, one-price equals cap', 5, 5, 1, F.all],
    ['all three, one-price below cap', 4, 5, 1, F.all],
    ['cap and base in order', 0, 5, 1, null],
    ['cap equals base', 0, 5, 5, F.capOverBase],
    ['one-price and base in order', 8, 0, 1, null],
    ['one-price below base', 1, 0, 2, F.oneOverBase],
    ['one-price and cap in order', 8, 5, 0, null],
    ['one-price equals cap', 5, 5, 0, F.oneOverCap],
    ['one fee alone', 0, 0, 3, null],
    ['none', 0, 0, 0, null],
  ])('%s', (_case, one, cap, base, toast) => {
    expect(OverdueChargeRules.isPriceRelationValid(one, cap, base)).toBe(toast);
  });

  // The same relations reached through form texts, so every earlier check has to pass first. That
  // is why the "-" rule-hours case sets the notice to 0: the default notice of 2 would stop at
  // check 9 before the fees are compared. In the first case the hidden one-price counts as 0,
  // leaving cap 5 against base 5.
  it.each<[string, Partial<OverdueChargeForm>, string]>([
    ['base 5, cap 5, no one-price', { finalHour: '-', finalAmount: '', baseAmount: '5', maxAmount: '5' }, F.capOverBase],
    ['base 5, cap 5, one-price 8', { baseAmount: '5', maxAmount: '5', finalAmount: '8' }, F.all],
    ['rule hours "-", cap 5, one-price 5', { receiveHour: '-', baseAmount: '', advanceNotifyMinute: '0', maxAmount: '5', finalAmount: '5' }, F.oneOverCap],
  ])('as the last check of a save: %s', (_case, over, toast) => {
    expect(OverdueChargeRules.checkSave('1', form(over))).toBe(toast);
  });
});

describe('the request', () => {
  // Comparing the serialized text also fixes what an object comparison could blur: key order, null
  // against an empty text, and the charge type going out as a number while hours and fees go out
  // as texts.
  const wire = (request: SetTimeoutPriceConfigReqEntity) => JSON.stringify(SetTimeoutPriceConfigReqEntity.toJson(request));

  // Two kinds of "nothing" must stay distinct. While the rule is free, the seven charged keys are
  // null because saveRequest returns before filling them; while it is charged, a hidden amount
  // goes out as an empty text and its hours as "-1".
  it.each<[string, string, Partial<OverdueChargeForm>, string]>([
    [
      'charged, every field set',
      '1',
      {},
      '{"shopId":"S1","receiveOn":1,"receiveHour":"12","baseAmount":"1","cumulativeHour":"2","amount":"0.5","maxAmount":"5","finalHour":"24","finalAmount":"8","advanceNotifyMinute":"2"}',
    ],
    [
      'free with "-": the seven keys null',
      '0',
      { ...empty, receiveHour: '-' },
      '{"shopId":"S1","receiveOn":0,"receiveHour":"-1","baseAmount":null,"cumulativeHour":null,"amount":null,"maxAmount":null,"finalHour":null,"finalAmount":null,"advanceNotifyMinute":null}',
    ],
    [
      'free with "立即超时", charged texts left behind are not sent',
      '0',
      { receiveHour: '立即超时' },
      '{"shopId":"S1","receiveOn":0,"receiveHour":"0","baseAmount":null,"cumulativeHour":null,"amount":null,"maxAmount":null,"finalHour":null,"finalAmount":null,"advanceNotifyMinute":null}',
    ],
    [
      'cumulative and one-price hours "-": codes "-1", their amounts empty',
      '1',
      { cumulativeHour: '-', amount: '3', maxAmount: '4', finalHour: '-', finalAmount: '9' },
      '{"shopId":"S1","receiveOn":1,"receiveHour":"12","baseAmount":"1","cumulativeHour":"-1","amount":"","maxAmount":"","finalHour":"-1","finalAmount":"","advanceNotifyMinute":"2"}',
    ],
    [
      'one-price hours "-" keeps the cap of the cumulative group',
      '1',
      { finalHour: '-', finalAmount: '' },
      '{"shopId":"S1","receiveOn":1,"receiveHour":"12","baseAmount":"1","cumulativeHour":"2","amount":"0.5","maxAmount":"5","finalHour":"-1","finalAmount":"","advanceNotifyMinute":"2"}',
    ],
    [
      'rule hours "-": the hidden base fee goes out empty',
      '1',
      { receiveHour: '-', baseAmount: '3', advanceNotifyMinute: '0.0' },
      '{"shopId":"S1","receiveOn":1,"receiveHour":"-1","baseAmount":"","cumulativeHour":"2","amount":"0.5","maxAmount":"5","finalHour":"24","finalAmount":"8","advanceNotifyMinute":"0.0"}',
    ],
  ])('%s', (_case, receiveOn, over, json) => {
    // saveRequest runs no checks itself, so the texts given here are turned into a request whether
    // or not checkSave would pass them.
    expect(wire(OverdueChargeRules.saveRequest('S1', receiveOn, form(over)))).toBe(json);
  });

  // The notice must stay text all the way: a round trip through a number would turn the "0.0" that
  // the hour picker fills in into "0".
  it('the advance notice travels as typed, in hours', () => {
    expect(OverdueChargeRules.saveRequest('S1', '1', form({ advanceNotifyMinute: '1.5' })).advanceNotifyMinute).toBe('1.5');
  });
});

describe('the form', () => {
  it('reads the hour codes back into the picker entries', () => {
    // The base fee arrives as a JSON number and must come out as the text "2", since the form
    // holds texts only.
    const record = QryTimeoutPriceConfigResData.fromJson({ receiveOn: '1', receiveHour: '-1', cumulativeHour: '-1', finalHour: '6', baseAmount: 2 });
    // Spreading the empty form into the expectation also asserts that keys absent from the record
    // become empty texts, not null.
    expect(OverdueChargeRules.initDetails(record)).toEqual({ ...empty, receiveHour: '-', cumulativeHour: '-', finalHour: '6', baseAmount: '2' });
    expect(OverdueChargeRules.initDetails(QryTimeoutPriceConfigResData.fromJson({ receiveHour: '0' })).receiveHour).toBe('立即超时');
    // "0" means "立即超时" in the rule hours only.
    expect(OverdueChargeRules.initDetails(QryTimeoutPriceConfigResData.fromJson({ cumulativeHour: '0' })).cumulativeHour).toBe('0');
    // A record without a charge type opens as free.
    expect(OverdueChargeRules.receiveOnOf(QryTimeoutPriceConfigResData.create())).toBe('0');
  });

  // The expected lists are in screen order and the comparison is order-sensitive. A "-" hides only
  // the amounts that depend on that picker; the picker's own row stays, so another hour can still
  // be chosen.
  it.each<[string, string, Partial<OverdueChargeForm>, string[]]>([
    // case, receiveOn, texts, rows shown
    ['free', '0', {}, ['receiveHour']],
    ['charged', '1', {}, ['receiveHour', 'baseAmount', 'cumulativeHour', 'amount', 'maxAmount', 'finalHour', 'finalAmount', 'advanceNotifyMinute']],
    ['rule hours "-"', '1', { receiveHour: '-' }, ['receiveHour', 'cumulativeHour', 'amount', 'maxAmount', 'finalHour', 'finalAmount', 'advanceNotifyMinute']],
    ['rule hours "立即超时" keeps the base', '1', { receiveHour: '立即超时' }, ['receiveHour', 'baseAmount', 'cumulativeHour', 'amount', 'maxAmount', 'finalHour', 'finalAmount', 'advanceNotifyMinute']],
    ['both step hours "-"', '1', { cumulativeHour: '-', finalHour: '-' }, ['receiveHour', 'baseAmount', 'cumulativeHour', 'finalHour', 'advanceNotifyMinute']],
  ])('rows shown: %s', (_case, receiveOn, over, shown) => {
    const f = form(over);
    // The keys keep the order of the complete rule even when overridden, because a spread replaces
    // a value in place.
    expect(Object.keys(f).filter((k) => OverdueChargeRules.isShown(k as keyof OverdueChargeForm, receiveOn, f))).toEqual(shown);
  });

  // Only emptiness decides here, and a field hidden by "-" is not required. For a charge type
  // other than free or charged the button is enabled even with an empty form; checkSave still
  // answers such a form with the missing rule-hours toast.
  it.each<[string, string, Partial<OverdueChargeForm>, boolean]>([
    ['free with rule hours', '0', { ...empty, receiveHour: '1' }, true],
    ['free without rule hours', '0', { receiveHour: '' }, false],
    ['charged complete', '1', {}, true],
    ['charged, fields empty', '1', { ...empty, receiveHour: '1' }, false],
    ['charged "-" needs no base', '1', { receiveHour: '-', baseAmount: '' }, true],
    ['charged cumulative "-" needs no fee nor cap', '1', { cumulativeHour: '-', amount: '', maxAmount: '' }, true],
    ['charged cap missing', '1', { maxAmount: '' }, false],
    ['charged one-price hours "-" needs no one-price', '1', { finalHour: '-', finalAmount: '' }, true],
    ['charged notice missing', '1', { advanceNotifyMinute: '' }, false],
    ['another charge type', '7', empty, true],
  ])('保存 enabled: %s', (_case, receiveOn, over, enabled) => {
    expect(OverdueChargeRules.canSave(receiveOn, form(over))).toBe(enabled);
  });

  // The result holds the chosen field plus the texts that the choice resets. The notice becomes
  // "0.0" for "-" and "立即超时" because check 9 accepts only a zero notice there. Choosing "-" for
  // the one-price hours clears the one-price but not the cap, which belongs to the cumulative
  // hours.
  it.each<[Parameters<typeof OverdueChargeRules.afterHourChoice>[0], string, Partial<OverdueChargeForm>]>([
    ['receiveHour', '-', { receiveHour: '-', baseAmount: '', advanceNotifyMinute: '0.0' }],
    ['receiveHour', '立即超时', { receiveHour: '立即超时', advanceNotifyMinute: '0.0' }],
    ['receiveHour', '12', { receiveHour: '12' }],
    ['cumulativeHour', '-', { cumulativeHour: '-', amount: '', maxAmount: '' }],
    ['cumulativeHour', '4', { cumulativeHour: '4' }],
    ['finalHour', '-', { finalHour: '-', finalAmount: '' }],
  ])('choosing %s %j changes %j', (field, choice, changes) => {
    expect(OverdueChargeRules.afterHourChoice(field, choice)).toEqual(changes);
  });

  it('offers the fixed hour lists', () => {
    // The lists are irregular, so the length is pinned together with the entries that are easy to
    // mix up: the rule hours offer 17 but not 26, the other two lists 26 but not 17, and 16 is in
    // none.
    expect(OverdueChargeRules.receiveHourList).toHaveLength(17);
    expect(OverdueChargeRules.receiveHourList).toContain('17');
    expect(OverdueChargeRules.receiveHourList).not.toContain('16');
    expect(OverdueChargeRules.receiveHourList).not.toContain('26');
    // Both step pickers are checked separately, so a change to just one of their lists would show
    // up.
    for (const list of [OverdueChargeRules.cumulativeHourList, OverdueChargeRules.finalHourList]) {
      expect(list).toHaveLength(16);
      expect(list).toContain('26');
      expect(list).not.toContain('16');
      expect(list).not.toContain('17');
    }
  });
});
