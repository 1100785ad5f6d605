// Real-name verification: the identity card's name and number, and the submit button that is on
// while both are filled in. Leaving by the back key refreshes the main page (the frame's mark);
// a successful submission hands that over to the result page, which replaces this one.
import { useState } from 'react';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { Appearance } from '../../util/theme/Appearance';
import { NO_REFRESH } from '../../mvp/BasePageMixin';
import type { Listenable, VoidCallback } from '../../mvp/ChangeNotifierMixin';
import { useChangeNotifierMixin } from '../../mvp/useChangeNotifierMixin';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { FocusNode } from '../../widgets/FocusNode';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { MyScrollView } from '../../widgets/MyScrollView';
import { MyTextField } from '../../widgets/MyTextField';
import { TextEditingController } from '../../widgets/TextEditingController';
import { AccountPaths } from '../AccountPaths';
import type { VerifyUserIMvpView } from '../iview/VerifyUserIMvpView';
import { AccountStrings } from '../models/AccountStrings';
import { VerifyUserRules } from '../models/VerifyUserRules';
import { VerifyUserPresenter } from '../presenter/VerifyUserPresenter';

const texts = AccountStrings.verify;
/**
 * Shared by both fields so that their inputs start at the same distance from the left.
 */
const INPUT_MARGIN_LEFT = 80;

/**
 * Typed text lives in the two controllers, not in React state; the only state that changes is
 * whether the button is on. Each edit runs the check, a press hands both texts to the presenter,
 * and the presenter reports an accepted card through onVerifyUser, which moves on to the result
 * page.
 */
export function VerifyUserPage() {
  useChangeNotifier(Appearance);
  // The initialiser runs once and the setter is not taken, so the same four objects last as long
  // as the page. New controllers at each render would lose the typed text and the listeners
  // attached to them.
  const [form] = useState(() => ({
    name: new TextEditingController(),
    id: new TextEditingController(),
    nameNode: new FocusNode(),
    idNode: new FocusNode(),
  }));
  // Off at first, matching two empty fields.
  const [clickable, setClickable] = useState(false);
  // Reads both controllers at the time of the call, so a listener kept from an earlier render
  // still sees the current text. With a name typed and the number empty it sets false; the first
  // character of the number sets true.
  const verify = () => setClickable(VerifyUserRules.canSubmit(form.name.text, form.id.text));

  // Either text can change the answer, so both controllers run the same check. The focus nodes are
  // handed over too, with null because no callback is wanted for them.
  const notifiers = useChangeNotifierMixin(
    () =>
      new Map<Listenable, VoidCallback[] | null>([
        [form.name, [verify]],
        [form.id, [verify]],
        [form.nameNode, null],
        [form.idNode, null],
      ]),
  );
  // The view callback uses the mixin it helps to create, which works only because it runs after
  // this call has returned and the constant is set.
  const mixin = useBasePageMixin<VerifyUserPresenter, VerifyUserIMvpView>({
    page: 'VerifyUserPage',
    createPresenter: () => new VerifyUserPresenter(),
    changeNotifierMixin: notifiers,
    view: {
      onVerifyUser: (status) => {
        // The result page refreshes the main page when it closes; this page must not as well.
        mixin.setNotificationMainPageRefresh(NO_REFRESH);
        // Replacing takes this page out of the stack, so back from the result does not return to
        // the filled form. The refresh mark has to be set before this, while the page is still
        // open.
        NavigatorUtils.push(mixin.getContext(), AccountPaths.verifyUserOKPage.build({ verifyStatus: status }), { replace: true });
      },
    },
  });

  // The texts are read at the press and passed on unchanged, neither trimmed nor converted to
  // upper case. The result is discarded with void, since the outcome comes back through the view
  // callback.
  const submitForCertification = () => void mixin.presenter.sendVerifyUser(form.name.text, form.id.text);

  // The button gets no handler until both fields hold text. The limits of 10 and 18 characters and
  // the number's filter come from VerifyUserRules, so page and rules cannot drift apart; the name
  // field has no filter, only its length limit.
  return (
    <div data-key="verify-user-page" style={{ minHeight: '100%', background: ThemeUtils.css(ThemeExtension.backgroundColor()) }}>
      <MyAppBar title={texts.title} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <MyScrollView padding={{ left: 20, right: 20 }} crossAxisAlignment="stretch">
        <div style={{ height: 20 }} />
        <MyTextField
          data-key="realName"
          keyName="realName"
          controller={form.name}
          focusNode={form.nameNode}
          labelText={texts.nameLabel}
          hintText={texts.nameHint}
          maxLength={VerifyUserRules.nameMaxLength}
          keyboardType="text"
          isInputPwd={false}
          inputMarginLeft={INPUT_MARGIN_LEFT}
        />
        <div style={{ height: 10 }} />
        <MyTextField
          data-key="id"
          keyName="id"
          controller={form.id}
          focusNode={form.idNode}
          labelText={texts.idLabel}
          hintText={texts.idHint}
          maxLength={VerifyUserRules.idMaxLength}
          keyboardType="text"
          isInputPwd={false}
          inputFormatters={[VerifyUserRules.idFormatter]}
          inputMarginLeft={INPUT_MARGIN_LEFT}
        />
        <div style={{ height: 40 }} />
        <MyButton
          data-key="confirm"
          text={texts.submit}
          fontSize={18}
          radius={4}
          minWidth={Infinity}
          minHeight={40}
          onPressed={clickable ? submitForCertification : undefined}
        />
      </MyScrollView>
    </div>
  );
}
