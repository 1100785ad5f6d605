// One recipient of the list: the phone and the name on one line, the address on up to three
// ("未填写" for none), a divider, then "编辑" and "删除" (their icons the buttons' ::before,
// recipients.css). The recipient's sites are not shown.
import type { QryReceiverResDataList } from '../../generated/json/qry_receiver_entity';
import { ImageUtils } from '../../widgets/ImageUtils';
import { RecipientListRules } from '../models/RecipientListRules';
import { RecipientStrings } from '../models/RecipientStrings';
import './recipients.css';

const T = RecipientStrings.list;
// Drawn with the rows' frame: held ahead, not loads of their own after it.
ImageUtils.holdAhead(['setting/icon_editor', 'setting/icon_delete']);

export interface CommonlyUsedSiteItemTextProps {
  receiver: QryReceiverResDataList;
  onEdit: () => void;
  onDelete: () => void;
}

export function CommonlyUsedSiteItemText({ receiver, onEdit, onDelete }: CommonlyUsedSiteItemTextProps) {
  return (
    <div className="recipient-item" data-key="recipient-item">
      <div className="recipient-item__head">
        <span className="recipient-item__tel" data-key="recipient-tel">
          {receiver.receiverTel ?? ''}
        </span>
        <span className="recipient-item__name" data-key="recipient-name">
          {receiver.receiverName ?? ''}
        </span>
      </div>
      <div className="recipient-item__address" data-key="recipient-address">
        {RecipientListRules.addressLine(receiver)}
      </div>
      <div className="recipient-item__divider" />
      <div className="recipient-item__actions">
        <button type="button" className="recipient-item__action recipient-item__action--edit" data-key="recipient-edit" onClick={onEdit}>
          {T.edit}
        </button>
        <span className="recipient-item__split" aria-hidden="true" />
        <button type="button" className="recipient-item__action recipient-item__action--delete" data-key="recipient-delete" onClick={onDelete}>
          {T.delete}
        </button>
      </div>
    </div>
  );
}
