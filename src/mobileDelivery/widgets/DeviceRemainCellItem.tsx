// One cell size in the free-cell strip: its name over its free cells.
import type { QryRemainCellNumResDataList } from '../../generated/json/cell_group_entity';
import { ThemeUtils } from '../../util/ThemeUtils';
import { remainCellName } from '../models/SelectCabinetRules';

/**
 * A missing free count is shown as 0, and a missing size type leaves the data attribute empty.
 */
export function DeviceRemainCellItem({ row }: { row: QryRemainCellNumResDataList }) {
  // The box neither grows nor shrinks in a flex row, so many sizes overflow the strip instead of
  // being squeezed. Its width starts at 64 and follows a longer name, while the height stays at
  // 51.
  return (
    <div
      data-key="remain-cell"
      data-size-type={row.sizeType ?? ''}
      style={{
        flex: '0 0 auto',
        minWidth: 64,
        height: 51,
        marginRight: 10,
        borderRadius: 4,
        background: ThemeUtils.css(ThemeUtils.getBlueBackgroundColor()),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 8px',
      }}
    >
      <span data-key="remain-cell-name" style={{ fontSize: 13, color: ThemeUtils.css(ThemeUtils.getTexColor()) }}>{remainCellName(row)}</span>
      <span data-key="remain-cell-free" style={{ fontSize: 15, fontWeight: 600, color: ThemeUtils.css(ThemeUtils.getTexColor()) }}>{row.freeCellNum ?? 0}</span>
    </div>
  );
}
