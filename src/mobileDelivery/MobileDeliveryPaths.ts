// Paths of the delivery module, with the query keys their pages read. Flags are true exactly for
// "1"; a numeric key that is not a decimal integer (an empty `siteType`) takes its default.
import type { StoreExpressResEntity } from '../generated/json/cabinet_store_express_res_entity';
import type { QryStrandedExpListBySiteIdAndCellGroupResData } from '../generated/json/stranded_exp_entity';
import { query, routeArgument, routePath } from '../routers/RoutePath';

export const MobileDeliveryPaths = {
  selectCabinetPage: routePath('/selectCabinetPage', {
    isBulkDelivery: query.flag(),
    siteId: query.text(),
    siteName: query.text(),
    siteType: query.int(1),
    timeStamp: query.text(),
    recipientPhotoSwitch: query.int(1),
    retentionSwitch: query.int(0),
    singleDeliveryType: query.int(1),
    isAutoCloseDetect: query.flag(),
  }),
  scanExpressPage: routePath('/scanExpressPage', {
    groupCode: query.text(),
    groupAlias: query.text(),
    siteId: query.text(),
    siteType: query.int(1),
    recipientPhotoSwitch: query.int(1),
    isShelvesGrid: query.int(1),
    /** "0" means the whole site in single delivery; absent it reads as "1". */
    isSingleAllSite: query.zeroFlag(),
    siteName: query.text(),
    isAutoCloseDetect: query.flag(),
    groupType: query.int(1),
  }),
  /** The record of the opened door; the page changes it, and the scan page gets it back with event 21. */
  openTheDoorSucceedPage: routePath('/openTheDoorSucceedPage', {}, routeArgument<StoreExpressResEntity>()),
  openTheDoorFailPage: routePath('/openTheDoorFailPage'),
  /** The argument is the stranded-parcel list the selection page has already fetched. */
  strandedExpressPage: routePath('/strandedExpressPage', { siteName: query.text() }, routeArgument<QryStrandedExpListBySiteIdAndCellGroupResData>()),
} as const;
