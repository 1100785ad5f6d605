// Paths of the home module, with the query keys their pages read.
import { query, routePath } from '../routers/RoutePath';

export const HomePaths = {
  home: routePath('/home'),
  /** `isBulkDelivery`: 0 single delivery (when absent), 1 bulk delivery, 2 parcel recycling. */
  zxingCapturePage: routePath('/zxingCapturePage', { isBulkDelivery: query.int(0) }),
  /** The page reads only `siteId`; the cabinet selection also writes `groupCode`, which it ignores. */
  problemExpListPage: routePath('/problemExpListPage', { siteId: query.text(), groupCode: query.text() }),
} as const;
