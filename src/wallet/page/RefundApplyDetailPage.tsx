// The refund application: the amounts the back end calculated, the way back and the tips, and
// one button that applies for the whole refundable amount. Wiring and markup only: the presenter
// loads, submits and guards; the rules decide what shows.
import { useState } from 'react';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { showHintDialog } from '../../widgets/showHintDialog';
import { RefundApplyRules } from '../models/RefundApplyRules';
import { RefundApplyStrings as T } from '../models/RefundApplyStrings';
import { RefundApplyDetailPresenter } from '../presenter/RefundApplyDetailPresenter';
import { RefundApplyDetailProvider } from '../provider/RefundApplyDetailProvider';
import { WalletPaths } from '../WalletPaths';
import { RefundApplyContent, RefundConfirmAction } from '../widgets/RefundApplyContent';
import '../widgets/wallet.css';

/**
 * Applies for a refund of the amount the back end worked out. The presenter asks for the
 * calculation after the first frame and the result arrives in the provider, whose data decides
 * whether the content and the confirm button appear at all. Submitting goes through the presenter,
 * which answers by opening an error or a success dialog in the page. The event subscription is set
 * up before the first request, and the app bar's action leads to the refund records.
 */
const REFUND_PRIMARY = { light: 0xff3890ff, dark: 0xff77b3ff };

export function RefundApplyDetailPage() {
  // The action colour is chosen from Appearance.isDark during render: 0xff3890ff in the light
  // theme, 0xff77b3ff in the dark one. Without this subscription a theme switch would leave the
  // old colour in place.
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // One provider for the life of the page, shared with the presenter, which writes the data, the
  // state type and the submitting flag that are read below.
  const [provider] = useState(() => new RefundApplyDetailProvider());
  // The confirm button depends on provider.submitting, so the page must redraw when that flag
  // changes; otherwise the button would stay pressable during a submission.
  useChangeNotifier(provider);
  const mixin = useBasePageMixin({
    page: 'RefundApplyDetailPage',
    createPresenter: () => PowerPresenter.of({ refund: new RefundApplyDetailPresenter(provider) }),
    view: {
      // The message comes from the presenter. Confirming does nothing more, so the courier stays
      // on the application after a failure.
      showRefundApplyErrorDialog: (message) => {
        void showHintDialog(
          context,
          { 'data-key': 'refund-apply-error-dialog', title: T.dialogTitle, content: message, confirmText: T.errorButton, hideCancel: true, onPressed: () => {} },
          { barrierDismissible: false },
        );
      },
      // Differs from the error dialog in its button: confirming also leaves the page, so a
      // finished application is not left open.
      showRefundApplySuccessDialog: (message) => {
        void showHintDialog(
          context,
          {
            'data-key': 'refund-apply-success-dialog',
            title: T.dialogTitle,
            content: message,
            confirmText: T.successButton,
            hideCancel: true,
            // Uses the page's context, so the step back is asked for on behalf of the page that
            // opened the dialog.
            onPressed: () => NavigatorUtils.goBack(context),
          },
          { barrierDismissible: false },
        );
      },
    },
    initState: (m) => {
      // The subscription is stored on the mixin, not in a local variable, so that it outlives this
      // hook. It is made here, before onFirstFrame sends the first calculation, so that no event
      // following that request is missed.
      m.eventSubscription = m.presenter.held.refund.listen();
    },
    // The system bars are the browser's own: there is nothing to make visible after the first frame.
    onFirstFrame: (m) => m.presenter.held.refund.sendRefundableCalc(),
  });
  const presenter = mixin.presenter.held.refund;
  // While this is empty the list has an item count of 0, stateType tells the list view what to
  // show instead, and the confirm button is not drawn. Once it is set, the list has exactly one
  // item. If canSubmit then says no, the button stays visible but gets undefined as its handler.
  const data = provider.data;
  const toRefundRecordListPage = () => NavigatorUtils.push(context, WalletPaths.refundRecordListPage.build());
  return (
    <div className="wallet-page" data-key="refund-apply-page">
      <MyAppBar
        title={T.title}
        backIconColor={ThemeUtils.getWhiteAppBar()}
        titleColor={ThemeUtils.getTexColor()}
        actionName={T.records}
        actionTextColor={Appearance.isDark ? REFUND_PRIMARY.dark : REFUND_PRIMARY.light}
        onPressed={toRefundRecordListPage}
      />
      <div className="wallet-page__body">
        <DeerListView
          data-key="refund-apply-list"
          onRefresh={async () => presenter.sendRefundableCalc()}
          itemCount={data ? 1 : 0}
          hasMore={false}
          stateType={provider.stateType}
          itemBuilder={() => (data ? <RefundApplyContent data={data} /> : null)}
        />
      </div>
      {data && <RefundConfirmAction amount={data.refundableAmt} onPressed={RefundApplyRules.canSubmit(data, provider.submitting) ? () => presenter.submit() : undefined} />}
    </div>
  );
}
