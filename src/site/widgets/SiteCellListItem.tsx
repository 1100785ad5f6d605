// The card of a site in the cell-reservation site lists: the light-blue strip with the name, the
// address and (on the nearby tab) the distance, over a grid of the site's free cells per size.
// A tap anywhere on the card, its blank parts included, runs `onTap(true)`. The strip's and the
// tiles' insides are markup (siteCardMarkup.ts).
import type { SiteCellDataList } from '../../generated/json/site_cell_entity';
import { reserveCellTiles, siteCardHeaderMarkup, siteCellTilesMarkup } from './siteCardMarkup';
import './site.css';

export interface SiteCellListItemProps {
  onTap: (value: boolean) => void;
  site: SiteCellDataList;
  /** 0 nearby (the distance shows), 1 common. */
  type: number;
}

export function SiteCellListItem({ onTap, site, type }: SiteCellListItemProps) {
  return (
    <button type="button" className="site-card" data-key="site-cell-list-item" onClick={() => onTap(true)}>
      <SiteCardHeader name={site.siteName} address={site.address} distance={type === 0 ? (site.distance ?? '') : null} />
      <div className="site-card__cells">
        <div className="site-cell-grid" dangerouslySetInnerHTML={{ __html: siteCellTilesMarkup(reserveCellTiles(site.cellList)) }} />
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
    <div
      className={`site-card__header${wide ? ' site-card__header--wide' : ''}`}
      data-key="site-card-header"
      dangerouslySetInnerHTML={{ __html: siteCardHeaderMarkup(name, address, distance) }}
    />
  );
}
