/*
 * Runs the pure cabinet-selection rules over tables of cell groups and compares the exact lists,
 * names, colours and sizes they return. One factory supplies a usable ordinary cabinet, so a case
 * states just what differs. Sorted lists are read back as group codes, while a tile's tap, name
 * and look are checked on the same group.
 */
import { describe, expect, it } from 'vitest';
import { QryDeviceCellInfoListResDataList, QryRemainCellNumResDataList } from '../../generated/json/cell_group_entity';
import {
  cellGroupTileLook, cellGroupTileName, isSelectable, remainCellName, selectedCabinetHeading, sortCellGroups,
} from './SelectCabinetRules';

const g = (code: string, fields: Partial<QryDeviceCellInfoListResDataList> = {}) =>
  QryDeviceCellInfoListResDataList.create({ groupCode: code, groupAlias: '', freeCellNum: 1, isShelf: 0, groupType: 1, ...fields });

const codes = (rows: QryDeviceCellInfoListResDataList[]) => rows.map((r) => r.groupCode);

// S2 has the shelf flag but `groupType` 1, which separates the two sorts: single delivery goes by
// `groupType` and puts it in `normal`, bulk delivery goes by `isShelf` and drops it.
describe('sortCellGroups', () => {
  const answer = [
    g('N1'), g('S1', { groupType: 2, isShelf: 1 }), g('G1', { groupType: 3 }), g('L1', { groupType: 4 }),
    g('X5', { groupType: 5 }), g('N0', { freeCellNum: 0 }), g('Nnull', { freeCellNum: null }), g('Nneg', { freeCellNum: -1 }),
    g('S2', { groupType: 1, isShelf: 1 }),
  ];

  it.each([
    ['single, all', false, false, { normal: ['N1', 'N0', 'Nnull', 'Nneg', 'S2'], shelves: ['S1'], grid: ['G1'], light: ['L1'] }],
    ['single, only usable', false, true, { normal: ['N1', 'S2'], shelves: ['S1'], grid: ['G1'], light: ['L1'] }],
    // bulk: every group but a shelf in one grid, whatever its type (an unknown type too)
    ['bulk, all', true, false, { normal: ['N1', 'G1', 'L1', 'X5', 'N0', 'Nnull', 'Nneg'], shelves: [], grid: [], light: [] }],
    ['bulk, only usable', true, true, { normal: ['N1', 'G1', 'L1', 'X5'], shelves: [], grid: [], light: [] }],
  ])('%s', (_name, isBulkDelivery, selectUsable, expected) => {
    const sorted = sortCellGroups(answer, { isBulkDelivery, selectUsable });
    // The arrays are compared in order, so a sort that reorders the answer fails here.
    expect({ normal: codes(sorted.normal), shelves: codes(sorted.shelves), grid: codes(sorted.grid), light: codes(sorted.light) }).toEqual(expected);
  });
});

describe('group tiles', () => {
  // The count changes the look above 100: 100 keeps 25, 13, 15, while 101 gives 35, 12, 13. A name
  // is long from three characters, counted without its suffix, so `12` stays large and `A01`
  // shrinks. The count -2 can still be tapped, although the usable filter drops it.
  it.each([
    // fields, selectable, name, [background, text, name height, name size, count size]
    [{ groupAlias: '1', freeCellNum: 3 }, true, '1号柜', [0xffd4e6ff, 0xff181818, 25, 13, 15]],
    [{ groupAlias: '1', freeCellNum: 3, isSelect: true }, true, '1号柜', [0xff2882ff, 0xffffffff, 25, 13, 15]],
    [{ groupAlias: '12', freeCellNum: 0 }, false, '12号柜', [0xffe5e5e5, 0xff181818, 25, 13, 15]],
    [{ groupAlias: '2', freeCellNum: null, isSelect: true }, false, '2号柜', [0xffe5e5e5, 0xff181818, 25, 13, 15]],
    [{ groupAlias: '3', freeCellNum: -2 }, true, '3号柜', [0xffd4e6ff, 0xff181818, 25, 13, 15]],
    [{ groupAlias: '', groupCode: 'A01', freeCellNum: 5 }, true, 'A01号柜', [0xffd4e6ff, 0xff181818, 35, 12, 15]],
    [{ groupAlias: '1', mainCell: 1, freeCellNum: 5 }, true, '1号柜/主', [0xffd4e6ff, 0xff181818, 35, 12, 15]],
    [{ groupAlias: '1', freeCellNum: 100 }, true, '1号柜', [0xffd4e6ff, 0xff181818, 25, 13, 15]],
    [{ groupAlias: '1', freeCellNum: 101 }, true, '1号柜', [0xffd4e6ff, 0xff181818, 35, 12, 13]],
  ] as const)('%j', (fields, selectable, name, look) => {
    const group = g('A01', fields);
    expect(isSelectable(group)).toBe(selectable);
    expect(cellGroupTileName(group)).toBe(name);
    const l = cellGroupTileLook(group);
    expect([l.background, l.textColor, l.nameHeight, l.nameFontSize, l.countFontSize]).toEqual(look);
  });

  it.each([
    [{ siteName: '科技园', groupAlias: '1' }, '科技园-1号柜'],
    [{ siteName: '科技园', groupAlias: '', groupCode: 'A03', isShelf: 1 }, '科技园-A03货架'],
    [{ siteName: null, groupAlias: '2' }, '-2号柜'],
  ])('the chosen group\'s heading %j', (fields, heading) => {
    expect(selectedCabinetHeading(g('A01', fields))).toBe(heading);
  });
});

describe('free-cell items', () => {
  // Sizes 10 and 16 override the name in the row; for other sizes a null name becomes an empty
  // text.
  it.each([
    [1, '小格', '小格'],
    [10, '超大', '剩余'],
    [16, '货架', '剩余'],
    [2, null, ''],
  ])('size %i named %j shows %j', (sizeType, cellName, shown) => {
    expect(remainCellName(QryRemainCellNumResDataList.create({ sizeType, cellName, freeCellNum: 1 }))).toBe(shown);
  });
});
