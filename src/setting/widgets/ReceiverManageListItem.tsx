// One pickup customer: name (bold), phone, address and shop, then "编辑" and "删除". In light mode
// the card is drawn over a light tint of its picture (the card's own ::before, shopConfig.css: no
// element, no inline style and no theme subscription per row), in dark mode it is plain. A tap
// elsewhere does nothing.
import type { QryReceiverManageListResDataList } from '../../generated/json/receiver_manage_entity';
import { ImageUtils } from '../../widgets/ImageUtils';
import { ReceiverManageStrings } from '../models/ReceiverManageStrings';
import './shopConfig.css';

const T = ReceiverManageStrings.list;
// The card's tint is drawn with the rows' frame: held ahead, not a load of its own after it.
ImageUtils.holdAhead(['setting/receiver_manage_bg']);

export interface ReceiverManageListItemProps {
  row: QryReceiverManageListResDataList;
  onEdit: () => void;
  onDelete: () => void;
}

export function ReceiverManageListItem({ row, onEdit, onDelete }: ReceiverManageListItemProps) {
  const lines: [string, string | null, string][] = [
    [T.nameLabel, row.receiverName, 'receiver-name'],
    [T.phoneLabel, row.receiverTel, 'receiver-tel'],
    [T.addressLabel, row.receiverAddress, 'receiver-address'],
    [T.shopLabel, row.shopName, 'receiver-shop'],
  ];
  return (
    <div className="shop-config__card receiver-card" data-key="receiver-item">
      {lines.map(([label, value, key], i) => (
        <div className={i === 0 ? 'shop-config__line shop-config__strong' : 'shop-config__line'} key={key}>
          <span className="shop-config__label">{label}</span>
          <span className="shop-config__value" data-key={key}>
            {value ?? ''}
          </span>
        </div>
      ))}
      <div className="shop-config__buttons">
        <button type="button" className="shop-config__small-button" data-key="receiver-edit" onClick={onEdit}>
          {T.edit}
        </button>
        <button type="button" className="shop-config__small-button" data-key="receiver-delete" onClick={onDelete}>
          {T.delete}
        </button>
      </div>
    </div>
  );
}
