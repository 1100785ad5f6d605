// The card of a site in the cell-reservation site lists: the light-blue strip with the name, the
// address and (on the nearby tab) the distance, over a grid of the site's free cells per size.
// A tap anywhere on the card, its blank parts included, runs `onTap(true)`.
import type { CellRemainList, SiteCellDataList } from '../../generated/json/site_cell_entity';
import { Utils } from '../../util/Utils';
import { SiteRules } from '../models/SiteRules';
import { SitePicture } from './SitePicture';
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
 * `wide`: 16 of padding at the sides instead of 10 (the site finder's card).
 */
export function SiteCardHeader({ name, address, distance, wide = false }: { name: string | null; address: string | null; distance: string | null; wide?: boolean }) {
  return (
    <div className={`site-card__header${wide ? ' site-card__header--wide' : ''}`} data-key="site-card-header">
      {/* Each text sits in an inner span, so what shows of it is what its cutting box leaves. */}
      <span className="site-card__name" data-key="site-card-name" data-ellipsis="specified">
        <span>{name ?? ''}</span>
      </span>
      <span className="site-card__address" data-key="site-card-address" data-ellipsis="specified">
        <span>{address ?? ''}</span>
      </span>
      {distance !== null && (
        <span className="site-card__distance" data-key="site-card-distance">
          <SitePicture kind="positioning" />
          {SiteRules.distanceText(distance)}
        </span>
      )}
    </div>
  );
}
