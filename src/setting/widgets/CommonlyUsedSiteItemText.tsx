// One recipient of the list: the phone and the name on one line, the address on up to three
// ("未填写" for none), a divider, then "编辑" and "删除". The recipient's sites are not shown.
import type { QryReceiverResDataList } from '../../generated/json/qry_receiver_entity';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { RecipientListRules } from '../models/RecipientListRules';
import { RecipientStrings } from '../models/RecipientStrings';
import './recipients.css';

const T = RecipientStrings.list;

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
        <button type="button" className="recipient-item__action" data-key="recipient-edit" onClick={onEdit}>
          <LoadAssetImage image="setting/icon_editor" width={14} height={14} />
          {T.edit}
        </button>
        <span className="recipient-item__split" aria-hidden="true" />
        <button type="button" className="recipient-item__action" data-key="recipient-delete" onClick={onDelete}>
          <LoadAssetImage image="setting/icon_delete" width={14} height={14} />
          {T.delete}
        </button>
      </div>
    </div>
  );
}
