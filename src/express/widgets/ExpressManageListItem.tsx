// One site of a management list: a collapsible site group whose rows are the site's loaded
// parcels, each with the shared parcel actions.
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import type { ExpressReceiverSiteResDataList } from '../../generated/json/express_manage_entity';
import { argbToCss } from '../../util/theme/Color';
import { CopyText } from '../../widgets/CopyText';
import { KeptRows } from '../../widgets/KeptRow';
import { ExpressManageRules, ExpressManageTexts as t, ManageListType } from '../models/ExpressManageTexts';
import { CollapsibleSiteGroup } from '../shared/CollapsibleSiteGroup';
import { ParcelActionSlots, ParcelCard, ParcelDivider, ParcelLine, ParcelStatusTag, parcelStrongClass } from '../shared/ParcelCardParts';
import './parcelRows.css';

const RED = 0xffff0000;

export interface ManageRowActions {
  openDetails: (row: ExPressEntity) => void;
  callReceiver: (row: ExPressEntity) => void;
  reStore: (row: ExPressEntity, siteId: string) => void;
  reSend: (row: ExPressEntity) => void;
}

function ManageParcelRow({ type, row, siteId, actions, index }: { type: ManageListType; row: ExPressEntity; siteId: string; actions: ManageRowActions; index: number }) {
  const finished = type === ManageListType.finished;
  return (
    <ParcelCard data-key={`manage-row-${index}`} onTap={() => actions.openDetails(row)} className="parcel-row">
      <ParcelStatusTag badge={ExpressManageRules.tag(type, row)} />
      <ParcelLine
        gap={5}
        label={<span className={parcelStrongClass}>{row.companyName ?? ''}</span>}
        value={<CopyText data-key="copy-express-number" value={row.expressNumber}>{row.expressNumber ?? ''}</CopyText>}
      />
      {/* As written: the label's two blanks before the time would otherwise fold into one. */}
      <ParcelLine gap={0} label={<span data-key="time-line" className="parcel-line__pre">{ExpressManageRules.timeLine(type, row)}</span>} value="" arrow />
      <ParcelDivider />
      <ParcelLine
        label={t.receiver}
        align="end"
        value={<span data-key="receive-tel">{row.receiveTel ?? ''}</span>}
        phoneIcon
        arrow
        onLabelTap={() => actions.callReceiver(row)}
      />
      <ParcelLine
        label={t.pickupCode}
        align="end"
        value={
          <CopyText data-key="copy-check-number" value={row.checkNumber} className={finished ? 'manage-row__struck' : undefined}>
            {row.checkNumber ?? ''}
          </CopyText>
        }
      />
      {type === ManageListType.messageFailed && (
        <ParcelLine label={<span style={{ color: argbToCss(RED) }}>{t.messageSend}</span>} labelColor={RED} value={<span data-key="message-line" style={{ color: argbToCss(RED) }}>{ExpressManageRules.messageLine(row)}</span>} />
      )}
      <ParcelActionSlots
        actions={[
          ExpressManageRules.showsReStore(row) ? { text: t.reStore, 'data-key': 'action-re-store', onPressed: () => actions.reStore(row, siteId) } : null,
          ExpressManageRules.showsReSend(row) ? { text: t.reSend, 'data-key': 'action-re-send', onPressed: () => actions.reSend(row) } : null,
          { text: t.more, 'data-key': 'action-more', onPressed: () => actions.openDetails(row) },
        ]}
      />
    </ParcelCard>
  );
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
      {revisionOf ? (
        <KeptRows items={group.list} revisionOf={revisionOf} build={(row, i) => <ManageParcelRow index={i} type={type} row={row} siteId={group.siteId ?? ''} actions={actions} />} />
      ) : (
        group.list.map((row, i) => <ManageParcelRow key={row.expressId ?? i} index={i} type={type} row={row} siteId={group.siteId ?? ''} actions={actions} />)
      )}
    </CollapsibleSiteGroup>
  );
}
