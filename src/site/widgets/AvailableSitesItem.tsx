// The site finder's card: the strip with name, address and distance, the free cells per size in a
// grid of six a row, and the general-service cabinets' cells in a second box when there are any.
// A tap does nothing: the finder only shows. The tiles are markup (siteCardMarkup.ts).
import type { QryNearbySiteResDataList, QryNearbySiteResDataListCellList } from '../../generated/json/qry_nearby_site_entity';
import { SiteFinderStrings as t } from '../models/SiteFinderStrings';
import { siteCellTilesMarkup } from './siteCardMarkup';
import { SiteCardHeader } from './SiteCellListItem';
import './site.css';

/** A grid of the finder's tiles: the size's text over its number of free cells (0 when absent). */
function Grid({ cells }: { cells: readonly QryNearbySiteResDataListCellList[] }) {
  return <div className="site-cell-grid" dangerouslySetInnerHTML={{ __html: siteCellTilesMarkup(cells.map((c) => [c.sizeDesc ?? '', String(c.cellNum ?? 0)])) }} />;
}

export function AvailableSitesItem({ site }: { site: QryNearbySiteResDataList }) {
  return (
    <div className="available-site" data-key="available-sites-item">
      <SiteCardHeader name={site.siteName} address={site.address} distance={site.distance ?? ''} wide />
      <div className="available-site__cells" data-key="available-site-cells">
        <Grid cells={site.cellList} />
      </div>
      {site.xbxCellList.length > 0 && (
        <div className="available-site__cells available-site__cells--xbx" data-key="available-site-xbx">
          <span className="available-site__xbx-label">{t.xbxCells}</span>
          <Grid cells={site.xbxCellList} />
        </div>
      )}
    </div>
  );
}
