// A nearby rental site: the strip with name, address and distance, the cheapest offer, what is
// left, and "去包柜" (a column remains) or "申请包柜" (none: the manager's phone, grey and still
// without one). Drawn from classes: a theme change redraws nothing.
import type { QryPackSiteByNameResDataList } from '../../generated/json/qry_pack_site_by_name_entity';
import { SiteCabinetRules as R } from '../models/SiteCabinetRules';
import { SiteCabinetStrings as t } from '../models/SiteCabinetStrings';
import { SiteCardHeader } from './SiteCellListItem';
import '../../widgets/widgets.css';
import './siteCabinet.css';
import './site.css';

export interface SiteCabinetListItemProps {
  site: QryPackSiteByNameResDataList;
  onRent: (value: boolean) => void;
  onApply: (value: boolean) => void;
}

export function SiteCabinetListItem({ site, onRent, onApply }: SiteCabinetListItemProps) {
  const button = R.button(site);
  const live = button.kind === 'rent' || button.enabled;
  return (
    <div className="site-cabinet-card" data-key="site-cabinet-item">
      <SiteCardHeader name={site.siteName} address={site.address} distance={site.distance ?? ''} />
      <div className="site-cabinet-card__body">
        <span className="site-cabinet-card__offer" data-key="cabinet-offer">{R.offerLine(site.cheapestPackInfo)}</span>
        <div className="site-cabinet-card__foot">
          <span data-key="cabinet-remaining">{`${t.remaining}${R.remaining(site.cheapestPackInfo)}`}</span>
          {/* The shared button's look, from classes: blue on the card's colour, or grey and dead for
              a "申请包柜" without a manager's phone, which does nothing. */}
          <button
            type="button"
            className={`my-button site-cabinet-card__button${live ? '' : ' site-cabinet-card__button--dead'}`}
            data-key={button.kind === 'rent' ? 'cabinet-rent' : 'cabinet-apply'}
            disabled={!live}
            onClick={live ? () => (button.kind === 'rent' ? onRent(true) : onApply(true)) : undefined}
          >
            {button.kind === 'rent' ? t.rent : t.apply}
          </button>
        </div>
      </div>
    </div>
  );
}
