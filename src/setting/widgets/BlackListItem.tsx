// One row of the phone blacklist: a card with the phone and the memo, each on one line cut with
// an ellipsis, and the edit and delete icons at the right (a 12 × 12 picture in a 50 × 50 area).
// A tap elsewhere on the card does nothing.
import type { BlackListResDataList } from '../../generated/json/black_list_entity';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeExtension } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { BlackListRules } from '../models/BlackListRules';
import './blackList.css';

export interface BlackListItemProps {
  row: BlackListResDataList;
  onEdit: () => void;
  onDelete: () => void;
}

export function BlackListItem({ row, onEdit, onDelete }: BlackListItemProps) {
  useChangeNotifier(Appearance);
  const text = argbToCss(Appearance.isDark ? 0xffffffff : 0xff181818);
  const hint = argbToCss(Appearance.isDark ? 0xffffffff : 0xff666666);
  return (
    <div className="black-list-item" data-key="black-list-item" style={{ background: argbToCss(ThemeExtension.backgroundColor()) }}>
      <div className="black-list-item__text">
        <div className="black-list-item__line" data-key="black-list-phone" style={{ color: text }}>
          {BlackListRules.phoneLine(row)}
        </div>
        <div className="black-list-item__line black-list-item__memo" data-key="black-list-memo" style={{ color: hint }}>
          {BlackListRules.memoLine(row)}
        </div>
      </div>
      <button type="button" className="black-list-item__icon" data-key="black-list-edit" aria-label="编辑" onClick={onEdit}>
        <LoadAssetImage image="setting/icon_black_editor" width={12} height={12} />
      </button>
      <button type="button" className="black-list-item__icon" data-key="black-list-delete" aria-label="删除" onClick={onDelete}>
        <LoadAssetImage image="setting/icon_black_delete" width={12} height={12} />
      </button>
    </div>
  );
}
