// The card of one monitoring request: the waybill with the request's state in its colour and an
// arrow, then the site, the courier, the time and the reason. A tap asks for its details.
// Drawn from classes (parcelRows.css): no theme subscription, no inline look.
import type { QryExpressMonitorListResDataList } from '../../generated/json/qry_express_monitor_list_entity';
import { ImageUtils } from '../../widgets/ImageUtils';
import { tintedClassName } from '../../widgets/LoadAssetImage';
import { MonitorRecordTexts as t } from '../models/MonitorRecordTexts';
import { ParcelDivider } from '../shared/ParcelCardParts';
import './parcelRows.css';

const ARROW = `${tintedClassName(ImageUtils.assetUrl('my/icon_goto_white'))} record-row__arrow`;

/** The request's state in its colour: 0 orange, 1 green, 2 red, otherwise blue. */
function statusClass(applyStatus: number | null | undefined): string {
  if (applyStatus === 0) return 'record-row__status record-row__status--0';
  if (applyStatus === 1) return 'record-row__status record-row__status--1';
  if (applyStatus === 2) return 'record-row__status record-row__status--2';
  return 'record-row__status';
}

function TextContent({ label, value, 'data-key': dataKey }: { label: string; value: string | null | undefined; 'data-key'?: string }) {
  return (
    <div data-key={dataKey} className="record-row__line">
      <span className="record-row__label">{label}</span>
      <span className="one-line record-row__value" data-ellipsis="specified">
        {value ?? ''}
      </span>
    </div>
  );
}

export function ApplyForMonitorRecordListItem({ row, index, onTap }: { row: QryExpressMonitorListResDataList; index: number; onTap: () => void }) {
  return (
    <div
      data-key={`record-row-${index}`}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      className="record-row"
    >
      <div className="record-row__head">
        <span className="one-line record-row__waybill" data-ellipsis="specified">
          {`${t.waybill}${row.expressNumber ?? ''}`}
        </span>
        <span data-key="record-status" className={statusClass(row.applyStatus)}>
          {row.applyStatusDesc ?? ''}
        </span>
        <span aria-hidden="true" className={ARROW} data-image="my/icon_goto_white" />
      </div>
      <div className="record-row__gap12" />
      <ParcelDivider />
      <div className="record-row__gap9" />
      <div className="record-row__lines">
        <TextContent data-key="record-site-name" label={t.siteName} value={row.siteName} />
        <TextContent data-key="record-site-no" label={t.siteNo} value={row.siteNo} />
        <TextContent data-key="record-user" label={t.requestUser} value={row.requestUser} />
        <TextContent data-key="record-time" label={t.requestTime} value={row.requestTime} />
        <TextContent data-key="record-reason" label={t.requestReason} value={row.requestReason} />
      </div>
    </div>
  );
}
