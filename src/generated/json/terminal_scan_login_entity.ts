// A terminal's scan login (site, courier, time stamp), echoed back by the server. Known to the
// registry only.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/** The answer's data echoes the request's three members. */
const scanLoginFields = {
  siteId: field.string(),
  postmanId: field.string(),
  timestamp: field.string(),
};

export const TerminalScanLoginReqEntity = defineEntity('TerminalScanLoginReqEntity', scanLoginFields);
export type TerminalScanLoginReqEntity = EntityType<typeof TerminalScanLoginReqEntity>;

export const TerminalScanLoginResData = defineEntity('TerminalScanLoginResData', scanLoginFields);
export type TerminalScanLoginResData = EntityType<typeof TerminalScanLoginResData>;

export const TerminalScanLoginResEntity = defineResult('TerminalScanLoginResEntity', TerminalScanLoginResData);
export type TerminalScanLoginResEntity = EntityType<typeof TerminalScanLoginResEntity>;
