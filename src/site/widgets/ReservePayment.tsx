// The booking page's bottom bar: "总金额：", the half-width "¥" and the total in red, and "去支付".
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { YuanSign } from '../../util/AmountText';
import { Appearance } from '../../util/theme/Appearance';
import { MyButton } from '../../widgets/MyButton';
import { ReservePayDetailRules as R } from '../models/ReservePayDetailRules';
import { ReservePayDetailStrings as T } from '../models/ReservePayDetailStrings';
import type { QryReservePayDetailProvider } from '../provider/QryReservePayDetailProvider';
import './reserve.css';

/**
 * The total is not among the props: the bar reads it from the provider at each render, so the
 * figure shown follows the provider's notifications.
 */
export interface ReservePaymentProps {
  provider: QryReservePayDetailProvider;
  /**
   * Gets no amount, and is wired to the button whatever the total is. A booking with nothing
   * chosen therefore has to be dealt with by the receiver.
   */
  onPay: () => void;
}

export function ReservePayment({ provider, onPay }: ReservePaymentProps) {
  // Nothing below reads `Appearance` directly. The subscription redraws the bar when the theme
  // changes, which matters because the button is given no colours here and has to find its own.
  useChangeNotifier(Appearance);
  useChangeNotifier(provider);
  return (
    <div className="rpd-pay" data-key="reserve-payment">
      <span className="rpd-pay__total">
        {T.total}
        <span className="rs-red" data-key="reserve-total">
          {YuanSign.halfWidth}
          <span className="rpd-pay__amount">{R.amountText(provider.totalPrice)}</span>
        </span>
      </span>
      <MyButton data-key="reserve-pay" text={T.pay} fontSize={15} minWidth={110} minHeight={40} radius={20} onPressed={onPay} />
    </div>
  );
}
