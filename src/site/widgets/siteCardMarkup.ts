// The insides of the site cards as markup: the strip heading every site card and the free-cell
// tiles of a reservation site are the inside of one element each (`dangerouslySetInnerHTML`),
// which the browser's parser builds in one call where React made an element, each attribute and
// each text one by one (a card of five tiles: some 30 elements, 70 calls). The elements, classes
// and data-keys are what the widgets drew before; every text from outside goes through
// `markupText`.
import type { CellRemainList } from '../../generated/json/site_cell_entity';
import { Utils } from '../../util/Utils';
import { markupText } from '../../widgets/markupText';
import { SiteRules } from '../models/SiteRules';
import { sitePictureMarkup } from './SitePicture';

/** Inside the strip: name and address, each in an inner span (what shows is what its box leaves), then the distance unless null. */
export function siteCardHeaderMarkup(name: string | null, address: string | null, distance: string | null): string {
  const texts =
    `<span class="site-card__name" data-key="site-card-name" data-ellipsis="specified"><span>${markupText(name)}</span></span>` +
    `<span class="site-card__address" data-key="site-card-address" data-ellipsis="specified"><span>${markupText(address)}</span></span>`;
  if (distance === null) return texts;
  return `${texts}<span class="site-card__distance" data-key="site-card-distance">${sitePictureMarkup('positioning')}${markupText(SiteRules.distanceText(distance))}</span>`;
}

/** Free-cell tiles: per size its name over its number of free cells, as [name, number]. */
export function siteCellTilesMarkup(tiles: ReadonlyArray<readonly [string, string]>): string {
  let out = '';
  for (const [size, num] of tiles) {
    out += `<div class="site-cell-tile" data-key="site-cell-tile"><span data-key="site-cell-size">${markupText(size)}</span><span data-key="site-cell-num">${markupText(num)}</span></div>`;
  }
  return out;
}

/** A reservation site's tiles: the size's name (as `Utils.getSizeTypeDes` gives it), "0" for no number. */
export function reserveCellTiles(cells: readonly CellRemainList[]): Array<[string, string]> {
  return cells.map((cell) => [Utils.getSizeTypeDes(cell.sizeType), cell.cellNum ?? '0']);
}
