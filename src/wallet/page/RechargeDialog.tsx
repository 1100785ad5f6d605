// The recharge dialog: the amounts from the back end in a grid, the courier's choice, and
// "下一步", which replaces the dialog by the cashier. Wiring and markup only.
import { useState, type CSSProperties } from 'react';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Prefetch } from '../../routers/Prefetch';
import { useBuildContext } from '../../routers/useBuildContext';
import type { RechargeDialogProps } from '../../util/DialogFactory';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { ImageUtils } from '../../widgets/ImageUtils';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { cellLabel } from '../models/RechargeDialogRules';
import { RechargeDialogStrings as T } from '../models/RechargeDialogStrings';
import { RechargeDialogPresenter } from '../presenter/RechargeDialogPresenter';
import { RechargeAmountProvider } from '../provider/RechargeAmountProvider';
import { WalletPaths } from '../WalletPaths';
import '../widgets/payment.css';

const CLOSE_IMAGE = 'wallet/icon_button_close';

// The dialog's code loads ahead (with the balance page's): its close mark is held from then on,
// so the dialog's first frame does not wait for it.
ImageUtils.holdAhead([CLOSE_IMAGE]);

export function RechargeDialog({ account, title, isCountDown, onTouch, onNext }: RechargeDialogProps) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  const [provider] = useState(() => new RechargeAmountProvider());
  useChangeNotifier(provider);
  const mixin = useBasePageMixin({
    page: 'RechargeDialog',
    createPresenter: () => new RechargeDialogPresenter(provider, { isCountDown, onTouch, onNext }),
    view: {
      handOver: (location: string) => NavigatorUtils.push(context, location, { replace: true }),
      close: () => NavigatorUtils.pop(context),
    },
    onFirstFrame: (m) => {
      void m.presenter.sendQryRechargeAmtList();
      // "下一步" opens the cashier: its code loads while the courier picks an amount.
      Prefetch.page(WalletPaths.cashierPage.path);
    },
  });
  const presenter = mixin.presenter;
  const cells = provider.data?.amtList1 ?? [];
  const colours = {
    '--wallet-panel': argbToCss(ThemeExtension.dialogBackgroundColor(context)),
    '--wallet-text': argbToCss(ThemeUtils.getTexColor(context)),
    '--wallet-cell-text': argbToCss(ThemeUtils.getTexColor2(context)),
    // The theme's second text colour is pale blue in the dark theme: on white it could not be read.
    '--wallet-cell-bg': ThemeUtils.isDark(context) ? argbToCss(ThemeExtension.dialogBackgroundColor(context)) : '#ffffff',
  } as CSSProperties;

  return (
    <div className="recharge-dialog" style={colours}>
      <div
        className="recharge-dialog__panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="recharge-title"
        data-key="recharge-dialog"
        onClick={(e) => {
          // A tap that no control takes; the controls tell the caller themselves.
          if (!(e.target as HTMLElement).closest('button')) presenter.touched();
        }}
      >
        <button type="button" className="recharge-dialog__close" data-key="recharge-close" aria-label={T.close} onClick={() => presenter.closePressed()}>
          <LoadAssetImage image={CLOSE_IMAGE} width={14} height={14} />
        </button>
        <h2 className="recharge-dialog__title" id="recharge-title" data-key="recharge-title">
          {title}
        </h2>
        <div className="recharge-dialog__account" data-key="recharge-account">
          {T.account}
          {account}
        </div>
        <div className="recharge-dialog__grid" data-key="recharge-amounts">
          {cells.map((cell, index) => (
            <button
              // The cells are rebuilt whole by each reply; their position is their identity.
              key={index}
              type="button"
              className="recharge-dialog__cell"
              data-key="recharge-amount"
              aria-pressed={cell.isSelect}
              onClick={() => presenter.selectRechargeAmount(index)}
            >
              {cellLabel(cell)}
            </button>
          ))}
        </div>
        <button type="button" className="wallet-primary-button" data-key="recharge-next" onClick={() => presenter.nextPressed()}>
          {T.next}
        </button>
      </div>
    </div>
  );
}
