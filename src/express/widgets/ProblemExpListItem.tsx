// One site of the problem parcels: its header strip and a card per parcel, each with the door it
// sits behind and "开柜取出". The group's parcels do not scroll on their own.
import type { QryProblemOrderResDataData } from '../../generated/json/qry_problem_order_entity';
// Drawn from classes (parcelRows.css): no theme subscription, no inline look.
import { SiteHeaderBar } from '../../widgets/SiteHeaderBar';
import { ProblemExpRules, ProblemExpTexts as t } from '../models/ProblemExpTexts';
import { ParcelCard, ParcelDivider } from '../shared/ParcelCardParts';
import './parcelRows.css';

export interface ProblemExpListItemProps {
  index: number;
  group: QryProblemOrderResDataData;
  onOpenCell: (groupIndex: number, parcelIndex: number) => void;
}

export function ProblemExpListItem({ index, group, onOpenCell }: ProblemExpListItemProps) {
  return (
    <div data-key={`problem-group-${index}`} className="problem-group">
      {/* The strip's own pale blue and grey, the same in both themes (the grey reads 4.5:1 on it). */}
      <SiteHeaderBar siteName={group.siteName} siteAddress={group.siteAddress} lookClass="site-header--pale" />
      {group.list.map((p, i) => (
        <ParcelCard key={`${p.expressId ?? ''}-${i}`} data-key={`problem-row-${i}`} className={i === group.list.length - 1 ? 'problem-row problem-row--last' : 'problem-row'}>
          <div className="one-line problem-row__title" data-ellipsis="specified" data-key="problem-title">
            {`${p.companyName ?? ''} ${p.expressNumber ?? ''}`}
          </div>
          <div data-key="problem-store-time" className="parcel-store-time">
            {p.storeTime ?? ''}
          </div>
          <ParcelDivider />
          <div className="problem-row__door-line">
            <span className="problem-row__door-label">{t.doorNumber}</span>
            <span data-key="problem-door" className="problem-row__door">
              {ProblemExpRules.doorLine(p)}
            </span>
            <button type="button" className="my-button parcel-outline-button parcel-outline-button--84" data-key="problem-open-cell" onClick={() => onOpenCell(index, i)}>
              {t.openCell}
            </button>
          </div>
        </ParcelCard>
      ))}
    </div>
  );
}
