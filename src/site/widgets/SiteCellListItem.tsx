// The card of a site in the cell-reservation site lists: the light-blue strip with the name, the
// address and (on the nearby tab) the distance, over a grid of the site's free cells per size.
// A tap anywhere on the card, its blank parts included, runs `onTap(true)`.
import type { CellRemainList, SiteCellDataList } from '../../generated/json/site_cell_entity';
import { Utils } from '../../util/Utils';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { SiteRules } from '../models/SiteRules';
import './site.css';

export interface SiteCellListItemProps {
  onTap: (value: boolean) => void;
  site: SiteCellDataList;
  /** 0 nearby (the distance shows), 1 common. */
  type: number;
}

/** One size's tile: its name over its number of free cells. */
export function SiteCellListItemItem({ cell }: { cell: CellRemainList }) {
  return (
    <div className="site-cell-tile" data-key="site-cell-tile">
      <span data-key="site-cell-size">{Utils.getSizeTypeDes(cell.sizeType)}</span>
      <span data-key="site-cell-num">{cell.cellNum ?? '0'}</span>
    </div>
  );
}

export function SiteCellListItem({ onTap, site, type }: SiteCellListItemProps) {
  return (
    <button type="button" className="site-card" data-key="site-cell-list-item" onClick={() => onTap(true)}>
      <SiteCardHeader name={site.siteName} address={site.address} distance={type === 0 ? (site.distance ?? '') : null} />
      <div className="site-card__cells">
        <div className="site-cell-grid">
          {site.cellList.map((cell, i) => (
            <SiteCellListItemItem key={i} cell={cell} />
          ))}
        </div>
      </div>
    </button>
  );
}

/**
 * The strip that heads a site card of this module: name and address sharing the width, then,
 * unless `distance` is null, the positioning icon and the distance as the site lists write it.
 */
export function SiteCardHeader({ name, address, distance }: { name: string | null; address: string | null; distance: string | null }) {
  return (
    <div className="site-card__header" data-key="site-card-header">
      <span className="site-card__name" data-key="site-card-name">{name ?? ''}</span>
      <span className="site-card__address" data-key="site-card-address">{address ?? ''}</span>
      {distance !== null && (
        <span className="site-card__distance" data-key="site-card-distance">
          <LoadAssetImage image="site/icon_positioning" width={11} height={13} />
          {SiteRules.distanceText(distance)}
        </span>
      )}
    </div>
  );
}
