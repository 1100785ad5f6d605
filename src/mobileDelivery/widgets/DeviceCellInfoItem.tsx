// One cell group's tile in the selection grids: its name line over its free cells, grey without a
// free cell, blue when chosen, light blue otherwise.
import type { QryDeviceCellInfoListResDataList } from '../../generated/json/cell_group_entity';
import { argbToCss } from '../../util/theme/Color';
import { cellGroupTileLook, cellGroupTileName } from '../models/SelectCabinetRules';

export interface DeviceCellInfoItemProps {
  /**
   * Selection is read from the group's own `isSelect`; the tile keeps no state, so the owner has
   * to change the group and render again.
   */
  group: QryDeviceCellInfoListResDataList;
  /**
   * Called on every click, also for a group with no free cell; refusing such a group is up to the
   * caller.
   */
  onTap: () => void;
}

export function DeviceCellInfoItem({ group, onTap }: DeviceCellInfoItemProps) {
  // The look also steers the line height below: a name height of 35 gets 17px lines, so two of
  // them (34px) fit, while any other height gets 25px. Changing the 35 in the rules means changing
  // it here too.
  const look = cellGroupTileLook(group);
  const color = argbToCss(look.textColor);
  return (
    <div
      data-key="cell-group"
      data-group-code={group.groupCode ?? ''}
      data-selected={group.isSelect ? 'true' : 'false'}
      role="button"
      onClick={onTap}
      style={{
        background: argbToCss(look.background),
        borderRadius: 4,
        padding: '6px 2px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        minWidth: 0,
      }}
    >
      <span
        data-key="cell-group-name"
        style={{
          height: look.nameHeight,
          fontSize: look.nameFontSize,
          lineHeight: `${look.nameHeight === 35 ? 17 : 25}px`,
          color,
          textAlign: 'center',
          overflow: 'hidden',
          wordBreak: 'break-all',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {cellGroupTileName(group)}
      </span>
      <span data-key="cell-group-free" style={{ fontSize: look.countFontSize, fontWeight: 600, color }}>
        {group.freeCellNum ?? 0}
      </span>
    </div>
  );
}
