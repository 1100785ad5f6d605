// The blocks of a reservation's details, top to bottom: the site (`MyTermTenancyDetailTitle`),
// the booked cells (`MyTermTenancyDetailReservationSuccessfulFail` with its table rows), the fees
// (`MyTermTenancyDetailReservationAmount`), the cells whose booking failed
// (`MyTermTenancyDetailReservationFail`), the refund of a failed order
// (`MyTermTenancyDetailReservationSlot`) and the refunds made by hand
// (`MyTermTenancyDetailRefundInformation`). What shows when is in MyTermTenancyDetailRules.
import type { ReactNode } from 'react';
import type {
  ManualRefundListEntity,
  QryBusinessOrderDetailResData as BookOrder,
  QryBusinessOrderDetailResDataBusinessCellList as BookedSize,
} from '../../generated/json/book_order_entity';
import { YuanSign } from '../../util/AmountText';
import { ThemeUtils } from '../../util/ThemeUtils';
import { MyButton } from '../../widgets/MyButton';
import { MyTermTenancyDetailRules as R } from '../models/MyTermTenancyDetailRules';
import { MyTermTenancyDetailStrings as T } from '../models/MyTermTenancyDetailStrings';
import { SitePicture } from './SitePicture';
import './reserve.css';

/**
 * The rebook button takes this for its text, its disabled text and its border, so only the fill
 * comes from the theme helper. MyTermTenancyDetailDialogs.tsx holds its own constant of the same
 * value for the close button; a change of shade has to be made in both to keep the two buttons
 * alike.
 */
const BLUE = 0xff2882ff;

/**
 * The picture follows `R.succeeded` and the words follow `R.outcomeText`. They are two separate
 * rules, so a change to one has to be matched in the other or a success picture could stand beside
 * a failure text.
 */
export function MyTermTenancyDetailOutcome({ order }: { order: BookOrder }) {
  return (
    <div className="rtd-outcome" data-key="reserve-outcome">
      <SitePicture kind={R.succeeded(order) ? 'success' : 'failed'} />
      <span>{R.outcomeText(order)}</span>
    </div>
  );
}

