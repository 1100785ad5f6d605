// The cashier's payment channels (POST "/api/vam/v2/account/qryBizPayPipelineList", its body sent
// as JSON text): the channel on top, the channels listed, and those behind "更多支付方式". The own
// balance (channel "10") carries its accounts as sub-channels.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryBizPayChannelListReqEntity = defineEntity('QryBizPayChannelListReqEntity', {
  src: field.string({ default: '2' }),
  pfType: field.string({ default: '1' }),
  bizType: field.string(),
  interfaceVersion: field.string({ default: '3004' }),
  orderAmt: field.string(),
});
export type QryBizPayChannelListReqEntity = EntityType<typeof QryBizPayChannelListReqEntity>;

/** One account of the own balance. */
export const SubPayChannelEntitySubChannelListSubChannelList = defineEntity('SubPayChannelEntitySubChannelListSubChannelList', {
  /** Sent as the pay channel id when this account is chosen. */
  subChannelId: field.string(),
  subChannelName: field.string(),
  /** Yuan text. */
  accAmt: field.string(),
  accountId: field.string(),
  /** "0": the account cannot pay the amount. */
  isEnoughAmt: field.string(),
  unEnoughAmtTips: field.string(),
  /** "0": not the default; anything else, absence included, is. */
  isDefault: field.string(),
  isSelect: field.bool({ default: false }),
});
export type SubPayChannelEntitySubChannelListSubChannelList = EntityType<typeof SubPayChannelEntitySubChannelListSubChannelList>;

export const SubPayChannelEntitySubChannelListEntity = defineEntity('SubPayChannelEntitySubChannelListEntity', {
  channelId: field.string(),
  channelName: field.string(),
  channelTips: field.string(),
  channelIconUrl: field.string(),
  channelTopTips: field.string(),
  /** "0": not the default; anything else, absence included, is. */
  isDefault: field.string(),
  isSelect: field.bool({ default: false }),
  isEnough: field.bool({ default: true }),
  subChannelList: field.list(SubPayChannelEntitySubChannelListSubChannelList),
});
export type SubPayChannelEntitySubChannelListEntity = EntityType<typeof SubPayChannelEntitySubChannelListEntity>;

export const QryBizPayChannelListResData = defineEntity('QryBizPayChannelListResData', {
  topChannel: field.entity(SubPayChannelEntitySubChannelListEntity),
  channelList: field.list(SubPayChannelEntitySubChannelListEntity),
  hiddenChannelList: field.list(SubPayChannelEntitySubChannelListEntity),
});
export type QryBizPayChannelListResData = EntityType<typeof QryBizPayChannelListResData>;

export const QryBizPayChannelListResEntity = defineResult('QryBizPayChannelListResEntity', QryBizPayChannelListResData);
export type QryBizPayChannelListResEntity = EntityType<typeof QryBizPayChannelListResEntity>;
