/*
 * Pins down two pure functions: the text of a shelf's light and the usable counts of an open-cell
 * reply. Count cases first go through the generated entity's fromString, so they cover the parsing
 * of the "|" separated text together with the checks in cellCountsOf.
 */
import { describe, expect, it } from 'vitest';
import { getOpenSiteCellNumResEntity } from '../../generated/json/cabinet_reply_entity';
import { cellCountsOf, lightColourText } from './ScanCellsRules';

describe('the shelf light line', () => {
  // Colours 12 and 0 have no table entry and fall back to green. The cell type is tested before
  // the colour, so a type outside 11 to 16 gives null whatever the colour.
  it.each([
    ['16', 2, '绿色灯'],
    ['11', 1, '红色灯'],
    ['15', 9, '紫色灯'],
    ['16', 7, '品红色灯'],
    ['16', 12, '绿色灯'],
    ['16', 0, '绿色灯'],
    ['16', null, ''],
    ['10', 2, null],
    ['17', 2, null],
    ['1', 2, null],
    ['1a', 2, null],
    [null, 2, null],
    ['', 2, null],
  ])('cell type %j with colour %j reads %j', (cellType, colour, text) => {
    expect(lightColourText(cellType, colour)).toBe(text);
  });
});

describe('open-cell count replies', () => {
  const parsed = (text: string) => {
    const e = getOpenSiteCellNumResEntity.create();
    getOpenSiteCellNumResEntity.fromString(e, text);
    return cellCountsOf(e);
  };

  // 'x|0|4|4' lacks the last field and still counts, with failed 0, while 'x|0|5' lacks the opened
  // count and gives null. One negative count rejects the whole reply.
  it.each([
    ['x|0|5|3|2', { total: 5, opened: 3, failed: 2 }],
    ['x|0|4|4', { total: 4, opened: 4, failed: 0 }],
    ['x|0|0|0|0', { total: 0, opened: 0, failed: 0 }],
    ['x|0|5', null],
    ['x|0', null],
    ['x|1|忙', null],
    ['x|0|-1|0|0', null],
    ['x|0|5|3|-1', null],
    ['', null],
  ])('%j gives %j', (text, counts) => {
    expect(parsed(text)).toEqual(counts);
  });

  // The fixed seed yields the same texts on each run, so a failure can be repeated.
  it('random text never throws and never gives a count without code 0', () => {
    const alphabet = ['|', '0', '1', '-', '9', 'a', ' ', '中', '|0|'];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 2000; i++) {
      let text = '';
      for (let k = next() % 14; k > 0; k--) text += alphabet[next() % alphabet.length];
      const e = getOpenSiteCellNumResEntity.create();
      expect(() => getOpenSiteCellNumResEntity.fromString(e, text)).not.toThrow();
      const counts = cellCountsOf(e);
      if (counts) {
        expect(e.code === 0).toBe(true);
        expect(Math.min(counts.total, counts.opened, counts.failed)).toBeGreaterThanOrEqual(0);
      }
    }
  });
});
