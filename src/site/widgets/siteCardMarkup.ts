// The insides of the site cards as markup: the strip heading every site card and the free-cell
// tiles of a reservation site are the inside of one element each (`dangerouslySetInnerHTML`),
// which the browser's parser builds in one call where React made an element, each attribute and
// each text one by one (a card of five tiles: some 30 elements, 70 calls). The elements, classes
// and data-keys are what the widgets drew before; every text from outside goes through
// `siteMarkupText`.
import type { CellRemainList } from '../../generated/json/site_cell_entity';
import { Utils } from '../../util/Utils';
import { SiteRules } from '../models/SiteRules';
import { sitePictureMarkup } from './SitePicture';

const MARKUP_CHARS = /[&<>"'\r]/;
const MARKUP_CHARS_ALL = /[&<>"'\r]/g;
const REFERENCES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '\r': '&#13;' };

/**
 * A text as markup the parser reads back as the same text, in an element or in a quoted
 * attribute. A carriage return is written as a reference: the parser would read it as a line feed.
 */
export function siteMarkupText(text: string | null | undefined): string {
  const s = text ?? '';
  return MARKUP_CHARS.test(s) ? s.replace(MARKUP_CHARS_ALL, (c) => REFERENCES[c]) : s;
}

/** Inside the strip: name and address, each in an inner span (what shows is what its box leaves), then the distance unless null. */
export function siteCardHeaderMarkup(name: string | null, address: string | null, distance: string | null): string {
  const texts =
    `<span class="site-card__name" data-key="site-card-name" data-ellipsis="specified"><span>${siteMarkupText(name)}</span></span>` +
    `<span class="site-card__address" data-key="site-card-address" data-ellipsis="specified"><span>${siteMarkupText(address)}</span></span>`;
  if (distance === null) return texts;
  return `${texts}<span class="site-card__distance" data-key="site-card-distance">${sitePictureMarkup('positioning')}${siteMarkupText(SiteRules.distanceText(distance))}</span>`;
}

/** Free-cell tiles: per size its name over its number of free cells, as [name, number]. */
export function siteCellTilesMarkup(tiles: ReadonlyArray<readonly [string, string]>): string {
  let out = '';
  for (const [size, num] of tiles) {
    out += `<div class="site-cell-tile" data-key="site-cell-tile"><span data-key="site-cell-size">${siteMarkupText(size)}</span><span data-key="site-cell-num">${siteMarkupText(num)}</span></div>`;
  }
  return out;
}

/** A reservation site's tiles: the size's name (as `Utils.getSizeTypeDes` gives it), "0" for no number. */
export function reserveCellTiles(cells: readonly CellRemainList[]): Array<[string, string]> {
  return cells.map((cell) => [Utils.getSizeTypeDes(cell.sizeType), cell.cellNum ?? '0']);
}
