// One free-cell size of the occupied group: light blue while it has a free cell, grey without, a
// border and a tick while it is the chosen (locked) size. Size type 10 reads "剩余".
import type { QryRemainCellNumResDataList } from '../../generated/json/cell_group_entity';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { ScanPageStrings } from '../models/ScanPageStrings';

const FREE = 0xffd4e6ff;
const NONE = 0xfff5f5f5;
const ACCENT = 0xff2882ff;

export function ScanExpressItem({ index, row, onTap }: { index: number; row: QryRemainCellNumResDataList; onTap: (index: number) => void }) {
  const free = row.freeCellNum ?? 0;
  const isRemainder = row.sizeType === 10;
  return (
    <button
      type="button"
      className="scan-cell"
      data-key={`cell-size-${index}`}
      aria-pressed={row.isSelect}
      style={{ background: argbToCss(free >= 1 ? FREE : NONE), borderColor: row.isSelect ? argbToCss(ACCENT) : 'transparent' }}
      onClick={() => {
        if (!isRemainder) onTap(index);
      }}
    >
      <span>{isRemainder ? ScanPageStrings.remaining : (row.cellName ?? '')}</span>
      <strong data-key="cell-free">{free}</strong>
      {row.isSelect && (
        <span className="scan-cell__tick">
          <LoadAssetImage image="scanLogin/icon_select1" width={16} height={16} />
        </span>
      )}
    </button>
  );
}
