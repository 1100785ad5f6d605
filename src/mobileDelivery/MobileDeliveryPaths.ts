// Paths of the delivery module, with the query keys their pages read. Flags are true exactly for
// "1"; a numeric key that is not a decimal integer (an empty `siteType`) takes its default.
import { query, routePath } from '../routers/RoutePath';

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
  /** Route argument: the `StoreExpressResEntity` of the opened door. */
  openTheDoorSucceedPage: routePath('/openTheDoorSucceedPage'),
  openTheDoorFailPage: routePath('/openTheDoorFailPage'),
  /** Route argument: the stranded-parcel list already fetched by the selection page. */
  strandedExpressPage: routePath('/strandedExpressPage', { siteName: query.text() }),
} as const;