export function MyTermTenancyDetailTitle({ order }: { order: BookOrder }) {
  return (
    <div className="rtd-site" data-key="reserve-detail-site">
      <SitePicture kind="cabinet1" />
      <div className="rtd-site__texts">
        <span className="rtd-site__name rs-one-line">{order.siteName ?? ''}</span>
        <span className="rtd-site__address rs-one-line">{order.detailAddress ?? ''}</span>
      </div>
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <div className="rtd-block__heading">{children}</div>;
}

/** A label on the left and its value on the right, one line each. */
export function MyTermTenancyDetailReservationTextContent({ label, value, 'data-key': dataKey }: { label: string; value: string; 'data-key'?: string }) {
  // React leaves the attribute out when no `data-key` was given, so such a line can be found only
  // by its label or text.
  return (
    <div className="rtd-line" data-key={dataKey}>
      <span className="rtd-line__label">{label}</span>
      <span className="rtd-line__value" data-ellipsis="specified"><span>{value}</span></span>
    </div>
  );
}

/**
 * The labels must stand in the order in which `CellListOnDetailsItem` writes its cells: name,
 * price, count, detail. Each label is also the React key, so two columns may not share one.
 */
export function CellListOnDetailsTitle() {
  return (
    <div className="rtd-table-row rtd-table-row--head" data-key="cell-table-head">
      {T.columns.map((c) => (
        <span key={c}>{c}</span>
      ))}
    </div>
  );
}

/**
 * `index` is the size's place in the order's `bookCellList`. It goes back unchanged through
 * `onDetail`, so the receiver has to look it up in that same unsorted, unfiltered list.
 */
export function CellListOnDetailsItem({ size, index, onDetail }: { size: BookedSize; index: number; onDetail: (index: number) => void }) {
  // Only a count of exactly 1 gives the plain text. With 3 cells the detail is a button, and so it
  // is with 0 or with no count at all, where the count column shows 0.
  const more = size.cellNum !== 1;
  return (
    <div className={`rtd-table-row${R.isExpired(size) ? ' rtd-table-row--expired' : ''}`} data-key={`cell-row-${index}`} data-expired={R.isExpired(size)}>
      <span>{size.cellName ?? ''}</span>
      <span>{size.cellPrice ?? ''}</span>
      <span>{size.cellNum ?? 0}</span>
      {more ? (
        <button type="button" className="rtd-detail-cell rtd-detail-cell--more" data-key="cell-detail" onClick={() => onDetail(index)}>
          {R.detailText(size)}
        </button>
      ) : (
        <span className="rtd-detail-cell" data-key="cell-detail">{R.detailText(size)}</span>
      )}
    </div>
  );
}

/**
 * `R.failed` switches two places together: a failed order loses the period line and gets the
 * rebook row in place of the table, so `onRebook` can run only for a failed order and
 * `onCellDetail` only for one that is not. An order without a cell list still draws the table's
 * head, with no rows under it.
 */
export function MyTermTenancyDetailReservationSuccessfulFail({ order, onRebook, onCellDetail }: { order: BookOrder; onRebook: () => void; onCellDetail: (index: number) => void }) {
  // Any tone other than 'blue' falls back to the secondary colour, while `data-tone` carries the
  // tone exactly as the rule gave it.
  return (
    <div data-key="reserve-booked-cells">
      <Heading>{T.bookedCells}</Heading>
      {!R.failed(order) && (
        <div className={`rtd-period rs-one-line ${R.periodTone(order) === 'blue' ? 'rs-blue' : 'rs-secondary'}`} data-key="reserve-period" data-tone={R.periodTone(order)}>
          {R.periodText(order)}
        </div>
      )}
      <div className="rtd-card">
        {R.failed(order) ? (
          <div className="rtd-line" data-key="reserve-failed-row">
            <span className="rs-grow">{T.bookFailed}</span>
            <MyButton
              data-key="reserve-rebook"
              text={T.rebook}
              fontSize={13}
              textColor={BLUE}
              disabledTextColor={BLUE}
              backgroundColor={ThemeUtils.getTexColor4()}
              borderColor={BLUE}
              minWidth={80}
              minHeight={30}
              radius={15}
              onPressed={onRebook}
            />
          </div>
        ) : (
          <>
            <CellListOnDetailsTitle />
            {(order.bookCellList ?? []).map((size, i) => (
              <CellListOnDetailsItem key={i} size={size} index={i} onDetail={onCellDetail} />
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The amounts are written as they came, with no rounding or padding: a total of "12.5" shows as
 * the sign and 12.5. A missing amount leaves the sign standing alone, and a missing time or pay
 * type leaves its label with an empty value.
 */
export function MyTermTenancyDetailReservationAmount({ order }: { order: BookOrder }) {
  return (
    <div data-key="reserve-fees">
      <Heading>{T.fees}</Heading>
      <div className="rtd-card">
        <MyTermTenancyDetailReservationTextContent label={T.bookTime} value={order.bookOrderTime ?? ''} />
        <MyTermTenancyDetailReservationTextContent label={T.costTotal} value={`${YuanSign.halfWidth}${order.costTotal ?? ''}`} data-key="reserve-cost-total" />
        <MyTermTenancyDetailReservationTextContent label={T.payType} value={order.payType ?? ''} />
        <MyTermTenancyDetailReservationTextContent label={T.payAmount} value={`${YuanSign.halfWidth}${order.payAmount ?? ''}`} data-key="reserve-pay-amount" />
      </div>
    </div>
  );
}

/** The refunded amount's line: "退款金额", then "原路退回(退款成功)" and the amount. */
function RefundAmountLine({ amount, amountClass }: { amount: string; amountClass: string }) {
  // The amount comes with its currency sign already in front, because the callers differ: the
  // failed cells pass the half-width sign and red, the refund block the full-width sign and no
  // class. The words beside it are fixed text and are not read from the order, so whoever renders
  // the line answers for their being true.
  return (
    <div className="rtd-line" data-key="refund-amount-line">
      <span>{T.refundAmount}</span>
      <span className="rtd-line__end">
        <span className="rs-secondary">{T.refundedOriginalWay}</span>
        <span className={amountClass} data-key="refund-amount">{amount}</span>
      </span>
    </div>
  );
}

/**
 * Price and count are put side by side and never multiplied: a price of "2.5" and a count of 3
 * read as the sign, then 2.5*3. The sum below comes from the order's own `failCostTotal`, so
 * nothing here checks that the lines add up to it. Without a list only the divider and the refund
 * line remain in the card.
 */
export function MyTermTenancyDetailReservationFail({ order }: { order: BookOrder }) {
  return (
    <div data-key="reserve-failed-cells">
      <Heading>{T.failedCells}</Heading>
      <div className="rtd-card">
        {(order.failBusinessCellList ?? []).map((cell, i) => (
          <div key={i} className="rtd-line" data-key="failed-cell">
            <span className="rs-secondary">{cell.cellName ?? ''}</span>
            <span className="rtd-line__end">{`${YuanSign.halfWidth}${cell.cellPrice ?? ''}*${cell.cellNum ?? 0}`}</span>
          </div>
        ))}
        <div className="rtd-divider" />
        <RefundAmountLine amount={`${YuanSign.halfWidth}${order.failCostTotal ?? ''}`} amountClass="rs-red" />
      </div>
    </div>
  );
}

/**
 * Shows the same `failCostTotal` as `MyTermTenancyDetailReservationFail`, so a page that rendered
 * both blocks for one order would state the refund twice.
 */
export function MyTermTenancyDetailReservationSlot({ order }: { order: BookOrder }) {
  return (
    <div data-key="reserve-refund">
      <Heading>{T.refundDetails}</Heading>
      <div className="rtd-card">
        <RefundAmountLine amount={`${YuanSign.fullWidth}${order.failCostTotal ?? ''}`} amountClass="" />
      </div>
    </div>
  );
}

/**
 * The link hands over the whole refund entry, not its index, so the receiver needs no lookup. A
 * refund with a null time shows `T.noTime` here, while `showRefundInformationDialog` leaves the
 * same field empty; an empty text is kept as it is in both.
 */
export function MyTermTenancyDetailRefundInformation({ order, onRefundDetail }: { order: BookOrder; onRefundDetail: (refund: ManualRefundListEntity) => void }) {
  return (
    <div data-key="reserve-manual-refunds">
      <Heading>{T.refundInfo}</Heading>
      <div className="rtd-card">
        {(order.manualRefundList ?? []).map((refund, i) => (
          <div key={i} className="rtd-refund" data-key="manual-refund">
            <div className="rtd-line">
              <span className="rs-secondary">{T.refundInfo}</span>
              <span className="rtd-line__end">
                <span data-key="manual-refund-price">{`${YuanSign.fullWidth}${refund.refundPrice ?? ''}`}</span>
                <button type="button" className="rtd-link" data-key="manual-refund-detail" onClick={() => onRefundDetail(refund)}>
                  {T.refundDetailLink}
                </button>
              </span>
            </div>
            <MyTermTenancyDetailReservationTextContent label={T.refundState} value={T.refundSucceeded} />
            <MyTermTenancyDetailReservationTextContent label={T.refundDone} value={refund.refundTime ?? T.noTime} data-key="manual-refund-time" />
          </div>
        ))}
      </div>
    </div>
  );
}
