// Stands in for the wallet's recharge dialog until the wallet registers its own
// (RechargeEntry.register). It keeps the dialog's promises to its callers: the touch callback on
// every tap inside it, the close icon, "下一步" that needs an amount and then replaces this route
// by the cashier. Its amounts are fixed; the real dialog loads them from the back end.
import { useState } from 'react';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { useBuildContext } from '../routers/useBuildContext';
import { ThemeExtension, ThemeUtils } from '../util/ThemeUtils';
import { Toast } from '../util/Toast';
import { argbToCss } from '../util/theme/Color';
import { WalletPaths } from '../wallet/WalletPaths';
import type { RechargeDialogProps } from '../util/DialogFactory';
import { LoadAssetImage } from './LoadAssetImage';
import { MyButton } from './MyButton';
import './widgets.css';

const AMOUNTS = ['50', '100', '200'];

export function RechargePlaceholderDialog({ account, title, isCountDown, onTouch, onNext }: RechargeDialogProps) {
  const context = useBuildContext();
  const [amount, setAmount] = useState<string | null>(null);
  const next = () => {
    if (amount === null) {
      Toast.show('请选择充值金额', context);
      return;
    }
    onNext?.(true);
    NavigatorUtils.push(context, WalletPaths.cashierPage.build({ amount, bizType: '1', isCountDown }), { replace: true });
  };
  return (
    <div
      className="recharge-placeholder"
      role="dialog"
      aria-modal="true"
      data-key="recharge-dialog"
      aria-labelledby="recharge-title"
      style={{ width: 300, borderRadius: 10, background: argbToCss(ThemeExtension.dialogBackgroundColor(context)), color: argbToCss(ThemeUtils.getTexColor(context)) }}
      // Every tap inside the dialog counts as the courier being active.
      onClickCapture={() => onTouch?.(true)}
    >
      <button type="button" className="recharge-placeholder__close" data-key="recharge-close" aria-label="关闭" onClick={() => NavigatorUtils.pop(context)}>
        <LoadAssetImage image="wallet/icon_button_close" width={11} height={11} />
      </button>
      <div style={{ fontSize: 17, fontWeight: 700, textAlign: 'center', margin: '10px 24px 0' }} data-key="recharge-title" id="recharge-title">
        {title}
      </div>
      <div style={{ fontSize: 14, marginTop: 12 }} data-key="recharge-account">
        充值账户：{account}
      </div>
      <div style={{ fontSize: 12, marginTop: 6, color: argbToCss(ThemeUtils.getTexColor6(context)) }}>（充值对话框的占位，钱包模块接入后替换）</div>
      <div className="recharge-placeholder__amounts">
        {AMOUNTS.map((a) => (
          <button key={a} type="button" className="recharge-placeholder__amount" data-key={`recharge-amount-${a}`} aria-pressed={amount === a} onClick={() => setAmount(a)}>
            {a}元
          </button>
        ))}
      </div>
      <MyButton data-key="recharge-next" text="下一步" fontSize={15} minHeight={42} minWidth={Infinity} radius={21} onPressed={next} />
    </div>
  );
}
