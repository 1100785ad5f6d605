// A row of the courier's reservations: the light-blue strip with the site, the status word and an
// arrow; for a successful reservation also the booked cells per size and the lines "预约时长",
// "有限期" and "使用状态". A failed one shows the strip only. A tap anywhere opens the details.
import type { BookOrderListCellListEntity, QryBookOrderListResDataBookOrderList } from '../../generated/json/book_order_entity';
import { MyReserveRules as R } from '../models/MyReserveRules';
import { SiteStripTexts } from './RentCabinetReserveAddress';
import { SitePicture } from './SitePicture';
import './reserve.css';

/** One size's tile: its label over the cells booked of it. */
export function MyReserveListItemItem({ cell }: { cell: BookOrderListCellListEntity }) {
  return (
    <div className="mr-tile" data-key="reserve-row-cell">
      <span className="mr-tile__desc">{cell.cellDesc ?? ''}</span>
      <span>{cell.cellNum ?? 0}</span>
    </div>
  );
}

export function MyReserveListItem({ row, index, onTap }: { row: QryBookOrderListResDataBookOrderList; index: number; onTap: () => void }) {
  const failed = R.isFailed(row);
  return (
    <div className="mr-row" data-key={`reserve-row-${index}`} role="button" tabIndex={0} onClick={onTap}>
      <div className={`rs-strip${failed ? ' mr-row__strip--failed' : ''}`}>
        <SiteStripTexts name={row.siteName} address={row.address} />
        <span className={`mr-row__status ${failed ? 'mr-row__status--failed' : 'mr-row__status--ok'}`} data-key="reserve-row-status">
          {R.statusText(row)}
        </span>
        <SitePicture kind="goto" />
      </div>
      {!failed && (
        <div className="mr-row__body">
          <div className="mr-grid">
            {row.cellList.map((cell, i) => (
              <MyReserveListItemItem key={i} cell={cell} />
            ))}
          </div>
          {R.lines(row).map((line) => (
            <div key={line.label} className="rtd-line" data-key="reserve-row-line">
              <span className="rtd-line__label">{line.label}</span>
              <span className="rtd-line__value" data-ellipsis="specified"><span>{line.value}</span></span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
