// The pieces both statistics screens share: the summary card, the section bar, and the rows of a
// day and of a site.
// Drawn from classes (deliveryStatistics.css, the palette's CSS variables): the kept day rows
// follow the theme without subscribing to it.
import type { ReactNode } from 'react';
import { ImageUtils } from '../../widgets/ImageUtils';
import { tintedClassName } from '../../widgets/LoadAssetImage';
import { DeliveryStatisticsRules } from '../models/DeliveryStatisticsRules';
import './deliveryStatistics.css';

const ARROW = `${tintedClassName(ImageUtils.assetUrl('wallet/icon_right'))} ds-row__arrow`;
// Held from when the code arrives (ahead of the tap), as a mask: drawn with the first rows, not
// fetched after their answer.
ImageUtils.holdAhead(['wallet/icon_right'], { mask: true });

/** A label over a large value, each one line cut with an ellipsis. */
export function DeliveryStatisticsSummaryCard({ label, value, 'data-key': dataKey }: { label: string; value: string; 'data-key'?: string }) {
  return (
    <div className="ds-card" data-key={dataKey}>
      <div className="ds-ellipsis ds-card__label">{label}</div>
      <div className="ds-card__gap" />
      <div className="ds-ellipsis ds-card__value" data-key={dataKey ? `${dataKey}-value` : undefined}>
        {value}
      </div>
    </div>
  );
}

export function DeliveryStatisticsSectionBar({ title }: { title: string }) {
  return (
    <div className="ds-section">
      {title}
    </div>
  );
}

/** Two cards sharing the width with 10 between them. */
export function DeliveryStatisticsSummary({ children }: { children: ReactNode }) {
  return <div className="ds-summary">{children}</div>;
}

function Row({ children, onTap, 'data-key': dataKey }: { children: ReactNode; onTap?: () => void; 'data-key'?: string }) {
  return (
    <div>
      {onTap ? (
        <button type="button" className="ds-row" data-key={dataKey} onClick={onTap}>
          {children}
        </button>
      ) : (
        <div className="ds-row" data-key={dataKey}>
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
  return (
    <Row data-key={dataKey} onTap={() => onTap(statDate ?? '')}>
      <span className="ds-row__day">{DeliveryStatisticsRules.rowDay(statDate)}</span>
      <span className="ds-row__fill" />
      <span className="ds-row__value">{DeliveryStatisticsRules.countAndAmount(deliveryCnt, consumeAmount)}</span>
      <span className="ds-row__gap" />
      <span aria-hidden="true" className={ARROW} data-image="wallet/icon_right" />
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
