// One site of the logistics exceptions: a collapsible site group with the site's count in its
// strip, its loaded parcels as cards, and the link to the next ten.
import type { LogisticsExceptionSiteListResDataList } from '../../generated/json/logistics_exception_entity';
import { LogisticsExceptionRules } from '../models/LogisticsExceptionTexts';
import { CollapsibleSiteGroup } from '../shared/CollapsibleSiteGroup';
import { LogisticsExceptionListItem } from './LogisticsExceptionListItem';
import './parcelRows.css';

/**
 * Turns one site's data into a collapsible group and passes taps upwards. It holds no state: open
 * or closed, the count, the link and the empty notice are all worked out from the group on each
 * draw, so the owner must change the group and redraw after onToggle or onLoadMore.
 */
export interface LogisticsExceptionSiteItemProps {
  group: LogisticsExceptionSiteListResDataList;
  index: number;
  tabType: number;
  onToggle: () => void;
  onLoadMore: () => void;
  onOpenParcel: (parcelIndex: number) => void;
}

/**
 * A parcel is reported by its position in group.list, not by its id. The same position ends the
 * React key, so two parcels with id E1 become E1-0 and E1-1 and stay distinct.
 */
export function LogisticsExceptionSiteItem({ group, index, tabType, onToggle, onLoadMore, onOpenParcel }: LogisticsExceptionSiteItemProps) {
  return (
    <CollapsibleSiteGroup
      data-key={`logistics-group-${index}`}
      loadMoreKey="logistics-load-more"
      siteName={group.siteName}
      siteAddress={group.siteAddress}
      count={LogisticsExceptionRules.countText(group)}
      headerLookClass="site-header--logistics"
      open={group.isUnfold}
      onToggle={onToggle}
      showsLoadMore={LogisticsExceptionRules.showsLoadMore(group)}
      showsNoData={LogisticsExceptionRules.showsNoData(group)}
      onLoadMore={onLoadMore}
      loadMoreHeight={30}
    >
      {group.list.map((parcel, i) => (
        <LogisticsExceptionListItem key={`${parcel.expressId ?? ''}-${i}`} data-key={`logistics-row-${i}`} parcel={parcel} tabType={tabType} onTap={() => onOpenParcel(i)} />
      ))}
    </CollapsibleSiteGroup>
  );
}
