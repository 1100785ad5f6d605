// One parcel the courier may take back: how long it has been stranded, the waybill (copied on a
// tap), the store time, the receiver (called from its label, icon or arrow), the cell, and "回收".
// The waybill and the receiver end with the search keyword drawn in blue (the recycling search).
//
// A recycling search tab is drawn in the tap that opens it, so a row is one element whose inside
// is the card parts' markup (ParcelCardPartsMarkup), which the browser's parser builds in one call,
// drawn from classes (parcelRows.css): no theme subscription, no inline look. What a tap inside it
// asks for is written on the element (`data-tap`) and read by the row's one handler.
import type { MouseEvent } from 'react';
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { useBuildContext } from '../../routers/useBuildContext';
import { copyAndSay } from '../../widgets/CopyText';
import { ExpReturnTexts as t } from '../models/ExpReturnTexts';
import { parcelStrongClass } from '../shared/ParcelCardParts';
import { callPicturesMarkup, tailHighlightMarkup } from '../shared/ParcelCardPartsMarkup';
import { markupText } from '../../widgets/markupText';
import './parcelRows.css';

export interface ExpReturnListItemProps {
  index: number;
  entity: ExPressEntity;
  keyword: string;
  onRecycle: (index: number) => void;
  onCallReceiver: (index: number) => void;
}

/** What a tap on an element of a row asks for ("none", or no element saying: nothing). */
type RowTap = 'copy-number' | 'call' | 'recycle' | 'none';

/**
 * The row's inside: the stranded time in the corner (when there is one: the waybill then keeps room
 * for it), the company and the waybill (copied on a tap), the store time, the divider, the receiver
 * line (its label, icon and arrow call; the number takes no tap), the cell (never lit up) and "回收".
 */
export function expReturnRowMarkup(row: ExPressEntity, keyword: string): string {
  const stranded = row.strandedTime ?? '';
  return (
    (stranded !== '' ? `<span data-key="stranded-time" class="exp-return-row__stranded">${markupText(`${t.stranded}${stranded}`)}</span>` : '') +
    '<div class="parcel-line parcel-line--gap5">' +
    `<span data-key="line-label" class="parcel-line__label"><span class="${parcelStrongClass}">${markupText(row.companyName)}</span></span>` +
    '<span class="parcel-one-line parcel-line__value" data-tap="none">' +
    `<span role="button" tabindex="0" data-key="copy-express-number" data-tap="copy-number" class="copy-text exp-return-row__copy${stranded !== '' ? ' exp-return-row__copy--room' : ''}">` +
    `${tailHighlightMarkup('express-number', row.expressNumber, keyword, 'left')}</span></span>` +
    '</div>' +
    // Kept as written: the label's two blanks would otherwise fold into one.
    `<div data-key="store-time" class="parcel-store-time">${markupText(`${t.storeTime}${row.storeTime ?? ''}`)}</div>` +
    '<div class="parcel-divider"></div>' +
    '<div class="parcel-line">' +
    `<span data-key="line-label" class="parcel-line__label parcel-hit" data-tap="call">${markupText(t.receiver)}</span>` +
    `<span class="parcel-one-line parcel-line__value parcel-line__value--end" data-tap="none">${tailHighlightMarkup('receive-tel', row.receiveTel, keyword, 'end')}</span>` +
    callPicturesMarkup +
    '</div>' +
    '<div class="parcel-line">' +
    `<span data-key="line-label" class="parcel-line__label">${markupText(t.cell)}</span>` +
    `<span class="parcel-one-line parcel-line__value parcel-line__value--end" data-tap="none">${tailHighlightMarkup('cell-group', row.cellGroup, '', 'end')}</span>` +
    '</div>' +
    '<div class="parcel-row__end">' +
    `<button type="button" class="my-button parcel-outline-button parcel-outline-button--80" data-key="action-recycle" data-tap="recycle">${markupText(t.recycle)}</button>` +
    '</div>'
  );
}

/** The nearest element from the tapped one up to the row that says what it asks for; null: nothing said. */
function tapIn(event: MouseEvent<HTMLElement>): string | null {
  for (let el = event.target instanceof Element ? event.target : null; el !== null; el = el === event.currentTarget ? null : el.parentElement) {
    const tap = el.getAttribute('data-tap');
    if (tap !== null) return tap;
  }
  return null;
}

export function ExpReturnListItem({ index, entity, keyword, onRecycle, onCallReceiver }: ExpReturnListItemProps) {
  const context = useBuildContext();
  const onClick = (event: MouseEvent<HTMLElement>) => {
    switch (tapIn(event) as RowTap | null) {
      case 'copy-number':
        return copyAndSay(entity.expressNumber, context);
      case 'call':
        return onCallReceiver(index);
      case 'recycle':
        return onRecycle(index);
      default:
        // The rest of the card takes no tap.
        return;
    }
  };
  return <div data-key={`return-row-${index}`} className="parcel-card parcel-row" onClick={onClick} dangerouslySetInnerHTML={{ __html: expReturnRowMarkup(entity, keyword) }} />;
}
