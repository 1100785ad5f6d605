// One row of the phone blacklist: a card with the phone and the memo, each on one line cut with
// an ellipsis, and the edit and delete icons at the right (a 12 × 12 picture in a 50 × 50 area,
// the button's own background: blackList.css). A tap elsewhere on the card does nothing.
import type { BlackListResDataList } from '../../generated/json/black_list_entity';
import { ImageUtils } from '../../widgets/ImageUtils';
import { BlackListRules } from '../models/BlackListRules';
import './blackList.css';

// Drawn with the rows' frame: held ahead, not loads of their own after it.
ImageUtils.holdAhead(['setting/icon_black_editor', 'setting/icon_black_delete']);

export interface BlackListItemProps {
  row: BlackListResDataList;
  onEdit: () => void;
  onDelete: () => void;
}

export function BlackListItem({ row, onEdit, onDelete }: BlackListItemProps) {
  // Its colours are the palette's CSS variables (blackList.css): no theme subscription per row.
  return (
    <div className="black-list-item" data-key="black-list-item">
      <div className="black-list-item__text">
        <div className="black-list-item__line black-list-item__phone" data-key="black-list-phone">
          {BlackListRules.phoneLine(row)}
        </div>
        <div className="black-list-item__line black-list-item__memo" data-key="black-list-memo">
          {BlackListRules.memoLine(row)}
        </div>
      </div>
      <button type="button" className="black-list-item__icon black-list-item__icon--edit" data-key="black-list-edit" aria-label="编辑" onClick={onEdit} />
      <button type="button" className="black-list-item__icon black-list-item__icon--delete" data-key="black-list-delete" aria-label="删除" onClick={onDelete} />
    </div>
  );
}
