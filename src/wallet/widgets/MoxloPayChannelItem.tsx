// The own balance: its line (no radio, no tap) and one line per account, indented; an account that
// cannot pay the amount is grey with its tip and takes no tap.
import type { SubPayChannelEntitySubChannelListEntity as PayChannel } from '../../generated/json/qry_biz_pay_channel_list_entity';
import { ImageUtils } from '../../widgets/ImageUtils';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { balanceChannelCanPay, subChannelCanPay } from '../models/CashierRules';
import { CashierStrings as T } from '../models/CashierStrings';
import { ChannelBadgeAndTag } from './BankPayChannelItem';

// Held ahead with the other channels' pictures (the radio marks are theirs).
ImageUtils.holdAhead(['wallet/icon_moxlo_pay', 'wallet/icon_moxlo_pay_disable']);

export function MoxloPayChannelItem({ channel, onTapSub }: { channel: PayChannel; onTapSub: (subIndex: number) => void }) {
  const canPay = balanceChannelCanPay(channel);
  return (
    <div className="pay-channel pay-channel--balance" data-key="pay-channel" data-channel-id={channel.channelId ?? ''}>
      <div className="pay-channel__head">
        <LoadAssetImage image={canPay ? 'wallet/icon_moxlo_pay' : 'wallet/icon_moxlo_pay_disable'} width={25} height={21} />
        <span className="pay-channel__names">
          <span className={canPay ? 'pay-channel__name' : 'pay-channel__name pay-channel__name--grey'}>
            <span data-key="pay-channel-name">{channel.channelName ?? ''}</span>
            <ChannelBadgeAndTag channel={channel} part="badge" />
          </span>
          <ChannelBadgeAndTag channel={channel} part="tag" />
        </span>
      </div>
      {channel.subChannelList.map((sub, index) => {
        const usable = subChannelCanPay(sub);
        return (
          <button
            // Rebuilt whole with each channel reply; the position is the account's place in it.
            key={index}
            type="button"
            className="pay-channel__sub"
            data-key="pay-sub-channel"
            disabled={!usable}
            aria-pressed={usable ? sub.isSelect : undefined}
            onClick={usable ? () => onTapSub(index) : undefined}
          >
            <span className="pay-channel__sub-text">
              {sub.subChannelName ?? ''}
              {T.subChannelAmount}
              {sub.accAmt ?? ''}
              {usable ? '' : `${T.tipGap}${sub.unEnoughAmtTips ?? ''}`}
            </span>
            {usable ? (
              <LoadAssetImage image={sub.isSelect ? 'wallet/icon_round_checked' : 'wallet/icon_round_unchecked'} width={20} height={20} data-key={sub.isSelect ? 'radio-checked' : 'radio-unchecked'} />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
