// The card of one monitoring request: the waybill with the request's state in its colour and an
// arrow, then the site, the courier, the time and the reason. A tap asks for its details.
import type { QryExpressMonitorListResDataList } from '../../generated/json/qry_express_monitor_list_entity';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MonitorRecordTexts as t, recordStatusColor } from '../models/MonitorRecordTexts';
import { ParcelDivider } from '../shared/ParcelCardParts';

function TextContent({ label, value, 'data-key': dataKey }: { label: string; value: string | null | undefined; 'data-key'?: string }) {
  const color = argbToCss(ThemeUtils.getTexColor1());
  return (
    <div data-key={dataKey} style={{ display: 'flex', gap: 12, fontSize: 14, color }}>
      <span style={{ flexShrink: 0 }}>{label}</span>
      <span className="one-line" data-ellipsis="specified" style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
        {value ?? ''}
      </span>
    </div>
  );
}

export function ApplyForMonitorRecordListItem({ row, index, onTap }: { row: QryExpressMonitorListResDataList; index: number; onTap: () => void }) {
  useChangeNotifier(Appearance);
  return (
    <div
      data-key={`record-row-${index}`}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{ borderRadius: 10, padding: '12px 10px', marginBottom: 10, background: argbToCss(ThemeUtils.getTexColor4()), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14 }}>
        <span className="one-line" data-ellipsis="specified" style={{ flex: 1, minWidth: 0, fontWeight: 500, color: argbToCss(ThemeUtils.getTexColor()) }}>
          {`${t.waybill}${row.expressNumber ?? ''}`}
        </span>
        <span data-key="record-status" style={{ flexShrink: 0, color: argbToCss(recordStatusColor(row.applyStatus)) }}>
          {row.applyStatusDesc ?? ''}
        </span>
        <LoadAssetImage image="my/icon_goto_white" width={12} height={12} color={ThemeUtils.getTexColor1()} />
      </div>
      <div style={{ height: 12 }} />
      <ParcelDivider />
      <div style={{ height: 9 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <TextContent data-key="record-site-name" label={t.siteName} value={row.siteName} />
        <TextContent data-key="record-site-no" label={t.siteNo} value={row.siteNo} />
        <TextContent data-key="record-user" label={t.requestUser} value={row.requestUser} />
        <TextContent data-key="record-time" label={t.requestTime} value={row.requestTime} />
        <TextContent data-key="record-reason" label={t.requestReason} value={row.requestReason} />
      </div>
    </div>
  );
}
