// One site of the problem parcels: its header strip and a card per parcel, each with the door it
// sits behind and "开柜取出". The group's parcels do not scroll on their own.
import type { QryProblemOrderResDataData } from '../../generated/json/qry_problem_order_entity';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { MyButton } from '../../widgets/MyButton';
import { SiteHeaderBar, type SiteHeaderLook } from '../../widgets/SiteHeaderBar';
import { ProblemExpRules, ProblemExpTexts as t } from '../models/ProblemExpTexts';
import { ParcelCard, ParcelDivider } from '../shared/ParcelCardParts';

const BLUE = 0xff2882ff;
// The strip's own pale blue and grey, the same in both themes (the grey reads 4.5:1 on it).
const HEADER_LOOK: SiteHeaderLook = { fill: 0xffd4e6ff, topRadius: 10, padding: 12, gap: 8, trailingGap: 8, addressColor: 0xff666666 };

export interface ProblemExpListItemProps {
  index: number;
  group: QryProblemOrderResDataData;
  onOpenCell: (groupIndex: number, parcelIndex: number) => void;
}

export function ProblemExpListItem({ index, group, onOpenCell }: ProblemExpListItemProps) {
  useChangeNotifier(Appearance);
  return (
    <div data-key={`problem-group-${index}`} style={{ marginTop: 10 }}>
      <SiteHeaderBar siteName={group.siteName} siteAddress={group.siteAddress} look={HEADER_LOOK} />
      {group.list.map((p, i) => (
        <ParcelCard key={`${p.expressId ?? ''}-${i}`} data-key={`problem-row-${i}`} style={{ borderRadius: i === group.list.length - 1 ? '0 0 10px 10px' : 0 }}>
          <div className="one-line" data-ellipsis="specified" data-key="problem-title" style={{ fontSize: 15, fontWeight: 700, color: argbToCss(ThemeUtils.getTexColor()) }}>
            {`${p.companyName ?? ''} ${p.expressNumber ?? ''}`}
          </div>
          <div data-key="problem-store-time" className="parcel-store-time">
            {p.storeTime ?? ''}
          </div>
          <ParcelDivider />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, color: argbToCss(ThemeUtils.getTexColor()) }}>
            <span style={{ color: argbToCss(ThemeUtils.getTexColor6()), flexShrink: 0 }}>{t.doorNumber}</span>
            <span data-key="problem-door" style={{ flex: 1, minWidth: 0 }}>
              {ProblemExpRules.doorLine(p)}
            </span>
            <MyButton
              data-key="problem-open-cell"
              text={t.openCell}
              fontSize={13}
              textColor={BLUE}
              backgroundColor={0x00000000}
              borderColor={BLUE}
              radius={15}
              minHeight={30}
              minWidth={84}
              padding={{ left: 8, right: 8 }}
              onPressed={() => onOpenCell(index, i)}
            />
          </div>
        </ParcelCard>
      ))}
    </div>
  );
}
