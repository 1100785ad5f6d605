// A site of the recipient editor's list: its name over its number, and the selection picture at
// the right (the row's ::after, by its data-selected: recipients.css); a tap anywhere on the row
// flips the selection.
import type { QryReceiverResDataListSiteList } from '../../generated/json/qry_receiver_entity';
import { ImageUtils } from '../../widgets/ImageUtils';
import './recipients.css';

// Both selection pictures held ahead: the sites' frame and a tap's draw them without a load.
ImageUtils.holdAhead(['setting/icon_select_off', 'setting/icon_select_on']);

export interface CommonlyUsedSiteAddEdtItemTextProps {
  site: QryReceiverResDataListSiteList;
  onTap: () => void;
}

export function CommonlyUsedSiteAddEdtItemText({ site, onTap }: CommonlyUsedSiteAddEdtItemTextProps) {
  return (
    <button type="button" role="checkbox" aria-checked={site.isSelect} className="recipient-site" data-key="recipient-site" data-selected={site.isSelect} onClick={onTap}>
      <span className="recipient-site__text">
        <span className="recipient-site__name" data-key="recipient-site-name">
          {site.siteName ?? ''}
        </span>
        <span className="recipient-site__no">
          {site.siteNo ?? ''}
        </span>
      </span>
    </button>
  );
}
