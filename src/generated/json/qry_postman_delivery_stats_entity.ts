// The courier's delivery statistics: the days of a range with their totals, and one day split by
// site. Every value of the range request travels as text, the page number included.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/**
 * With the page number as text, the next page has to be computed as a number and turned back into
 * text: "1" + 1 gives "11", not "2".
 */
export const QryPostmanDeliveryStatsReqEntity = defineEntity('QryPostmanDeliveryStatsReqEntity', {
  startDate: field.string(),
  endDate: field.string(),
  pageNo: field.string(),
  pageSize: field.string(),
});
export type QryPostmanDeliveryStatsReqEntity = EntityType<typeof QryPostmanDeliveryStatsReqEntity>;

/**
 * Covers the whole range, not the page received, so adding up the rows of one page can give less
 * than these totals. The member names also differ from the one-day summary, which uses
 * `deliveryCnt` and `consumeAmount`.
 */
export const QryPostmanDeliveryStatsResDataSummary = defineEntity('QryPostmanDeliveryStatsResDataSummary', {
  /** Parcels delivered in the range. */
  deliveryTotal: field.int(),
  /** Money spent in the range, yuan. */
  consumeTotal: field.double(),
});
export type QryPostmanDeliveryStatsResDataSummary = EntityType<typeof QryPostmanDeliveryStatsResDataSummary>;

/**
 * `consumeAmount` is a binary double, so sums can pick up stray digits (0.1 + 0.2 gives
 * 0.30000000000000004) and need rounding before they are shown.
 */
export const QryPostmanDeliveryStatsResDataList = defineEntity('QryPostmanDeliveryStatsResDataList', {
  /** The day, "yyyy-MM-dd". */
  statDate: field.string(),
  deliveryCnt: field.int(),
  consumeAmount: field.double(),
});
export type QryPostmanDeliveryStatsResDataList = EntityType<typeof QryPostmanDeliveryStatsResDataList>;

/**
 * `total` counts days and `summary.deliveryTotal` counts parcels; paging goes by the first. With a
 * total of 45 and a page size of "20", the pages hold 20, 20 and 5 rows.
 */
export const QryPostmanDeliveryStatsResData = defineEntity('QryPostmanDeliveryStatsResData', {
  /** Day rows in the whole range. */
  total: field.int(),
  summary: field.entity(QryPostmanDeliveryStatsResDataSummary),
  list: field.list(QryPostmanDeliveryStatsResDataList),
});
export type QryPostmanDeliveryStatsResData = EntityType<typeof QryPostmanDeliveryStatsResData>;

export const QryPostmanDeliveryStatsResEntity = defineResult('QryPostmanDeliveryStatsResEntity', QryPostmanDeliveryStatsResData);
export type QryPostmanDeliveryStatsResEntity = EntityType<typeof QryPostmanDeliveryStatsResEntity>;

/**
 * Asks for a single day and has no page members, in contrast to the range request.
 */
export const QryPostmanDeliverySiteDetailReqEntity = defineEntity('QryPostmanDeliverySiteDetailReqEntity', {
  statDate: field.string(),
});
export type QryPostmanDeliverySiteDetailReqEntity = EntityType<typeof QryPostmanDeliverySiteDetailReqEntity>;

export const QryPostmanDeliverySiteDetailResDataSummary = defineEntity('QryPostmanDeliverySiteDetailResDataSummary', {
  deliveryCnt: field.int(),
  consumeAmount: field.double(),
});
export type QryPostmanDeliverySiteDetailResDataSummary = EntityType<typeof QryPostmanDeliverySiteDetailResDataSummary>;

/**
 * `siteId` is an integer here but text in the other site records, so a strict comparison between
 * the two never matches without converting one.
 */
export const QryPostmanDeliverySiteDetailResDataList = defineEntity('QryPostmanDeliverySiteDetailResDataList', {
  /** Carried, never used. */
  siteId: field.int(),
  siteName: field.string(),
  deliveryCnt: field.int(),
  consumeAmount: field.double(),
});
export type QryPostmanDeliverySiteDetailResDataList = EntityType<typeof QryPostmanDeliverySiteDetailResDataList>;

/**
 * There is no `total` beside the list, so nothing in this answer tells how many site rows to
 * expect.
 */
export const QryPostmanDeliverySiteDetailResData = defineEntity('QryPostmanDeliverySiteDetailResData', {
  summary: field.entity(QryPostmanDeliverySiteDetailResDataSummary),
  list: field.list(QryPostmanDeliverySiteDetailResDataList),
});
export type QryPostmanDeliverySiteDetailResData = EntityType<typeof QryPostmanDeliverySiteDetailResData>;

export const QryPostmanDeliverySiteDetailResEntity = defineResult('QryPostmanDeliverySiteDetailResEntity', QryPostmanDeliverySiteDetailResData);
export type QryPostmanDeliverySiteDetailResEntity = EntityType<typeof QryPostmanDeliverySiteDetailResEntity>;
