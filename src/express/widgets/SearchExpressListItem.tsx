// One parcel of the search results: its site strip, then the card with the state tag, the waybill
// number, the time line, the receiver and the pickup code (each drawn with the keyword's matched
// tail lit up), and the buttons "重投入柜", "重发取件码", "更多". A tap elsewhere opens the details.
//
// A results tab holds up to a thousand of these, so a row is one element whose inside is the card
// parts' markup (ParcelCardPartsMarkup), drawn from classes (the card parts' and the shared widgets'
// stylesheets): no theme subscription, no inline look, no handler of its own. What a tap inside it
// asks for is written on the element (`data-tap`) and read by the list's one handler
// (`searchRowTap`), which finds the row by its data-key.
import type { MouseEvent } from 'react';
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { SearchRules, SearchTexts as t } from '../models/SearchTexts';
import { parcelRowTapAt } from '../shared/ParcelCardParts';
import { actionStripMarkup, callPicturesMarkup, copyableMarkup, litMarkup, statusTagMarkup, timeArrowMarkup } from '../shared/ParcelCardPartsMarkup';
import { markupText } from '../../widgets/markupText';
import './searchExpress.css';

export interface SearchRowActions {
  openDetails: (row: ExPressEntity) => void;
  callReceiver: (row: ExPressEntity) => void;
  reStore: (row: ExPressEntity) => void;
  reSend: (row: ExPressEntity) => void;
  /** Copies a value (the waybill or the pickup code) and says so. */
  copy: (value: string | null | undefined) => void;
}

export interface SearchExpressListItemProps {
  row: ExPressEntity;
  index: number;
  keyword: string;
}

/** What a tap on an element of a row asks for ("none": nothing); a tap on nothing of these opens the details. */
type RowTap = 'copy-number' | 'copy-code' | 'call' | 're-store' | 're-send' | 'more' | 'none';

const ROW_KEY = 'search-row-';

/**
 * The row's inside as markup (ParcelCardPartsMarkup): its site strip, then the card with the state
 * tag, the waybill line, the time line and its arrow, the divider, the receiver line (its label,
 * icon and arrow call; the number takes no tap), the pickup code and the action strip.
 */
export function searchRowMarkup(row: ExPressEntity, keyword: string): string {
  const tag = SearchRules.tag(row);
  return (
    '<div data-key="site-header" class="site-header site-header--theme">' +
    `<span data-key="site-name" class="parcel-one-line site-header__name" data-ellipsis="specified">${markupText(row.siteName)}</span>` +
    `<span data-key="site-address" class="parcel-one-line site-header__address" data-ellipsis="specified">${markupText(row.siteAddress)}</span>` +
    '</div>' +
    '<div class="parcel-card search-row__card">' +
    // Every state draws its tag: one without a label is an empty blue corner.
    statusTagMarkup(tag.color, tag.label) +
    '<div class="parcel-line parcel-line--gap5">' +
    `<span data-key="line-label" class="parcel-line__label parcel-line__strong">${markupText(row.companyName)}</span>` +
    copyableMarkup('copy-express-number', 'copy-number', 'express-number', litMarkup(row.expressNumber, keyword)) +
    '</div>' +
    // As written: the label's two blanks before the time would otherwise fold into one.
    '<div class="parcel-line parcel-line--gap0">' +
    `<span data-key="time-line" class="parcel-line__label parcel-line__pre">${markupText(SearchRules.timeLine(row))}</span>` +
    timeArrowMarkup +
    '</div>' +
    '<div class="parcel-divider"></div>' +
    '<div class="parcel-line">' +
    `<span data-key="line-label" class="parcel-line__label parcel-hit" data-tap="call">${markupText(t.receiver)}</span>` +
    `<span data-key="receive-tel" data-tap="none" class="parcel-one-line parcel-line__text">${litMarkup(row.receiveTel, keyword)}</span>` +
    callPicturesMarkup +
    '</div>' +
    '<div class="parcel-line">' +
    `<span data-key="line-label" class="parcel-line__label">${markupText(t.pickupCode)}</span>` +
    copyableMarkup('copy-check-number', 'copy-code', 'check-number', litMarkup(row.checkNumber, keyword)) +
    '</div>' +
    actionStripMarkup(t, SearchRules.showsReStore(row), SearchRules.showsReSend(row)) +
    '</div>'
  );
}

/** One row: an element whose inside the browser builds from the row's markup in one call. */
export function SearchExpressListItem({ row, index, keyword }: SearchExpressListItemProps) {
  return <div data-key={`${ROW_KEY}${index}`} className="search-row" dangerouslySetInnerHTML={{ __html: searchRowMarkup(row, keyword) }} />;
}

/**
 * The list's one tap handler: finds the row the tap fell in (by its data-key) and the nearest
 * element on the way that says what it asks for, and runs that on the row `rowAt` gives.
 */
export function searchRowTap(event: MouseEvent<HTMLElement>, rowAt: (index: number) => ExPressEntity | undefined, actions: SearchRowActions): void {
  const found = parcelRowTapAt(event, ROW_KEY);
  const row = found && rowAt(found.index);
  if (found && row) runTap(found.tap as RowTap | null, row, actions);
}

function runTap(tap: RowTap | null, row: ExPressEntity, actions: SearchRowActions): void {
  switch (tap) {
    case 'copy-number':
      return actions.copy(row.expressNumber);
    case 'copy-code':
      return actions.copy(row.checkNumber);
    case 'call':
      return actions.callReceiver(row);
    case 're-store':
      return actions.reStore(row);
    case 're-send':
      return actions.reSend(row);
    case 'none':
      return;
    case 'more':
    case null:
      return actions.openDetails(row);
  }
}
