// The account cancellation: the phone (the courier's own to start with), the SMS code behind an
// image captcha, the notice and "提交". Wiring and markup only; the presenter checks and sends.
import { useState } from 'react';
import { vCodeViewOperations } from '../../login/shared/VCodeDialog';
import type { Listenable, VoidCallback } from '../../mvp/ChangeNotifierMixin';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useChangeNotifierMixin } from '../../mvp/useChangeNotifierMixin';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { FocusNode } from '../../widgets/FocusNode';
import { HintDialog } from '../../widgets/HintDialog';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { MyScrollView } from '../../widgets/MyScrollView';
import { MyTextField } from '../../widgets/MyTextField';
import { TextEditingController } from '../../widgets/TextEditingController';
import { WalletPaths } from '../../wallet/WalletPaths';
import { CANCELLATION_CODE_MAX_LENGTH, CANCELLATION_PHONE_MAX_LENGTH, CancellationRules } from '../models/CancellationRules';
import { CancellationStrings as T } from '../models/CancellationStrings';
import { IosCancellationPresenter } from '../presenter/IosCancellationPresenter';
import '../widgets/settings.css';

/**
 * Typed text lives in the two controllers and only two flags are React state, so a keystroke
 * redraws the page just when it turns the submit button on or off. The code field asks the
 * presenter for an SMS code and reports its countdown to it, and the answer reaches the page
 * through the view operations. Submitting reads both controllers at the moment of the tap.
 */
export function IosCancellationPage() {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // One lazily built object holds the controllers and focus nodes, and no setter is taken, so
  // their identity lasts as long as the page. The listeners registered below and the text fields
  // must share these same instances, or typing would no longer reach the check.
  const [fields] = useState(() => ({
    phone: new TextEditingController(),
    code: new TextEditingController(),
    phoneFocus: new FocusNode(),
    codeFocus: new FocusNode(),
  }));
  // Starts as false, which leaves the button without a handler until a check of both fields
  // passes.
  const [isSubmitEnabled, setSubmitEnabled] = useState(false);
  // The flag goes round in a loop: its setter is handed to the code dialog's view operations, the
  // flag goes into the code field, and the field passes its counting state back to the presenter
  // when a code is asked for.
  const [isCountingDown, setCountingDown] = useState(false);
  // `verify`, on every change of either field (React skips the render when the flag is unchanged).
  const verify = () => setSubmitEnabled(CancellationRules.canSubmit(fields.phone.text, fields.code.text));

  // Both text controllers share one check because the rule needs phone and code together. The
  // focus nodes are listed with null, so a focus change checks nothing. `verify` from the first
  // render stays valid later, since it closes only over the lasting controllers and a state
  // setter.
  const changeNotifierMixin = useChangeNotifierMixin(
    () =>
      new Map<Listenable, readonly VoidCallback[] | null>([
        [fields.phone, [verify]],
        [fields.code, [verify]],
        [fields.phoneFocus, null],
        [fields.codeFocus, null],
      ]),
  );

  const mixin = useBasePageMixin({
    page: 'IosCancellationPage',
    createPresenter: () => new IosCancellationPresenter(),
    changeNotifierMixin,
    view: {
      ...vCodeViewOperations(context, setCountingDown),
      // Called with the balance as ready text, which goes unchanged behind the currency sign. The
      // dialog replaces nothing on the page: phone and code stay in their controllers, and
      // confirming pushes the refund page on top, so the courier can come back to the filled form.
      showBalanceCannotCancelDialog: (balanceText) => {
        // Because the barrier does not dismiss, a tap beside the dialog does not close it and the
        // courier has to answer with one of its buttons. The dialog's result is dropped, as the
        // confirm handler does all the work.
        void NavigatorUtils.showDialog(
          context,
          () => (
            <HintDialog
              data-key="balance-cannot-cancel-dialog"
              title={T.balanceTitle}
              content={T.balanceLead}
              contentSpans={
                <>
                  <span className="cancellation-balance" data-key="cancellation-balance">
                    {T.yuan}
                    {balanceText}
                  </span>
                  {T.balanceTail}
                  <br />
                  {T.balanceAdvice}
                </>
              }
              cancelText={T.balanceCancel}
              confirmText={T.balanceRefund}
              onPressed={() => NavigatorUtils.push(context, WalletPaths.refundApplyDetailPage.build())}
            />
          ),
          { barrierDismissible: false },
        );
      },
    },
    // After the fields' listeners, so a stored phone counts towards "提交".
    initState: (m) => {
      // Writing through the controller, and not through a state of its own, is what runs `verify`
      // here. Only the phone is filled in; the code is left for the courier to request.
      fields.phone.text = m.presenter.initialPhone();
    },
  });
  // A function and not a value: the handlers look the presenter up when they are used, not when
  // the page is drawn.
  const presenter = () => mixin.presenter;

  return (
    <div className="setting-page" data-key="ios-cancellation-page">
      <MyAppBar title={T.title} backgroundColor={ThemeUtils.getPageBackgroundColor()} />
      <MyScrollView padding={{ left: 15, right: 15, top: 10 }} crossAxisAlignment="stretch">
        <div className="cancellation-card">
          <MyTextField
            data-key="phone"
            keyName="phone"
            controller={fields.phone}
            focusNode={fields.phoneFocus}
            labelText={T.phoneLabel}
            hintText={T.phoneHint}
            keyboardType="phone"
            maxLength={CANCELLATION_PHONE_MAX_LENGTH}
            isInputPwd={false}
          />
          <MyTextField
            data-key="vcode"
            keyName="vcode"
            controller={fields.code}
            focusNode={fields.codeFocus}
            labelText={T.codeLabel}
            hintText={T.codeHint}
            keyboardType="number"
            maxLength={CANCELLATION_CODE_MAX_LENGTH}
            isInputPwd={false}
            showGetCode
            isCountingDown={isCountingDown}
            getVCode={(counting) => presenter().getVCode(counting, fields.phone.text)}
            onCountdownTick={(remaining) => presenter().onCountdownTick(remaining)}
          />
        </div>
        <div className="cancellation-tips" data-key="cancellation-tips">
          <div>{T.tipsTitle}</div>
          <div>{T.tips}</div>
        </div>
        <div className="cancellation-submit">
          {/* A button without a handler is disabled and ignores taps. */}
          <MyButton
            data-key="cancellation-submit"
            text={T.submit}
            fontSize={18}
            minWidth={Infinity}
            minHeight={45}
            radius={22.5}
            onPressed={isSubmitEnabled ? () => void presenter().sendDeleteUser(fields.phone.text, fields.code.text) : undefined}
          />
        </div>
      </MyScrollView>
    </div>
  );
}
