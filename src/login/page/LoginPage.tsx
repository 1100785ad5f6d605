// The login page: wiring and markup only. The presenter checks and sends; the page keeps the two
// fields, the agreement tick and the button's enabled flag, and carries out what the presenter
// asks of it (the home tabs, the not-registered dialog).
import { useRef, useState } from 'react';
import { HomePaths } from '../../home/HomePaths';
import type { Listenable, VoidCallback } from '../../mvp/ChangeNotifierMixin';
import type { IMvpView } from '../../mvp/IMvpView';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useChangeNotifierMixin } from '../../mvp/useChangeNotifierMixin';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { FocusNode } from '../../widgets/FocusNode';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { MyScrollView } from '../../widgets/MyScrollView';
import { TextEditingController } from '../../widgets/TextEditingController';
import type { LoginIMvpView } from '../iview/LoginIMvpView';
import { LoginPaths } from '../LoginPaths';
import { LoginRules } from '../models/LoginRules';
import { LoginStrings } from '../models/LoginStrings';
import { SignInFields } from '../models/SignInFields';
import { LoginPresenter } from '../presenter/LoginPresenter';
import { AgreementRow } from '../widgets/AgreementRow';
import { PasswordField, PhoneField, WelcomeHeader } from '../widgets/SignInFormFields';
import { UserNotRegisterDialog } from '../widgets/UserNotRegisterDialog';

/**
 * Only the login group of the strings; the splash page takes its text from the agreement group of
 * the same object.
 */
const texts = LoginStrings.login;

/**
 * The button's state comes from the two texts and the tick, joined in verify. A tap on the button
 * passes those same three values to the presenter, and the page moves on only when one of the view
 * operations below is called.
 */
export function LoginPage() {
  // The link colour below is worked out during render, so the page has to render again when the
  // appearance changes for the links to follow it.
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // Created once for the mounted page: the listeners registered below and the inputs must keep
  // referring to the same objects from render to render.
  const [fields] = useState(() => ({
    phone: new TextEditingController(),
    password: new TextEditingController(),
    phoneFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
  }));
  // This copy is for drawing: it makes the tick show its new state. Code that needs the value at
  // once reads agreedNow.
  const [agreed, setAgreed] = useState(false);
  // The same tick, readable immediately. A state setter does not change the variable of the render
  // already running, and changing a ref draws nothing, so both are needed and toggleAgreement
  // keeps them equal.
  const agreedNow = useRef(false);
  const [canLogin, setCanLogin] = useState(false);

  // `_verify`: on every edit of either field and every tap on the tick (React skips the render
  // when the flag is unchanged).
  const verify = () => setCanLogin(LoginRules.canLogin(fields.phone.text, fields.password.text, agreedNow.current));

  // Only the two texts report edits to verify; the focus nodes carry null. The tick is no
  // listenable, so it is missing here and toggleAgreement calls verify itself.
  const changeNotifierMixin = useChangeNotifierMixin(
    () =>
      new Map<Listenable, readonly VoidCallback[] | null>([
        [fields.phone, [verify]],
        [fields.password, [verify]],
        [fields.phoneFocus, null],
        [fields.passwordFocus, null],
      ]),
  );

  // The type leaves out the members of IMvpView and still demands the required rest of
  // LoginIMvpView, so a new required operation there stops this object from compiling until the
  // page supplies it.
  const view: Omit<LoginIMvpView, keyof IMvpView> = {
    // With replace the home tabs take the login page's place, so going back from them does not
    // lead to the login form.
    onLoginSuccessfully: () => NavigatorUtils.push(context, HomePaths.home.build(), { replace: true }),
    // Confirming opens registration above this page, without replace, so the goBack after a
    // successful registration returns here. The phone typed here is not passed along.
    onUserNotRegister: () => {
      void NavigatorUtils.showDialog(context, () => (
        <UserNotRegisterDialog onConfirm={() => NavigatorUtils.push(context, LoginPaths.register.build())} />
      ));
    },
  };

  const mixin = useBasePageMixin<LoginPresenter, LoginIMvpView>({
    page: 'LoginPage',
    createPresenter: () => new LoginPresenter(),
    view,
    changeNotifierMixin,
    // Uses m rather than mixin, which is not yet assigned while the hook is still being called.
    onFirstFrame: (m) => {
      m.presenter.deleteLocalData();
      // While the courier types: the tap on the button then does not wait for the hashing code.
      SignInFields.loadDigestAhead();
    },
  });

  // The ref must change before verify runs. On the first tap agreedNow goes from false to true
  // while agreed is still false in this render; a verify reading agreed would judge the button by
  // the old tick, one tap behind.
  const toggleAgreement = () => {
    agreedNow.current = !agreedNow.current;
    setAgreed(agreedNow.current);
    verify();
  };

  // Reads the texts and the tick at the moment of the tap, so the presenter checks what is there
  // then and not what the last render saw.
  const login = () => void mixin.presenter.login(fields.phone.text, fields.password.text, agreedNow.current);
  // LinkText puts the colour into a plain style, which needs a CSS string, so the theme's colour
  // is converted first.
  const textColor = argbToCss(ThemeUtils.getTexColor(context));

  return (
    <div data-key="login-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title="" isBack={false} />
      <MyScrollView padding={{ left: 20, right: 20 }} crossAxisAlignment="stretch">
        <WelcomeHeader context={context} />
        <PhoneField controller={fields.phone} focusNode={fields.phoneFocus} labelText={texts.phoneLabel} hintText={texts.phoneHint} />
        <div style={{ height: 8 }} />
        <PasswordField controller={fields.password} focusNode={fields.passwordFocus} labelText={texts.passwordLabel} hintText={texts.passwordHint} />
        <div style={{ marginTop: 19, display: 'flex', justifyContent: 'space-between', fontSize: 11 }}>
          <LinkText data-key="to-register" text={texts.register} color={textColor} onTap={() => NavigatorUtils.push(context, LoginPaths.register.build())} />
          <LinkText
            data-key="to-forgot-password"
            text={texts.forgotPassword}
            color={textColor}
            onTap={() => NavigatorUtils.push(context, LoginPaths.forgotPassword.build({ forgotPassword: true }))}
          />
        </div>
        <div style={{ marginTop: 40 }}>
          <AgreementRow context={context} agreed={agreed} onToggle={toggleAgreement} />
        </div>
        <div style={{ marginTop: 15 }}>
          {/* A button without a handler is disabled and ignores taps. */}
          <MyButton data-key="login" text={texts.login} fontSize={18} minWidth={Infinity} minHeight={40} radius={20} onPressed={canLogin ? login : undefined} />
        </div>
      </MyScrollView>
    </div>
  );
}

/**
 * A property name with a hyphen cannot be a variable name, hence the renaming to dataKey.
 */
function LinkText({ text, color, onTap, 'data-key': dataKey }: { text: string; color: string; onTap: () => void; 'data-key': string }) {
  // The type keeps the button from submitting a form it might be placed in. Browsers give buttons
  // a font of their own, so without inherit the row's font size of 11 would not reach the text.
  return (
    <button type="button" data-key={dataKey} onClick={onTap} style={{ border: 0, background: 'none', padding: '4px 0', font: 'inherit', color, cursor: 'pointer' }}>
      {text}
    </button>
  );
}
