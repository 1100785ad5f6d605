// The card parts of the long lists' rows as markup: a row of the search results, a management
// group or a recycling list is one element whose inside is this text (`dangerouslySetInnerHTML`),
// which the browser's parser builds in one call. Built element by element, through React or the DOM, the same row is
// some 120 calls into the browser (an element, each attribute, each text), a page of 20 rows five
// times the parser's cost. The elements, classes and data-keys are the card parts' own
// (ParcelCardParts, parcelCard.css); every text from outside goes through `markupText`.
import { argbToCss } from '../../util/theme/Color';
import { markupText } from '../../widgets/markupText';
import { splitHighlightedTail } from '../../widgets/tailHighlight';
import { parcelArrowClass, parcelArrowImage, parcelPhoneClass, parcelPhoneImage, parcelStatusTagLook } from './ParcelCardParts';

/**
 * A value with the keyword's matched tail lit up (as `TailHighlightText`); an unmatched value is
 * plain text. The tail's weight is the stylesheet's (500) unless `bold` (the recycling rows).
 */
export function litMarkup(value: string | null | undefined, keyword: string, bold = false): string {
  const { head, tail } = splitHighlightedTail(value, keyword);
  if (tail === '') return markupText(head);
  return `${markupText(head)}<span data-highlight="true" class="tail-highlight__tail"${bold ? ' style="font-weight: bold;"' : ''}>${markupText(tail)}</span>`;
}

/** `TailHighlightText` as markup: the value in one line with an ellipsis, its matched tail lit up in bold. */
export function tailHighlightMarkup(dataKey: string, value: string | null | undefined, keyword: string, align: 'left' | 'end'): string {
  return `<span data-key="${dataKey}" class="one-line tail-highlight${align === 'end' ? ' tail-highlight--end' : ''}">${litMarkup(value, keyword, true)}</span>`;
}

/** The state tag in the card's top-right corner; a colour the stylesheet does not name goes inline. */
export function statusTagMarkup(color: number, label: string): string {
  const look = parcelStatusTagLook(color);
  const style = look.style ? ` style="background: ${markupText(argbToCss(color))};"` : '';
  return `<span data-key="status-tag" class="${look.className}"${style}>${markupText(label)}</span>`;
}

/**
 * A line's value that copies itself on a tap (as `CopyText` does): as wide as its text or the
 * line's room, cut at the line's end; the blank rest of the line is the card's. `inner` is markup.
 */
export function copyableMarkup(copyKey: string, tap: string, valueKey: string, inner: string): string {
  return `<span role="button" tabindex="0" data-key="${copyKey}" data-tap="${tap}" class="copy-text parcel-line__copy"><span data-key="${valueKey}">${inner}</span></span>`;
}

/** The time line's arrow at the line's end, which takes no tap of its own (the card's details). */
export const timeArrowMarkup = `<span data-key="line-arrow" class="${parcelArrowClass} parcel-line__end" data-image="${parcelArrowImage}"></span>`;

/**
 * The receiver line's phone icon and arrow, each asking to call; they, like the line's label, are a
 * line high or less and take a tap 24 px each way (`.parcel-hit`).
 */
export const callPicturesMarkup =
  `<span data-key="phone-icon" role="button" aria-label="拨打电话" class="${parcelPhoneClass} parcel-hit" data-tap="call" data-image="${parcelPhoneImage}"></span>` +
  `<span data-key="line-arrow" data-tap="call" class="${parcelArrowClass} parcel-hit" data-image="${parcelArrowImage}"></span>`;

/**
 * The long lists' action strip: "重投入柜" and "重发取件码" where the row offers them and always
 * "更多", each button in its own column so a hidden one leaves its column empty; what a tap asks
 * for is in `data-tap`, read by the list's one handler, and the strip's gaps ask for nothing.
 */
export function actionStripMarkup(texts: { readonly reStore: string; readonly reSend: string; readonly more: string }, reStore: boolean, reSend: boolean): string {
  const button = (column: number, key: string, tap: string, text: string) =>
    `<button type="button" class="my-button parcel-action parcel-action--${column}" data-key="${key}" data-tap="${tap}">${markupText(text)}</button>`;
  return (
    '<div data-key="parcel-actions" class="parcel-actions" data-tap="none">' +
    (reStore ? button(1, 'action-re-store', 're-store', texts.reStore) : '') +
    (reSend ? button(2, 'action-re-send', 're-send', texts.reSend) : '') +
    button(3, 'action-more', 'more', texts.more) +
    '</div>'
  );
}
