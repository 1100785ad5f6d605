// The rows of the courier's rentals: a pack order (blue strip while it runs, grey once it does
// not) and a rented column of his history. A tap anywhere on a row runs its `onTap(true)`.
import type { QueryPostmanPackListRes1DataList, QueryPostmanPackListResDataList } from '../../generated/json/query_postman_pack_list_entity';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyCabinetStrings as t } from '../models/MyCabinetStrings';
import { SitePicture } from './SitePicture';
import './siteCabinet.css';
import './site.css';

/**
 * Draws two kinds of list row from one record each, without state of their own. The pack order row
 * picks its look from the order's status, while the history row takes its colours from the caller
 * and makes no decision about status. Both are a single button whose inner parts are spans,
 * because a button may not contain block elements such as div. Missing fields become empty
 * strings, so a label can stand without its value.
 */
export function MyCabinetListItem({ order, onTap }: { order: QueryPostmanPackListResDataList; onTap: (value: boolean) => void }) {
  // A strict comparison with the number 1: null or any other status gives the ended look. It also
  // decides whether the end date is listed. The status word comes separately from `statusDesc`, so
  // colour and word agree only as far as the record does.
  const active = order.status === 1;
  return (
    <button type="button" className="my-cabinet-row" data-key="my-cabinet-item" onClick={() => onTap(true)}>
      <span className={`my-cabinet-row__header my-cabinet-row__header--${active ? 'active' : 'ended'}`} data-key={active ? 'header-active' : 'header-ended'}>
        <span className="my-cabinet-row__name" data-ellipsis="specified"><span>{order.siteName ?? ''}</span></span>
        <span className="my-cabinet-row__address" data-ellipsis="specified"><span>{order.siteAddress ?? ''}</span></span>
        <span className="my-cabinet-row__state" data-key="order-status">{order.statusDesc ?? ''}</span>
        {/* In the picture's own grey: a tint of the specified 0xFFB1B1B1 or white would not stand
            out from either strip (1.7:1 and 1.8:1). */}
        <SitePicture kind="gotoSmall" />
      </span>
      <span className="my-cabinet-row__body">
        <span data-key="order-amount">{`${t.amount}${order.amount ?? ''}`}</span>
        <span data-key="order-pack-num">{`${t.packNum}${order.packNum ?? ''}`}</span>
        <span data-key="order-pay-date">{`${t.payDate}${order.payDate ?? ''}`}</span>
        {active && <span data-key="order-end-date">{`${t.endDate}${order.endDate ?? ''}`}</span>}
        <span data-key="order-id">{`${t.orderId}${order.orderId ?? ''}`}</span>
      </span>
    </button>
  );
}

/**
 * The colours are numbers with alpha in the top byte, in the form 0xFFB1B1B1: FF is opaque, B1B1B1
 * the grey.
 */
export interface MyCabinetListItem1Props {
  rental: QueryPostmanPackListRes1DataList;
  onTap: (value: boolean) => void;
  /**
   * Used for the site name and also for the terminal code at the bottom.
   */
  titleColor: number;
  /**
   * Used for the address and also for the status word, so changing it recolours both.
   */
  addressColor: number;
  backgroundColor: number;
  /**
   * Handed to the image as a number, unlike the other three colours, which go through `argbToCss`
   * first.
   */
  arrowColor: number;
}

/**
 * The caller has to supply all four colours, as none has a default.
 */
export function MyCabinetListItem1({ rental, onTap, titleColor, addressColor, backgroundColor, arrowColor }: MyCabinetListItem1Props) {
  return (
    <button type="button" className="my-cabinet-row1" data-key="my-cabinet-item1" style={{ background: argbToCss(backgroundColor) }} onClick={() => onTap(true)}>
      <span className="my-cabinet-row1__top">
        <LoadAssetImage image="express/icon_cabinet" width={36} height={36} />
        <span className="my-cabinet-row1__texts">
          <span className="my-cabinet-row1__line" style={{ color: argbToCss(titleColor) }}>
            <span className="my-cabinet-row1__one-line" data-key="rental-site">{rental.siteName ?? ''}</span>
            <LoadAssetImage image="login/icon_goto" width={7} height={12} color={arrowColor} />
          </span>
          <span className="my-cabinet-row1__one-line" data-key="rental-address" style={{ color: argbToCss(addressColor), fontSize: 13 }}>{rental.address ?? ''}</span>
        </span>
      </span>
      <span className="my-cabinet-row1__divider" style={{ display: 'block' }} />
      <span className="my-cabinet-row1__bottom">
        <span data-key="rental-terminal" style={{ color: argbToCss(titleColor) }}>{rental.terminalCode ?? ''}</span>
        <span data-key="rental-status" style={{ color: argbToCss(addressColor) }}>{rental.orderStatusDesc ?? ''}</span>
      </span>
    </button>
  );
}
