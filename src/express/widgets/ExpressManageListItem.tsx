// One site of a management list: a collapsible site group whose rows are the site's loaded
// parcels, each with the shared parcel actions. A group holds up to a thousand rows, so a row is
// the card parts' markup drawn as plain elements, and the group has one tap handler for all of
// them (as the search results' rows).
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import type { ExpressReceiverSiteResDataList } from '../../generated/json/express_manage_entity';
import { Fragment, type MouseEvent } from 'react';
import { useBuildContext } from '../../routers/useBuildContext';
import { argbToCss } from '../../util/theme/Color';
import { copyAndSay } from '../../widgets/CopyText';
import { KeptRows } from '../../widgets/KeptRow';
import { ExpressManageRules, ExpressManageTexts as t, ManageListType } from '../models/ExpressManageTexts';
import { CollapsibleSiteGroup } from '../shared/CollapsibleSiteGroup';
import { parcelActionStrip, parcelArrowClass, parcelArrowImage, parcelPhoneClass, parcelPhoneImage, parcelRowTapAt, parcelStatusTagLook, parcelStrongClass } from '../shared/ParcelCardParts';
import './parcelRows.css';

const RED_STYLE = { color: argbToCss(0xffff0000) };

export interface ManageRowActions {
  openDetails: (row: ExPressEntity) => void;
  callReceiver: (row: ExPressEntity) => void;
  reStore: (row: ExPressEntity, siteId: string) => void;
  reSend: (row: ExPressEntity) => void;
}

const ROW_KEY = 'manage-row-';

/**
 * One parcel of a site group, the card parts' markup drawn as plain elements (a group holds up to
 * a thousand): no component, hook or handler of its own. What a tap inside it asks for is written
 * on the element (`data-tap`) and read by the group's one handler (`manageRowTap`).
 */
function manageParcelRow(type: ManageListType, row: ExPressEntity, index: number) {
  const finished = type === ManageListType.finished;
  const badge = ExpressManageRules.tag(type, row);
  const tag = badge && parcelStatusTagLook(badge.color);
  return (
    <div data-key={`${ROW_KEY}${index}`} className="parcel-card parcel-card--tappable parcel-row">
      {badge && tag && (
        <span data-key="status-tag" className={tag.className} style={tag.style}>
          {badge.label}
        </span>
      )}
      <div className="parcel-line parcel-line--gap5">
        <span data-key="line-label" className="parcel-line__label">
          <span className={parcelStrongClass}>{row.companyName ?? ''}</span>
        </span>
        <span className="parcel-one-line parcel-line__value">
          <span role="button" tabIndex={0} data-key="copy-express-number" data-tap="copy-number" className="copy-text">
            {row.expressNumber ?? ''}
          </span>
        </span>
      </div>
      {/* As written: the label's two blanks before the time would otherwise fold into one. */}
      <div className="parcel-line parcel-line--gap0">
        <span data-key="time-line" className="parcel-line__label parcel-line__pre">
          {ExpressManageRules.timeLine(type, row)}
        </span>
        <span data-key="line-arrow" className={`${parcelArrowClass} parcel-line__end`} data-image={parcelArrowImage} />
      </div>
      <div className="parcel-divider" />
      <div className="parcel-line">
        {/* The label, the icon and the arrow call; the number takes no tap, the blank rest of its slot is the card's. */}
        <span data-key="line-label" className="parcel-line__label parcel-hit" data-tap="call">
          {t.receiver}
        </span>
        <span className="parcel-one-line parcel-line__value parcel-line__value--end">
          <span data-key="receive-tel" data-tap="none">
            {row.receiveTel ?? ''}
          </span>
        </span>
        <span data-key="phone-icon" role="button" aria-label="拨打电话" className={`${parcelPhoneClass} parcel-hit`} data-image={parcelPhoneImage} data-tap="call" />
        <span data-key="line-arrow" className={`${parcelArrowClass} parcel-hit`} data-image={parcelArrowImage} data-tap="call" />
      </div>
      <div className="parcel-line">
        <span data-key="line-label" className="parcel-line__label">
          {t.pickupCode}
        </span>
        <span className="parcel-one-line parcel-line__value parcel-line__value--end">
          <span role="button" tabIndex={0} data-key="copy-check-number" data-tap="copy-code" className={finished ? 'copy-text manage-row__struck' : 'copy-text'}>
            {row.checkNumber ?? ''}
          </span>
        </span>
      </div>
      {type === ManageListType.messageFailed && (
        <div className="parcel-line">
          <span data-key="line-label" className="parcel-line__label" style={RED_STYLE}>
            <span style={RED_STYLE}>{t.messageSend}</span>
          </span>
          <span className="parcel-one-line parcel-line__value">
            <span data-key="message-line" style={RED_STYLE}>
              {ExpressManageRules.messageLine(row)}
            </span>
          </span>
        </div>
      )}
      {parcelActionStrip(t, ExpressManageRules.showsReStore(row), ExpressManageRules.showsReSend(row))}
    </div>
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
