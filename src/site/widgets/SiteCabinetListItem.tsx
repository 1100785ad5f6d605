// A nearby rental site: the strip with name, address and distance, the cheapest offer, what is
// left, and "去包柜" (a column remains) or "申请包柜" (none: the manager's phone, grey and still
// without one).
import type { QryPackSiteByNameResDataList } from '../../generated/json/qry_pack_site_by_name_entity';
import { MyButton } from '../../widgets/MyButton';
import { SiteCabinetRules as R } from '../models/SiteCabinetRules';
import { SiteCabinetStrings as t } from '../models/SiteCabinetStrings';
import { SiteCardHeader } from './SiteCellListItem';
import './siteCabinet.css';
import './site.css';

const BLUE = 0xff2882ff;

export interface SiteCabinetListItemProps {
  site: QryPackSiteByNameResDataList;
  onRent: (value: boolean) => void;
  onApply: (value: boolean) => void;
  /** The card's fill (the theme's background colour) and the grey of a dead "申请包柜". */
  cardColor: number;
  greyColor: number;
}

export function SiteCabinetListItem({ site, onRent, onApply, cardColor, greyColor }: SiteCabinetListItemProps) {
  const button = R.button(site);
  const live = button.kind === 'rent' || button.enabled;
  const color = live ? BLUE : greyColor;
  return (
    <div className="site-cabinet-card" data-key="site-cabinet-item">
      <SiteCardHeader name={site.siteName} address={site.address} distance={site.distance ?? ''} />
      <div className="site-cabinet-card__body">
        <span className="site-cabinet-card__offer" data-key="cabinet-offer">{R.offerLine(site.cheapestPackInfo)}</span>
        <div className="site-cabinet-card__foot">
          <span data-key="cabinet-remaining">{`${t.remaining}${R.remaining(site.cheapestPackInfo)}`}</span>
          <MyButton
            data-key={button.kind === 'rent' ? 'cabinet-rent' : 'cabinet-apply'}
            text={button.kind === 'rent' ? t.rent : t.apply}
            fontSize={13}
            textColor={color}
            disabledTextColor={color}
            backgroundColor={cardColor}
            disabledBackgroundColor={cardColor}
            borderColor={color}
            minWidth={80}
            minHeight={30}
            radius={15}
            // A "申请包柜" without a manager's phone does nothing.
            onPressed={live ? () => (button.kind === 'rent' ? onRent(true) : onApply(true)) : undefined}
          />
        </div>
      </div>
    </div>
  );
}
