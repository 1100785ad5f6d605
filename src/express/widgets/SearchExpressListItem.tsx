// One parcel of the search results: its site strip, then the card with the state tag, the waybill
// number, the time line, the receiver and the pickup code (each drawn with the keyword's matched
// tail lit up), and the buttons "重投入柜", "重发取件码", "更多". A tap elsewhere opens the details.
//
// A results tab holds up to a thousand of these, so a row is one component of plain elements
// drawn from classes (the card parts' and the shared widgets' stylesheets): no theme subscription,
// no inline look, no handler of its own. What a tap inside it asks for is written on the element
// (`data-tap`) and read by the list's one handler (`searchRowTap`), which finds the row by its
// data-key.
import type { MouseEvent, ReactNode } from 'react';
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { splitHighlightedTail } from '../../widgets/tailHighlight';
import { SearchRules, SearchTexts as t } from '../models/SearchTexts';
import { parcelActionStrip, parcelArrowClass, parcelArrowImage, parcelPhoneClass, parcelPhoneImage, parcelRowTapAt, parcelStatusTagLook } from '../shared/ParcelCardParts';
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
/** The value, its matched tail lit up; without a lit tail the head is the span's only text (no fiber of its own). */
function lit(head: string, tail: string): ReactNode {
  return tail === '' ? head : [head, <span key="tail" data-highlight="true" className="tail-highlight__tail">{tail}</span>];
}

/**
 * A line's value that copies itself on a tap (as `CopyText` does): as wide as its text or the
 * line's room, cut at the line's end; the blank rest of the line is the card's.
 */
function copyable(copyKey: string, tap: RowTap, value: string | null | undefined, keyword: string, dataKey: string) {
  const { head, tail } = splitHighlightedTail(value, keyword);
  return (
    <span role="button" tabIndex={0} data-key={copyKey} data-tap={tap} className="copy-text parcel-line__copy">
      <span data-key={dataKey}>{lit(head, tail)}</span>
    </span>
  );
}

export function SearchExpressListItem({ row, index, keyword }: SearchExpressListItemProps) {
  const tag = SearchRules.tag(row);
  const tagLook = parcelStatusTagLook(tag.color);
  const tel = splitHighlightedTail(row.receiveTel, keyword);
  return (
    <div data-key={`${ROW_KEY}${index}`} className="search-row">
      <div data-key="site-header" className="site-header site-header--theme">
        <span data-key="site-name" className="parcel-one-line site-header__name" data-ellipsis="specified">
          {row.siteName ?? ''}
        </span>
        <span data-key="site-address" className="parcel-one-line site-header__address" data-ellipsis="specified">
          {row.siteAddress ?? ''}
        </span>
      </div>
      <div className="parcel-card search-row__card">
        {/* Every state draws its tag: one without a label is an empty blue corner. */}
        <span data-key="status-tag" className={tagLook.className} style={tagLook.style}>
          {tag.label}
        </span>
        <div className="parcel-line parcel-line--gap5">
          <span data-key="line-label" className="parcel-line__label parcel-line__strong">
            {row.companyName ?? ''}
          </span>
          {copyable('copy-express-number', 'copy-number', row.expressNumber, keyword, 'express-number')}
        </div>
        {/* As written: the label's two blanks before the time would otherwise fold into one. */}
        <div className="parcel-line parcel-line--gap0">
          <span data-key="time-line" className="parcel-line__label parcel-line__pre">
            {SearchRules.timeLine(row)}
          </span>
          <span data-key="line-arrow" className={`${parcelArrowClass} parcel-line__end`} data-image={parcelArrowImage} />
        </div>
        <div className="parcel-divider" />
        <div className="parcel-line">
          {/* The label, the icon and the arrow are a line high or less: each takes a tap 24 px each way. */}
          <span data-key="line-label" className="parcel-line__label parcel-hit" data-tap="call">
            {t.receiver}
          </span>
          {/* The receiver's number takes no tap (neither the call nor the details). */}
          <span data-key="receive-tel" data-tap="none" className="parcel-one-line parcel-line__text">
            {lit(tel.head, tel.tail)}
          </span>
          <span data-key="phone-icon" role="button" aria-label="拨打电话" className={`${parcelPhoneClass} parcel-hit`} data-tap="call" data-image={parcelPhoneImage} />
          <span data-key="line-arrow" data-tap="call" className={`${parcelArrowClass} parcel-hit`} data-image={parcelArrowImage} />
        </div>
        <div className="parcel-line">
          <span data-key="line-label" className="parcel-line__label">
            {t.pickupCode}
          </span>
          {copyable('copy-check-number', 'copy-code', row.checkNumber, keyword, 'check-number')}
        </div>
        {parcelActionStrip(t, SearchRules.showsReStore(row), SearchRules.showsReSend(row))}
      </div>
    </div>
  );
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
