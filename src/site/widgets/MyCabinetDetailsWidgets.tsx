// The rental details' parts: the site card, the rented part (days, period, groups, payment), the
// failed part (groups and refund), a group card, and the cell-names dialog.
import type { PackOrderGroupVoListEntity, QryPackOrderDetailVoEntity } from '../../generated/json/qry_pack_order_detail_entity';
import type { BuildContext } from '../../routers/BuildContext';
import { showElasticDialog } from '../../widgets/showElasticDialog';
import { MyCabinetDetailsRules as R } from '../models/MyCabinetDetailsRules';
import { MyCabinetDetailsStrings as t } from '../models/MyCabinetDetailsStrings';
import { SitePicture } from './SitePicture';
import './cabinetDetails.css';
import './site.css';

/**
 * Draws one pack order from the props it is given; the components keep no state and load nothing.
 * The rented and the failed part both hand their groups to the same card, and a tap on a card's
 * cell link travels up through `onCells` with the group's position and a ready title. The parts do
 * not open the dialog themselves: whoever handles `onCells` looks up the names and can pass them
 * to `showCellDetails`. Missing texts are drawn as empty strings, so a row keeps its place when
 * its value is null.
 */
export function MyCabinetDetailsTitle({ siteName, siteAddress }: { siteName: string | null; siteAddress: string | null }) {
  return (
    <div className="cabinet-details__card" data-key="cabinet-details-site">
      <div className="cabinet-details__site">
        <SitePicture kind="cabinet1Small" />
        <span className="cabinet-details__one-line cabinet-details__strong" data-key="site-name">{siteName ?? ''}</span>
      </div>
      <span className="cabinet-details__one-line cabinet-details__address" data-key="site-address">{siteAddress ?? ''}</span>
    </div>
  );
}

/**
 * A null `value` leaves the label with an empty value beside it. Without `dataKey` the attribute
 * is not rendered at all.
 */
export function PackageDaysWidget({ label, value, bold = false, dataKey }: { label: string; value: string | null; bold?: boolean; dataKey?: string }) {
  return (
    <div className="cabinet-details__row" data-key={dataKey}>
      <span className="cabinet-details__label">{label}</span>
      <span className={bold ? 'cabinet-details__value cabinet-details__strong' : 'cabinet-details__value'}>{value ?? ''}</span>
    </div>
  );
}

/**
 * `index` counts from 0 within the list the card was drawn from, `successList` or `failList`.
 * Index 0 can therefore mean two different groups, and the handler must know which part called it.
 */
type CellsCallback = (index: number, title: string) => void;

/**
 * `rented` changes nothing but the price's colour: red for a rented group, plain for a failed one.
 */
function GroupCard({ group, index, rented, onCells }: { group: PackOrderGroupVoListEntity; index: number; rented: boolean; onCells: CellsCallback }) {
  // The group number and the cell types disappear when null or empty, and the link when there are
  // no cell names, so `onCells` is not called for a group without names. The price has no such
  // check: a null `packPrice` leaves the yuan sign standing alone.
  return (
    <div className="cabinet-details__card cabinet-details__group" data-key="cabinet-group">
      {(group.packGroupId ?? '') !== '' && <span data-key="group-id">{`${t.groupId}${group.packGroupId}`}</span>}
      <div className="cabinet-details__group-line">
        <span className="cabinet-details__grow" data-key="group-line">{R.groupLine(group)}</span>
        {group.cellNameList.length > 0 && (
          <button type="button" className="cabinet-details__link" data-key="group-cells" onClick={() => onCells(index, R.cellDialogTitle(group))}>
            {t.cellDetails}
          </button>
        )}
        <span data-key="group-price" className={rented ? 'cabinet-details__price cabinet-details__red' : 'cabinet-details__price'}>
          {`${t.yuanSign}${group.packPrice ?? ''}`}
        </span>
      </div>
      {(group.cellTypeText ?? '') !== '' && <span data-key="group-cell-types">{`(${group.cellTypeText})`}</span>}
    </div>
  );
}

