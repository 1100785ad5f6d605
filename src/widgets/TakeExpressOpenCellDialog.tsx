// How a parcel opened remotely from its details page is to be handled. The chosen option's id is
// the operation type of the remote-opening request. Every showing starts again on option 1.
import { useState } from 'react';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { useBuildContext } from '../routers/useBuildContext';
import { argbToCss } from '../util/theme/Color';
import { BaseDialog } from './BaseDialog';
import { LoadAssetImage } from './LoadAssetImage';
import './widgets.css';

/** One choice in a list of options (the same record shape the parcel module uses). */
export interface MhListData {
  id: number;
  contentStr: string;
  hintStr: string;
  isSelected: boolean;
}

export const openCellOptions: readonly Omit<MhListData, 'isSelected'>[] = [
  { id: 1, contentStr: '用户取出', hintStr: '（物流轨迹用户签收）' },
  { id: 2, contentStr: '退回快递员', hintStr: '（物流轨迹快递员取回）' },
  { id: 3, contentStr: '仅开柜检查', hintStr: '（物流轨迹无变化）' },
];

export interface TakeExpressOpenCellDialogProps {
  onConfirm: (id: number) => void;
}

// Fixed colours: the content does not change in dark mode (the frame does).
const SELECTED_FILL = 0xffd4e6ff;
const SELECTED_BORDER = 0xff2882ff;
const UNSELECTED = 0xfff5f5f5;

export function TakeExpressOpenCellDialog({ onConfirm }: TakeExpressOpenCellDialogProps) {
  const context = useBuildContext();
  const [options, setOptions] = useState<MhListData[]>(() => openCellOptions.map((o) => ({ ...o, isSelected: o.id === 1 })));
  const [selectedId, setSelectedId] = useState(1);
  const select = (id: number) => {
    setOptions((list) => list.map((o) => ({ ...o, isSelected: o.id === id })));
    setSelectedId(id);
  };
  return (
    <BaseDialog
      data-key="take-express-open-cell-dialog"
      title="请选择包裹如何处理"
      cancelText="取消"
      confirmText="开柜"
      onPressed={() => {
        NavigatorUtils.goBack(context);
        onConfirm(selectedId);
      }}
    >
      <div style={{ padding: '22px 18px 10px', overflowY: 'auto' }}>
        {options.map((o) => (
          <div
            key={o.id}
            role="radio"
            aria-checked={o.isSelected}
            data-key={`open-cell-option-${o.id}`}
            data-selected={o.isSelected ? 'true' : 'false'}
            className="open-cell-option"
            style={{ background: argbToCss(o.isSelected ? SELECTED_FILL : UNSELECTED), borderColor: argbToCss(o.isSelected ? SELECTED_BORDER : UNSELECTED) }}
            onClick={() => select(o.id)}
          >
            <span style={{ fontSize: 16, color: argbToCss(0xff181818) }}>{o.contentStr}</span>
            <span style={{ fontSize: 14, fontWeight: 400, color: argbToCss(0xff7f7f7f) }}>{o.hintStr}</span>
            {o.isSelected && <LoadAssetImage className="open-cell-option__tick" image="express/icon_select" width={17} height={13} />}
          </div>
        ))}
      </div>
    </BaseDialog>
  );
}
