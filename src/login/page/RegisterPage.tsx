// Registration: wiring and markup only. The page keeps the three fields, the agreement tick, the
// button's enabled flag and the code field's counting flag; the presenter checks and sends, and
// drives the captcha and the SMS code.
import { useRef, useState } from 'react';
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
import type { RegisterIMvpView } from '../iview/RegisterIMvpView';
import { RegisterStrings } from '../models/RegisterStrings';
import { RegisterRules } from '../models/RegisterRules';
import { SignInFields } from '../models/SignInFields';
import { RegisterPresenter } from '../presenter/RegisterPresenter';
import { AgreementRow } from '../widgets/AgreementRow';
import { PasswordField, PhoneField, WelcomeHeader } from '../widgets/SignInFormFields';
import { SmsCodeField } from '../widgets/SmsCodeField';
import { vCodeViewOperations } from '../shared/VCodeDialog';

const texts = RegisterStrings;

/**
 * Three texts and the tick decide through verify whether the register button has a handler. The
 * code field works beside that: its requests and countdown ticks go to the presenter, and the
 * counting flag comes back through the view operations.
 */
export function RegisterPage() {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // One set for the life of the mounted page. The listener map, the inputs and the handlers all
  // hold on to these objects, so they must not be made anew on a render.
  const [fields] = useState(() => ({
    phone: new TextEditingController(),
    password: new TextEditingController(),
    code: new TextEditingController(),
    phoneFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
    codeFocus: new FocusNode(),
  }));
  // Drives the drawn tick only; verify and register read agreedNow.
  const [agreed, setAgreed] = useState(false);
  // Holds the tick's value between renders, for callbacks that cannot wait for the next one.
  // Change it only together with agreed, or the screen shows one answer while the presenter is
  // sent the other.
  const agreedNow = useRef(false);
  const [canRegister, setCanRegister] = useState(false);
  // Kept by the page and not by the code field, because the view operations that change it are
  // built here with setCounting.
  const [counting, setCounting] = useState(false);

  // `_verify`: on every edit of any field and every tap on the tick.
  const verify = () => setCanRegister(RegisterRules.canRegister(fields.phone.text, fields.password.text, fields.code.text, agreedNow.current));

  // The three controllers call verify on edits, and the focus nodes are listed with null, so the
  // map covers all six objects in fields. Keep it that way when adding an input. The verify
  // captured here does not go stale: it reads the controllers and the ref, which stay the same
  // objects.
  const changeNotifierMixin = useChangeNotifierMixin(
    () =>
      new Map<Listenable, VoidCallback[] | null>([
        [fields.phone, [verify]],
        [fields.password, [verify]],
        [fields.code, [verify]],
        [fields.phoneFocus, null],
        [fields.passwordFocus, null],
        [fields.codeFocus, null],
      ]),
  );

  // The spread comes first, so an operation written after it would win over one of the same name
  // from vCodeViewOperations.
  const mixin = useBasePageMixin<RegisterPresenter, RegisterIMvpView>({
    page: 'RegisterPage',
    createPresenter: () => new RegisterPresenter(),
    changeNotifierMixin,
    view: {
      ...vCodeViewOperations(context, setCounting),
      // The login page opens this one above itself, so going back lands there. No result is handed
      // over, so the phone and password entered here do not travel with it.
      onRegisterSuccessfully: () => NavigatorUtils.goBack(context),
    },
    onFirstFrame: () => SignInFields.loadDigestAhead(),
  });
  // Looked up on each call, so the code field's callbacks and register use the presenter the mixin
  // holds at that time.
  const presenter = () => mixin.presenter;

  // Ref first, then state, then verify. Two taps take agreedNow from false to true and back to
  // false, and verify sees each new value at once, although agreed changes only with the next
  // render.
  const toggleAgreement = () => {
    agreedNow.current = !agreedNow.current;
    setAgreed(agreedNow.current);
    verify();
  };
  // The tick goes first here but last in canRegister; the three texts keep the order phone,
  // password, code in both. Nothing waits for the result: leaving the page is up to
  // onRegisterSuccessfully.
  const register = () => void presenter().sendRegister(agreedNow.current, fields.phone.text, fields.password.text, fields.code.text);

  // The phone is read inside the getVCode callback, so a number corrected just before asking for a
  // code is the one the presenter gets. The tick row is drawn from agreed, and its taps come back
  // through toggleAgreement.
  return (
    <div data-key="register-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title="" backIconColor={ThemeUtils.getWhiteAppBar(context)} />
      <MyScrollView padding={{ left: 15, right: 15, top: 20 }} crossAxisAlignment="stretch">
        <WelcomeHeader context={context} />
        <PhoneField controller={fields.phone} focusNode={fields.phoneFocus} labelText={texts.phoneLabel} hintText={texts.phoneHint} />
        <div style={{ height: 8 }} />
        <PasswordField controller={fields.password} focusNode={fields.passwordFocus} labelText={texts.passwordLabel} hintText={texts.passwordHint} />
        <div style={{ height: 8 }} />
        <SmsCodeField
          controller={fields.code}
          focusNode={fields.codeFocus}
          isCountingDown={counting}
          getVCode={(isCounting) => presenter().getVCode(isCounting, fields.phone.text)}
          onCountdownTick={(remaining) => presenter().onCountdownTick(remaining)}
        />
        <div style={{ marginTop: 40 }}>
          <AgreementRow context={context} agreed={agreed} onToggle={toggleAgreement} />
        </div>
        <div style={{ marginTop: 17 }}>
          {/* A button without a handler is disabled and ignores taps. */}
          <MyButton data-key="register" text={texts.register} fontSize={18} minWidth={Infinity} minHeight={40} radius={20} onPressed={canRegister ? register : undefined} />
        </div>
      </MyScrollView>
    </div>
  );
}
