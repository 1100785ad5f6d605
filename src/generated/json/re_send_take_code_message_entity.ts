// The pickup code sent to the receiver once more; the three integers come unchanged from the
// parcel's row or details. Answer codes: 0 sent, 1002 the one resend is used up, 1005 left to the
// page, 1006 the site has no resend.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const ReSendTakeCodeMessageReqEntity = defineEntity('ReSendTakeCodeMessageReqEntity', {
  expressId: field.string(),
  messageSendId: field.int(),
  sendType: field.int(),
  serviceType: field.int(),
});
export type ReSendTakeCodeMessageReqEntity = EntityType<typeof ReSendTakeCodeMessageReqEntity>;

export const ReSendTakeCodeMessageResEntity = defineResult('ReSendTakeCodeMessageResEntity');
export type ReSendTakeCodeMessageResEntity = EntityType<typeof ReSendTakeCodeMessageResEntity>;
