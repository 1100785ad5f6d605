// One site of a management list: a collapsible site group whose rows are the site's loaded
// parcels, each with the shared parcel actions. A group holds up to a thousand rows, so a row is
// one element whose inside is the card parts' markup, and the group has one tap handler for all
// of them (as the search results' rows).
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import type { ExpressReceiverSiteResDataList } from '../../generated/json/express_manage_entity';
import { Fragment, type MouseEvent } from 'react';
import { useBuildContext } from '../../routers/useBuildContext';
import { argbToCss } from '../../util/theme/Color';
import { copyAndSay } from '../../widgets/CopyText';
import { KeptRows } from '../../widgets/KeptRow';
import { ExpressManageRules, ExpressManageTexts as t, ManageListType } from '../models/ExpressManageTexts';
import { CollapsibleSiteGroup } from '../shared/CollapsibleSiteGroup';
import { parcelRowTapAt, parcelStrongClass } from '../shared/ParcelCardParts';
import { actionStripMarkup, callPicturesMarkup, statusTagMarkup, timeArrowMarkup } from '../shared/ParcelCardPartsMarkup';
import { markupText } from '../../widgets/markupText';
import './parcelRows.css';

/** The message line's red, inline as the line draws it. */
const RED_STYLE = `color: ${argbToCss(0xffff0000)};`;

export interface ManageRowActions {
  openDetails: (row: ExPressEntity) => void;
  callReceiver: (row: ExPressEntity) => void;
  reStore: (row: ExPressEntity, siteId: string) => void;
  reSend: (row: ExPressEntity) => void;
}

const ROW_KEY = 'manage-row-';

/**
 * One parcel of a site group: an element whose inside is the card parts' markup
 * (ParcelCardPartsMarkup), which the browser's parser builds in one call (a group holds up to a
 * thousand): no component, hook or handler of its own. What a tap inside it asks for is written on
 * the element (`data-tap`) and read by the group's one handler (`manageRowTap`).
 */
function manageParcelRow(type: ManageListType, row: ExPressEntity, index: number) {
  return <div data-key={`${ROW_KEY}${index}`} className="parcel-card parcel-card--tappable parcel-row" dangerouslySetInnerHTML={{ __html: manageRowMarkup(type, row) }} />;
}

/**
 * The row's inside: the state tag (where the page gives one), the waybill line, the time line and
 * its arrow, the divider, the receiver line (its label, icon and arrow call; the number, at the
 * line's end, takes no tap, the blank rest of its slot is the card's), the pickup code (struck
 * through once picked up), the message line of the failed-message page, and the action strip.
 */
export function manageRowMarkup(type: ManageListType, row: ExPressEntity): string {
  const badge = ExpressManageRules.tag(type, row);
  const finished = type === ManageListType.finished;
  return (
    (badge ? statusTagMarkup(badge.color, badge.label) : '') +
    '<div class="parcel-line parcel-line--gap5">' +
    `<span data-key="line-label" class="parcel-line__label"><span class="${parcelStrongClass}">${markupText(row.companyName)}</span></span>` +
    `<span class="parcel-one-line parcel-line__value"><span role="button" tabindex="0" data-key="copy-express-number" data-tap="copy-number" class="copy-text">${markupText(row.expressNumber)}</span></span>` +
    '</div>' +
    // As written: the label's two blanks before the time would otherwise fold into one.
    '<div class="parcel-line parcel-line--gap0">' +
    `<span data-key="time-line" class="parcel-line__label parcel-line__pre">${markupText(ExpressManageRules.timeLine(type, row))}</span>` +
    timeArrowMarkup +
    '</div>' +
    '<div class="parcel-divider"></div>' +
    '<div class="parcel-line">' +
    `<span data-key="line-label" class="parcel-line__label parcel-hit" data-tap="call">${markupText(t.receiver)}</span>` +
    `<span class="parcel-one-line parcel-line__value parcel-line__value--end"><span data-key="receive-tel" data-tap="none">${markupText(row.receiveTel)}</span></span>` +
    callPicturesMarkup +
    '</div>' +
    '<div class="parcel-line">' +
    `<span data-key="line-label" class="parcel-line__label">${markupText(t.pickupCode)}</span>` +
    `<span class="parcel-one-line parcel-line__value parcel-line__value--end"><span role="button" tabindex="0" data-key="copy-check-number" data-tap="copy-code" class="${finished ? 'copy-text manage-row__struck' : 'copy-text'}">${markupText(row.checkNumber)}</span></span>` +
    '</div>' +
    (type === ManageListType.messageFailed
      ? '<div class="parcel-line">' +
        `<span data-key="line-label" class="parcel-line__label" style="${RED_STYLE}"><span style="${RED_STYLE}">${markupText(t.messageSend)}</span></span>` +
        `<span class="parcel-one-line parcel-line__value"><span data-key="message-line" style="${RED_STYLE}">${markupText(ExpressManageRules.messageLine(row))}</span></span>` +
        '</div>'
      : '') +
    actionStripMarkup(t, ExpressManageRules.showsReStore(row), ExpressManageRules.showsReSend(row))
  );
}

/** The group's one tap handler: the row the tap fell in, and what the nearest element on the way asks for. */
export function manageRowTap(event: MouseEvent<HTMLElement>, rowAt: (index: number) => ExPressEntity | undefined, siteId: string, actions: ManageRowActions, copy: (value: string | null | undefined) => void): void {
  const found = parcelRowTapAt(event, ROW_KEY);
  const row = found && rowAt(found.index);
  if (!found || !row) return;
  switch (found.tap) {
    case 'copy-number':
      return copy(row.expressNumber);
    case 'copy-code':
      return copy(row.checkNumber);
    case 'call':
      return actions.callReceiver(row);
    case 're-store':
      return actions.reStore(row, siteId);
    case 're-send':
      return actions.reSend(row);
    case 'none':
      return;
    default:
      return actions.openDetails(row);
  }
}

export interface ExpressManageListItemProps {
  type: ManageListType;
  group: ExpressReceiverSiteResDataList;
  index: number;
  onToggle: () => void;
  onLoadMore: () => void;
  actions: ManageRowActions;
  /** The list's row revisions: given, the parcel rows are kept rows (`KeptRows`). */
  revisionOf?: (row: ExPressEntity) => number;
}

export function ExpressManageListItem({ type, group, index, onToggle, onLoadMore, actions, revisionOf }: ExpressManageListItemProps) {
  const context = useBuildContext();
  const copy = (value: string | null | undefined) => copyAndSay(value, context);
  return (
    <CollapsibleSiteGroup
      data-key={`manage-group-${index}`}
      loadMoreKey="manage-load-more"
      siteName={group.siteName}
      siteAddress={group.siteAddress}
      open={group.isUnfold}
      onToggle={onToggle}
      showsLoadMore={ExpressManageRules.showsLoadMore(group)}
      showsNoData={ExpressManageRules.showsNoData(group)}
      onLoadMore={onLoadMore}
    >
      <div onClick={(e) => manageRowTap(e, (i) => group.list[i], group.siteId ?? '', actions, copy)}>
        {revisionOf ? (
          <KeptRows items={group.list} revisionOf={revisionOf} build={(row, i) => manageParcelRow(type, row, i)} />
        ) : (
          group.list.map((row, i) => <Fragment key={row.expressId ?? i}>{manageParcelRow(type, row, i)}</Fragment>)
        )}
      </div>
    </CollapsibleSiteGroup>
  );
}
