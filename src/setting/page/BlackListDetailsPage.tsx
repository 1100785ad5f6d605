// The blacklist entry editor: the phone and the memo, Save enabled for a valid phone. Wiring and
// markup only; the presenter adds or edits by the entry's key, tells the list and closes.
import { useState } from 'react';
import { BlackListResDataList } from '../../generated/json/black_list_entity';
import type { Listenable, VoidCallback } from '../../mvp/ChangeNotifierMixin';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useChangeNotifierMixin } from '../../mvp/useChangeNotifierMixin';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ButtonUtils } from '../../util/ButtonUtils';
import { BLACK_LIST_DETAILS_PAGE_KEYS } from '../models/SettingThrottleKeys';
import { Log } from '../../util/Log';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { CommonDefine } from '../../widgets/CommonDefine';
import { FocusNode } from '../../widgets/FocusNode';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { MyScrollView } from '../../widgets/MyScrollView';
import { TextEditingController } from '../../widgets/TextEditingController';
import { BLACK_MEMO_MAX_LENGTH, BLACK_TEL_MAX_LENGTH, BlackListRules } from '../models/BlackListRules';
import { BlackListStrings } from '../models/BlackListStrings';
import { BlackListDetailsPresenter } from '../presenter/BlackListDetailsPresenter';
import { ReceiverManageDetailsField } from '../widgets/ReceiverManageDetailsField';
import '../widgets/blackList.css';

const T = BlackListStrings.details;
/**
 * One object outside the component, so both fields get the same style reference on each render.
 */
const FIELD_TEXT = { fontSize: 15 };

/**
 * Text lives in the controllers and not in React state; the only state that changes while typing
 * is the Save flag. A change in a field runs verify, verify sets the flag, and the flag decides
 * whether the button has a handler. Saving goes through the presenter, which reports back through
 * the view's onSaved.
 */
export function BlackListDetailsPage({ entry }: { entry: BlackListResDataList | undefined }) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // The state keeps the entry of the first render, so a later change of the prop does not swap the
  // record under the presenter. The given object is used as it is, not copied here.
  const [editing] = useState(() => {
    if (entry) return entry;
    // The list always passes its entry; opened bare (a route list), the editor adds one.
    Log.e('blacklist editor opened without its entry');
    return BlackListResDataList.create();
  });
  // Created once for the life of the page, because the listeners, the presenter's initData and the
  // input fields must all work on the same controllers. New ones on a later render would lose the
  // typed text and the listeners attached to the old ones.
  const [fields] = useState(() => ({
    phone: new TextEditingController(),
    memo: new TextEditingController(),
    phoneFocus: new FocusNode(),
    memoFocus: new FocusNode(),
  }));
  // Starts disabled and is raised only by verify, so an entry opened for editing depends on
  // initData's changes reaching the phone's listener.
  const [canSave, setCanSave] = useState(false);
  // `_verify`: on every change of either field (React skips the render when the flag is unchanged).
  const verify = () => setCanSave(BlackListRules.canSave(fields.phone.text));

  // Pairs each controller or focus node with its callbacks; null means that the page wants no
  // callback for it. A verify kept from the first render stays correct, since it closes over the
  // stable controllers and setter and reads the phone's text when it runs, not when it was made.
  const changeNotifierMixin = useChangeNotifierMixin(
    () =>
      new Map<Listenable, readonly VoidCallback[] | null>([
        [fields.phone, [verify]],
        [fields.memo, [verify]],
        [fields.phoneFocus, null],
        [fields.memoFocus, null],
      ]),
  );

  const mixin = useBasePageMixin({
    page: 'BlackListDetailsPage',
    // The presenter receives the kept record and not the prop, so the fallback entry works too.
    // The title further down asks the presenter's isAdd whether this is an addition or an edit.
    createPresenter: () => new BlackListDetailsPresenter(editing),
    view: { onSaved: () => NavigatorUtils.goBack(context) },
    changeNotifierMixin,
    // After the fields' listeners, so an entry with a valid phone starts with Save enabled.
    initState: (m) => m.presenter.initData(fields.phone, fields.memo),
    // Resets only this editor's own key, bld_save. The list page has its own set (bl_nadd, bl_ec,
    // bl_dc), so closing the editor leaves the throttles of the list beneath it alone.
    dispose: () => ButtonUtils.reset(BLACK_LIST_DETAILS_PAGE_KEYS),
  });
  const presenter = mixin.presenter;

  // Without a valid phone the button gets undefined in place of a handler. With one, the handler
  // reads both texts at the moment of the press, so a memo typed since the last render is saved as
  // well.
  return (
    <div data-key="black-list-details-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(ThemeUtils.getPageBackgroundColor()) }}>
      <MyAppBar title={presenter.isAdd ? T.titleAdd : T.titleEdit} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <MyScrollView
        crossAxisAlignment="stretch"
        bottomButton={
          <div style={{ display: 'flex', justifyContent: 'center', padding: '0 10px 30px' }}>
            <MyButton
              data-key="save"
              text={T.save}
              fontSize={16}
              minHeight={45}
              minWidth={330}
              radius={22.5}
              onPressed={canSave ? () => presenter.save(fields.phone.text, fields.memo.text) : undefined}
            />
          </div>
        }
      >
        <div className="black-list-details__card" style={{ background: argbToCss(ThemeExtension.backgroundColor()) }}>
          <ReceiverManageDetailsField
            data-key="phone"
            controller={fields.phone}
            focusNode={fields.phoneFocus}
            labelText={T.phoneLabel}
            hintText={T.phoneHint}
            isRequired
            keyboardType="phone"
            maxLength={BLACK_TEL_MAX_LENGTH}
            inputFormatters={[CommonDefine.INPUT_FOR_MATTERS_NUMBER]}
            inputMarginLeft={85}
            textStyle={FIELD_TEXT}
          />
          <ReceiverManageDetailsField
            data-key="memo"
            controller={fields.memo}
            focusNode={fields.memoFocus}
            labelText={T.memoLabel}
            hintText={T.memoHint}
            keyboardType="text"
            maxLength={BLACK_MEMO_MAX_LENGTH}
            inputMarginLeft={85}
            textStyle={FIELD_TEXT}
          />
        </div>
      </MyScrollView>
    </div>
  );
}
