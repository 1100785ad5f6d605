// The pieces both statistics screens share: the summary card, the section bar, and the rows of a
// day and of a site.
import type { ReactNode } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { DeliveryStatisticsRules } from '../models/DeliveryStatisticsRules';
import './deliveryStatistics.css';

const BORDER_BLUE = 0xff2882ff;

/** A label over a large value, each one line cut with an ellipsis. */
export function DeliveryStatisticsSummaryCard({ label, value, 'data-key': dataKey }: { label: string; value: string; 'data-key'?: string }) {
  return (
    <div
      className="ds-card"
      data-key={dataKey}
      style={{ background: argbToCss(ThemeUtils.getBlueBackgroundColor()), border: `1px solid ${argbToCss(BORDER_BLUE)}` }}
    >
      <div className="ds-ellipsis" style={{ color: argbToCss(ThemeUtils.getTexColor()), opacity: 0.72, fontSize: 13 }}>
        {label}
      </div>
      <div style={{ height: 5 }} />
      <div className="ds-ellipsis" data-key={dataKey ? `${dataKey}-value` : undefined} style={{ color: argbToCss(ThemeUtils.getTexColor()), fontSize: 20, fontWeight: 600 }}>
        {value}
      </div>
    </div>
  );
}

export function DeliveryStatisticsSectionBar({ title }: { title: string }) {
  return (
    <div className="ds-section" style={{ background: argbToCss(ThemeUtils.getBlueBackgroundColor()), color: argbToCss(ThemeUtils.getTexColor()) }}>
      {title}
    </div>
  );
}

/** Two cards sharing the width with 10 between them. */
export function DeliveryStatisticsSummary({ children }: { children: ReactNode }) {
  return <div className="ds-summary">{children}</div>;
}

function Row({ children, onTap, 'data-key': dataKey }: { children: ReactNode; onTap?: () => void; 'data-key'?: string }) {
  const style = { background: argbToCss(ThemeUtils.getTexColor4()), color: argbToCss(ThemeUtils.getTexColor()) };
  return (
    <div>
      {onTap ? (
        <button type="button" className="ds-row" data-key={dataKey} style={style} onClick={onTap}>
          {children}
        </button>
      ) : (
        <div className="ds-row" data-key={dataKey} style={style}>
          {children}
        </div>
      )}
      <div className="ds-divider" />
    </div>
  );
}

/** One day: "MM-dd", then "n件/¥x" and the arrow; a tap anywhere gives the day as received. */
export function DeliveryStatisticsListItem({
  statDate,
  deliveryCnt,
  consumeAmount,
  onTap,
  'data-key': dataKey,
}: {
  statDate: string | null;
  deliveryCnt: number | null;
  consumeAmount: number | null;
  onTap: (statDate: string) => void;
  'data-key'?: string;
}) {
  // A kept row: it follows the theme itself, since the list does not rebuild it for a change.
  useChangeNotifier(Appearance);
  return (
    <Row data-key={dataKey} onTap={() => onTap(statDate ?? '')}>
      <span className="ds-row__day">{DeliveryStatisticsRules.rowDay(statDate)}</span>
      <span className="ds-row__fill" />
      <span className="ds-row__value">{DeliveryStatisticsRules.countAndAmount(deliveryCnt, consumeAmount)}</span>
      <span style={{ width: 8, flexShrink: 0 }} />
      <LoadAssetImage image="wallet/icon_right" width={7} height={12} color={ThemeUtils.getTexColor()} />
    </Row>
  );
}

/** One site of a day: its name taking the free width, then "n件/¥x". */
export function DeliveryStatisticsSiteListItem({
  siteName,
  deliveryCnt,
  consumeAmount,
  'data-key': dataKey,
}: {
  siteName: string | null;
  deliveryCnt: number | null;
  consumeAmount: number | null;
  'data-key'?: string;
}) {
  return (
    <Row data-key={dataKey}>
      <span className="ds-row__name ds-ellipsis">{siteName ?? ''}</span>
      <span className="ds-row__value">{DeliveryStatisticsRules.countAndAmount(deliveryCnt, consumeAmount)}</span>
    </Row>
  );
}
