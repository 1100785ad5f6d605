// One ordinary payment channel (any but the own balance): icon, name with its badge, its tag, and
// the radio mark; a tap anywhere on the row chooses it.
import type { SubPayChannelEntitySubChannelListEntity as PayChannel } from '../../generated/json/qry_biz_pay_channel_list_entity';
import { ImageUtils } from '../../widgets/ImageUtils';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { channelIcon } from '../models/CashierRules';

// Drawn with the cashier's first answer: held from the screen before, so the rows do not load
// them after the answer (each a main-thread task between the rows and their frame).
ImageUtils.holdAhead(['wallet/icon_wepay_small', 'wallet/icon_alipay_small', 'wallet/icon_round_checked', 'wallet/icon_round_unchecked']);

export function ChannelBadgeAndTag({ channel, part }: { channel: PayChannel; part: 'badge' | 'tag' }) {
  const text = part === 'badge' ? channel.channelTopTips : channel.channelTips;
  if (!text) return null;
  return part === 'badge' ? (
    <span className="pay-channel__badge" data-key="pay-channel-badge">{text}</span>
  ) : (
    <div className="pay-channel__tag" data-key="pay-channel-tag">{text}</div>
  );
}

export function BankPayChannelItem({ channel, onTap }: { channel: PayChannel; onTap: () => void }) {
  return (
    <button type="button" className="pay-channel" data-key="pay-channel" data-channel-id={channel.channelId ?? ''} aria-pressed={channel.isSelect} onClick={onTap}>
      <LoadAssetImage image={channelIcon(channel.channelId)} width={25} height={21} />
      <span className="pay-channel__names">
        <span className="pay-channel__name">
          <span data-key="pay-channel-name">{channel.channelName ?? ''}</span>
          <ChannelBadgeAndTag channel={channel} part="badge" />
        </span>
        <ChannelBadgeAndTag channel={channel} part="tag" />
      </span>
      <LoadAssetImage image={channel.isSelect ? 'wallet/icon_round_checked' : 'wallet/icon_round_unchecked'} width={20} height={20} data-key={channel.isSelect ? 'radio-checked' : 'radio-unchecked'} />
    </button>
  );
}
