// The cabinet selection's texts and pure rules: which list a cell group goes to, how a group tile
// and a free-cell item are named and drawn, and which group a tap may choose.
import type { QryDeviceCellInfoListResDataList, QryRemainCellNumResDataList } from '../../generated/json/cell_group_entity';

export const SelectCabinetTexts = {
  titleBulk: '批量投递',
  titleSingle: '单个投递',
  sitePrefix: '网点：',
  chooseCabinet: '请选择柜体',
  onlyUsable: '只看可用柜体',
  shelvesTitle: '货架',
  gridTitle: '格栅柜',
  lightTitle: '蓝牙灯条',
  cabinetSuffix: '号柜',
  shelfSuffix: '货架',
  mainUnitSuffix: '/主',
  remainCells: '剩余格口',
  /** The name of the sizes 10 and 16, which have no name of their own on this screen. */
  remain: '剩余',
  openEmptyCells: '一键开空柜',
  toDeliver: '去投递',
  checkSiteId: '请确认网点id是否设置正确',
} as const;

/** The four kinds of cell group, each with its own list and grid. */
export interface SortedCellGroups {
  /** Ordinary cabinets (groupType 1); in bulk delivery every group that is not a shelf. */
  normal: QryDeviceCellInfoListResDataList[];
  shelves: QryDeviceCellInfoListResDataList[];
  grid: QryDeviceCellInfoListResDataList[];
  light: QryDeviceCellInfoListResDataList[];
}

const freeOf = (group: QryDeviceCellInfoListResDataList): number => group.freeCellNum ?? 0;

/**
 * Sorts the groups of the answer, in answer order. With `selectUsable` a group without a free
 * cell is left out; bulk delivery never lists shelves and puts every other group in the one grid;
 * single delivery leaves out a kind it does not know.
 */
export function sortCellGroups(
  groups: readonly QryDeviceCellInfoListResDataList[],
  { isBulkDelivery, selectUsable }: { isBulkDelivery: boolean; selectUsable: boolean },
): SortedCellGroups {
  const sorted: SortedCellGroups = { normal: [], shelves: [], grid: [], light: [] };
  for (const group of groups) {
    if (selectUsable && freeOf(group) < 1) continue;
    if (isBulkDelivery) {
      if (group.isShelf !== 1) sorted.normal.push(group);
      continue;
    }
    switch (group.groupType) {
      case 1: sorted.normal.push(group); break;
      case 2: sorted.shelves.push(group); break;
      case 3: sorted.grid.push(group); break;
      case 4: sorted.light.push(group); break;
      default: break;
    }
  }
  return sorted;
}

export function isEmptySort(sorted: SortedCellGroups): boolean {
  return sorted.normal.length + sorted.shelves.length + sorted.grid.length + sorted.light.length === 0;
}

/** A tap chooses a group unless it has no free cell (0 or unknown); a negative count does not block. */
export function isSelectable(group: QryDeviceCellInfoListResDataList): boolean {
  return group.freeCellNum !== null && group.freeCellNum !== undefined && group.freeCellNum !== 0;
}

/** The group's display name: its alias, its code when the alias is empty. */
export function groupLabel(group: Pick<QryDeviceCellInfoListResDataList, 'groupAlias' | 'groupCode'>): string {
  return group.groupAlias || group.groupCode || '';
}

/** The tile's name line: "<name>号柜", with "/主" on the group of the cabinet's main unit. */
export function cellGroupTileName(group: QryDeviceCellInfoListResDataList): string {
  return `${groupLabel(group)}${SelectCabinetTexts.cabinetSuffix}${group.mainCell === 1 ? SelectCabinetTexts.mainUnitSuffix : ''}`;
}

export interface CellGroupTileLook {
  /** 0xAARRGGBB */
  background: number;
  textColor: number;
  nameHeight: number;
  nameFontSize: number;
  countFontSize: number;
}

const TILE_GREY = 0xffe5e5e5;
const TILE_CHOSEN = 0xff2882ff;
const TILE_FREE = 0xffd4e6ff;
const TEXT_DARK = 0xff181818;
const TEXT_WHITE = 0xffffffff;

/** Grey without a free cell, blue when chosen, light blue otherwise; long names and counts in smaller type. */
export function cellGroupTileLook(group: QryDeviceCellInfoListResDataList): CellGroupTileLook {
  const free = group.freeCellNum ?? 0;
  const background = !isSelectable(group) ? TILE_GREY : group.isSelect ? TILE_CHOSEN : TILE_FREE;
  const long = group.mainCell === 1 || groupLabel(group).length > 2 || free > 100;
  return {
    background,
    textColor: background === TILE_CHOSEN ? TEXT_WHITE : TEXT_DARK,
    nameHeight: long ? 35 : 25,
    nameFontSize: long ? 12 : 13,
    countFontSize: free > 100 ? 13 : 15,
  };
}

/** A free-cell item's name: the size's name, "剩余" for the sizes 10 and 16. */
export function remainCellName(row: QryRemainCellNumResDataList): string {
  return row.sizeType === 10 || row.sizeType === 16 ? SelectCabinetTexts.remain : (row.cellName ?? '');
}

/** The line over the chosen group's free cells: "<site>-<name>号柜" ("货架" for a shelf). */
export function selectedCabinetHeading(group: QryDeviceCellInfoListResDataList): string {
  const suffix = group.isShelf === 1 ? SelectCabinetTexts.shelfSuffix : SelectCabinetTexts.cabinetSuffix;
  return `${group.siteName ?? ''}-${groupLabel(group)}${suffix}`;
}