/**
 * Draws its headings and payment card even when `successList` is empty, so a caller that wants the
 * part hidden has to leave it out.
 */
export function PackageSuccessWidget({ detail, onCells }: { detail: QryPackOrderDetailVoEntity; onCells: CellsCallback }) {
  // A null `packDays` shows as 0 days, while a null `payAmount` leaves just the yuan sign.
  // Positions serve as keys for the cards, which is enough because a card holds no state that
  // could end up on another group.
  return (
    <section className="cabinet-details__part" data-key="package-success">
      <div className="cabinet-details__heading">{t.packSuccess}</div>
      <div className="cabinet-details__card">
        <PackageDaysWidget label={t.packDays} value={`${detail.packDays ?? 0}${t.day}`} dataKey="pack-days" />
        <PackageDaysWidget label={t.startTime} value={detail.startTime} dataKey="start-time" />
        <PackageDaysWidget label={t.endTime} value={detail.endTime} dataKey="end-time" />
        <PackageDaysWidget label={t.orderId} value={detail.orderId} dataKey="order-id" />
      </div>
      <div className="cabinet-details__heading">{t.groupInfo}</div>
      {detail.successList.map((g, i) => (
        <GroupCard key={i} group={g} index={i} rented onCells={onCells} />
      ))}
      <div className="cabinet-details__heading">{t.payInfo}</div>
      <div className="cabinet-details__card">
        <PackageDaysWidget label={t.payChannel} value={detail.payChannelName} dataKey="pay-channel" />
        <PackageDaysWidget label={t.payAmount} value={`${t.yuanSign}${detail.payAmount ?? ''}`} bold dataKey="pay-amount" />
        <PackageDaysWidget label={t.payTime} value={detail.payTime} dataKey="pay-time" />
      </div>
    </section>
  );
}

/**
 * The failed groups come first; the refund card follows if the rules say there is one to show. The
 * group cards do not depend on that answer.
 */
export function PackageFailureWidget({ detail, onCells }: { detail: QryPackOrderDetailVoEntity; onCells: CellsCallback }) {
  // Worked out before `refundShown` is asked, so `refundLine` must also cope with a detail that
  // has no refund.
  const refund = R.refundLine(detail);
  return (
    <section className="cabinet-details__part" data-key="package-failure">
      <div className="cabinet-details__heading">{t.packFailure}</div>
      {detail.failList.map((g, i) => (
        <GroupCard key={i} group={g} index={i} rented={false} onCells={onCells} />
      ))}
      {R.refundShown(detail) && (
        <>
          <div className="cabinet-details__heading">{t.refundInfo}</div>
          <div className="cabinet-details__card">
            <div className="cabinet-details__row" data-key="refund-row">
              <span className="cabinet-details__label">{t.refundAmount}</span>
              <span className="cabinet-details__value cabinet-details__value--pre">
                <span className="cabinet-details__secondary">{refund.channel}</span>
                <span className="cabinet-details__red">{refund.amount}</span>
              </span>
            </div>
          </div>
        </>
      )}
    </section>
  );
}

/** The names of a group's cells, in a panel without buttons (a tap beside it or back closes it). */
export function showCellDetails(context: BuildContext | null, title: string, names: string): void {
  // Takes the focus off the control behind the dialog, such as the link just tapped. It runs
  // before the dialog opens, so it cannot take the focus from something inside it. The type check
  // is needed because `activeElement` may be null or an element that is not HTML.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  // The result is deliberately not awaited: the panel has no buttons, so there is no choice to
  // return. `names` is shown as one ready string, so the caller does the joining.
  void showElasticDialog(context, () => (
    <div className="cabinet-cells-dialog" data-key="cabinet-cells-dialog" style={{ background: 'var(--app-canvas)' }}>
      <div style={{ textAlign: 'center', fontSize: 16 }}>{t.cellDetails}</div>
      <div style={{ fontWeight: 500 }} data-key="cells-title">{title}</div>
      <div className="cabinet-cells-dialog__names" data-key="cells-names">{names}</div>
    </div>
  ), { name: '<cabinetCellsDialog>' });
}
