// The password page in its two modes: wiring and markup only. Forgotten-password mode lets the
// courier type his phone; change mode shows the signed-in courier's phone, which cannot be edited.
// The presenter checks and sends, and drives the captcha and the SMS code.
import { useState } from 'react';
import type { Listenable, VoidCallback } from '../../mvp/ChangeNotifierMixin';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useChangeNotifierMixin } from '../../mvp/useChangeNotifierMixin';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { FocusNode } from '../../widgets/FocusNode';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { MyScrollView } from '../../widgets/MyScrollView';
import { TextEditingController } from '../../widgets/TextEditingController';
import type { ForgotPasswordIMvpView } from '../iview/ForgotPasswordIMvpView';
import { ForgotPasswordRules } from '../models/ForgotPasswordRules';
import { ForgotPasswordStrings } from '../models/ForgotPasswordStrings';
import { SignInFields } from '../models/SignInFields';
import { ForgotPasswordPresenter } from '../presenter/ForgotPasswordPresenter';
import { PasswordField, PhoneField } from '../widgets/SignInFormFields';
import { SmsCodeField } from '../widgets/SmsCodeField';
import { vCodeViewOperations } from '../shared/VCodeDialog';

/**
 * Holds only the texts that are the same in both modes. The app bar's title differs by mode, so it
 * comes from ForgotPasswordRules.title instead.
 */
const texts = ForgotPasswordStrings;

/**
 * The mode is settled by whoever opens the page; the login page's link passes true. It decides
 * four things: the title, whether the phone field is enabled, and what the presenter is told in
 * fillPhone and in sendUpdatePassword.
 */
export interface ForgotPasswordPageProps {
  /** Forgotten-password mode; false is change mode. */
  forgotPassword: boolean;
}

/**
 * Edits run through verify into canSave, which decides whether the save button has a handler. A
 * tap on it hands the current texts to the presenter, and the answers come back through the view
 * object, which fills the phone, moves the counting flag or leaves the page.
 */
export function ForgotPasswordPage({ forgotPassword }: ForgotPasswordPageProps) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // The initializer's result is kept while the page is mounted, so all renders and callbacks share
  // the same controllers. Built directly in the component body, they would be replaced on each
  // render and the typed text would go with them.
  const [fields] = useState(() => ({
    phone: new TextEditingController(),
    code: new TextEditingController(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
    phoneFocus: new FocusNode(),
    codeFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
    confirmationFocus: new FocusNode(),
  }));
  // False until verify has run with four texts the rules accept, so the button starts disabled.
  const [canSave, setCanSave] = useState(false);
  // Set only through the operations that vCodeViewOperations builds; the code field just receives
  // it as isCountingDown.
  const [counting, setCounting] = useState(false);

  // `_verify`: on every edit of any of the four fields.
  const verify = () => setCanSave(ForgotPasswordRules.canSave(fields.phone.text, fields.code.text, fields.password.text, fields.confirmation.text));

  // Each of the four controllers brings verify; the focus nodes have null because nothing on this
  // page follows focus. A new input needs its own entry here, or its edits leave canSave as it
  // was. A verify from an earlier render works just as well, since it reads only the fixed
  // controllers and a state setter.
  const changeNotifierMixin = useChangeNotifierMixin(
    () =>
      new Map<Listenable, VoidCallback[] | null>([
        [fields.phone, [verify]],
        [fields.code, [verify]],
        [fields.password, [verify]],
        [fields.confirmation, [verify]],
        [fields.phoneFocus, null],
        [fields.codeFocus, null],
        [fields.passwordFocus, null],
        [fields.confirmationFocus, null],
      ]),
  );

  const mixin = useBasePageMixin<ForgotPasswordPresenter, ForgotPasswordIMvpView>({
    page: 'ForgotPasswordPage',
    createPresenter: () => new ForgotPasswordPresenter(),
    changeNotifierMixin,
    view: {
      ...vCodeViewOperations(context, setCounting),
      // Writes to the controller that verify, getVCode and save read from, so a phone filled in
      // while the field is disabled counts like a typed one.
      setPhone: (phone) => {
        fields.phone.text = phone;
      },
      onPasswordReset: () => NavigatorUtils.goBack(context),
    },
    // The presenter is taken from m because the const mixin has no value until the hook has
    // returned. It was also built without the mode, so fillPhone has to be told it here.
    onFirstFrame: (m) => {
      m.presenter.fillPhone(forgotPassword);
      SignInFields.loadDigestAhead();
    },
  });
  // Reads mixin.presenter when a handler runs, not while the page renders.
  const presenter = () => mixin.presenter;

  // The order here is phone, password, confirmation, code, while canSave takes the code second:
  // keep each text in its place when changing either call. The texts are read at the tap, and
  // leaving the page is left to onPasswordReset.
  const save = () =>
    void presenter().sendUpdatePassword(fields.phone.text, fields.password.text, fields.confirmation.text, fields.code.text, forgotPassword);

  return (
    <div data-key="forgot-password-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title={ForgotPasswordRules.title(forgotPassword)} backIconColor={ThemeUtils.getWhiteAppBar(context)} titleColor={ThemeUtils.getTexColor(context)} />
      <MyScrollView padding={{ left: 20, right: 20, top: 20 }} crossAxisAlignment="stretch">
        <PhoneField
          controller={fields.phone}
          focusNode={fields.phoneFocus}
          labelText={texts.phoneLabel}
          hintText={texts.phoneHint}
          enabled={forgotPassword}
        />
        <div style={{ height: 8 }} />
        <SmsCodeField
          controller={fields.code}
          focusNode={fields.codeFocus}
          isCountingDown={counting}
          getVCode={(isCounting) => presenter().getVCode(isCounting, fields.phone.text)}
          onCountdownTick={(remaining) => presenter().onCountdownTick(remaining)}
        />
        <div style={{ height: 8 }} />
        <PasswordField controller={fields.password} focusNode={fields.passwordFocus} labelText={texts.passwordLabel} hintText={texts.passwordHint} />
        <div style={{ height: 8 }} />
        <PasswordField
          dataKey="password1"
          controller={fields.confirmation}
          focusNode={fields.confirmationFocus}
          labelText={texts.confirmLabel}
          hintText={texts.confirmHint}
        />
        <div style={{ marginTop: 17 }}>
          {/* A button without a handler is disabled and ignores taps. */}
          <MyButton data-key="save" text={texts.save} fontSize={18} minWidth={Infinity} minHeight={40} radius={20} onPressed={canSave ? save : undefined} />
        </div>
      </MyScrollView>
    </div>
  );
}
