// The overdue-charge rule of one shop: the charge type, then the eight fields (those the type and
// the hour choices leave shown), "保存" enabled while the form is complete. Wiring and markup
// only; what shows and what is checked and sent is OverdueChargeRules'.
import { useRef, useState } from 'react';
import { QryTimeoutPriceConfigResData } from '../../generated/json/timeout_price_config_entity';
import type { Listenable, VoidCallback } from '../../mvp/ChangeNotifierMixin';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useChangeNotifierMixin } from '../../mvp/useChangeNotifierMixin';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ButtonUtils } from '../../util/ButtonUtils';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { CommonDefine } from '../../widgets/CommonDefine';
import { FocusNode } from '../../widgets/FocusNode';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { TextEditingController } from '../../widgets/TextEditingController';
import { OVERDUE_FIELD_KIND, OVERDUE_FIELDS, OverdueChargeRules, type OverdueChargeForm, type OverdueField } from '../models/OverdueChargeRules';
import { OverdueChargeStrings } from '../models/OverdueChargeStrings';
import { SetTimeoutPriceUpdatePresenter } from '../presenter/SetTimeoutPriceUpdatePresenter';
import { showSettingPicker } from '../widgets/settingPickers';
import { TimeoutPriceUpdateCharge } from '../widgets/TimeoutPriceUpdateCharge';
import '../widgets/shopConfig.css';

const E = OverdueChargeStrings.editor;
const FIELDS = OverdueChargeStrings.fields;
const D = OverdueChargeStrings.descriptions;

/**
 * The fields filled from a list of hours. A row marked as a picker is cast to this type when
 * tapped, so each field of kind 'picker' must be named here and have a list below; otherwise the
 * lookup in `chooseHours` would find no list.
 */
type HourField = 'receiveHour' | 'cumulativeHour' | 'finalHour';
/**
 * Typed as a full record, so adding a name to HourField without its list does not compile.
 */
const HOUR_LISTS: Record<HourField, readonly string[]> = {
  receiveHour: OverdueChargeRules.receiveHourList,
  cumulativeHour: OverdueChargeRules.cumulativeHourList,
  finalHour: OverdueChargeRules.finalHourList,
};

/**
 * The form is held in two places: the charge type as React state with a ref beside it, and the
 * field texts in one controller per field. Typing runs only the completeness check, while choosing
 * an hour or a charge type also redraws the page, because those choices decide which rows show.
 * OVERDUE_FIELDS drives it all: controllers, listeners, filling, rows and saving follow its order.
 */
export function SetTimeoutPriceUpdatePage({ timeoutPriceConfig }: { timeoutPriceConfig: QryTimeoutPriceConfigResData | undefined }) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // Opened without a rule, the page works on a freshly created record. Either way it is fixed on
  // the first render, and its shop id is the one passed on saving.
  const [record] = useState(() => timeoutPriceConfig ?? QryTimeoutPriceConfigResData.create());
  // `Object.fromEntries` loses the key names, hence the cast. It holds because the keys come from
  // OVERDUE_FIELDS itself, so each field in that list has its controller, whether its row is shown
  // or not.
  const [controllers] = useState(() => Object.fromEntries(OVERDUE_FIELDS.map((k) => [k, new TextEditingController()])) as Record<OverdueField, TextEditingController>);
  const [focusNodes] = useState(() => Object.fromEntries(OVERDUE_FIELDS.map((k) => [k, new FocusNode()])) as Record<OverdueField, FocusNode>);
  // Taken from the record once; afterwards only the charge type picker changes it.
  const [receiveOn, setReceiveOnState] = useState(() => OverdueChargeRules.receiveOnOf(record));
  const [canSave, setCanSave] = useState(false);
  // The number is never read. Raising it forces a render, which is needed because controller texts
  // are not React state: an hour choice can show or hide rows while `canSave` stays the same, and
  // then nothing else would redraw the page.
  const [, setRevision] = useState(0);
  // A snapshot of the texts at the time of the call, including those of hidden rows. It is a
  // function so that each check sees current input.
  const texts = (): OverdueChargeForm => Object.fromEntries(OVERDUE_FIELDS.map((k) => [k, controllers[k].text])) as OverdueChargeForm;
  // The listeners are made once: they read the charge type through this.
  const receiveOnRef = useRef(receiveOn);
  // The default is worked out on each call, so a listener calling without an argument gets the
  // charge type of that moment. The rule receives the type together with the texts, since which
  // fields matter depends on it.
  const verify = (on: string = receiveOnRef.current) => setCanSave(OverdueChargeRules.canSave(on, texts()));
  // The wrapper calls `verify` without arguments, so nothing a notifier might pass can be taken
  // for a charge type. Focus nodes get null, as focus does not affect completeness.
  const changeNotifierMixin = useChangeNotifierMixin(
    () =>
      new Map<Listenable, readonly VoidCallback[] | null>([
        ...OVERDUE_FIELDS.map((k) => [controllers[k], [() => verify()]] as [Listenable, readonly VoidCallback[]]),
        ...OVERDUE_FIELDS.map((k) => [focusNodes[k], null] as [Listenable, null]),
      ]),
  );
  const mixin = useBasePageMixin({
    page: 'SetTimeoutPriceUpdatePage',
    createPresenter: () => PowerPresenter.of({ save: new SetTimeoutPriceUpdatePresenter() }),
    view: { onSaved: () => NavigatorUtils.goBack(context) },
    changeNotifierMixin,
    // The controllers go over as a plain array, so their position alone tells the fields apart.
    // Saving builds its array from OVERDUE_FIELDS in the same way; a different order in one of the
    // two would put values into the wrong fields.
    initState: (m) =>
      m.presenter.held.save.initDetails(
        record,
        OVERDUE_FIELDS.map((k) => controllers[k]),
      ),
    dispose: () => ButtonUtils.resetAll(),
  });
  const presenter = mixin.presenter.held.save;
  // `receiveOn` keeps its old value until the next render, so the new code is put in the ref for
  // later keystrokes and passed to the check directly. Without the check, Save would keep the
  // state it had under the old type until a field changed. The texts are left alone, so switching
  // back to the former type finds them again.
  const setReceiveOn = (code: string) => {
    receiveOnRef.current = code;
    setReceiveOnState(code);
    verify(code);
  };
  // The field's current text is looked up in its list to give the picker its starting position; a
  // text that is not in the list gives -1. An index without an entry ends the callback before
  // anything is written.
  const chooseHours = (field: HourField) => {
    const list = HOUR_LISTS[field];
    // One choice can change several fields, so the rules return a set of changes and each is
    // written to its controller. Writing sets off the check, which may run on a half-updated form;
    // the last write is the one whose check sees all the new texts. The redraw comes after the
    // loop so that the rows are picked from the finished form.
    showSettingPicker(context, FIELDS[field].picker, list, list.indexOf(controllers[field].text), (i) => {
      const choice = list[i];
      if (choice === undefined) return;
      const changes = OverdueChargeRules.afterHourChoice(field, choice);
      for (const [k, v] of Object.entries(changes)) controllers[k as OverdueField].text = v;
      setRevision((n) => n + 1);
    });
  };
  // The picker shows only the texts of the charge types, and the index it returns leads back to
  // the code. Both sides must therefore use the same array in the same order.
  const chooseChargeType = () =>
    showSettingPicker(
      context,
      E.chargeTypeTitle,
      OverdueChargeRules.chargeTypes.map((t) => t.text),
      OverdueChargeRules.chargeTypeStartIndex(receiveOn),
      (i) => {
        const type = OverdueChargeRules.chargeTypes[i];
        // An index outside the list finds no type and leaves the form as it was.
        if (type) setReceiveOn(type.code);
      },
    );
  // Read afresh on each render to decide which rows show. Hiding a row only leaves it out of the
  // markup: its text stays in the controller, counts as input to the check and is handed over on
  // saving with the others.
  const form = texts();
  const charged = OverdueChargeRules.isCharged(receiveOn);
  // Only the receiving hour has two wordings, one for a charged shop and one for a free one; the
  // other fields have a single fixed description.
  const description = (field: OverdueField): string => {
    if (field === 'receiveHour') return charged ? D.receiveHourCharged : D.receiveHourFree;
    return D[field];
  };

  return (
    <div className="shop-config" data-key="set-timeout-price-update-page">
      <MyAppBar title={E.title} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <div className="overdue-shop">
        <LoadAssetImage image="setting/icon_shop" width={18} height={16} />
        <span className="shop-config__value" data-key="overdue-shop-name">
          {record.shopName ?? ''}
        </span>
      </div>
      <button type="button" className="overdue-charge-bar" data-key="overdue-charge-type" onClick={chooseChargeType}>
        <span className="overdue-charge-bar__lead">{E.chargeTypeLead}</span>
        <span className="overdue-charge-bar__value">{OverdueChargeRules.chargeTypeText(receiveOn)}</span>
        <LoadAssetImage image="setting/icon_pull_down1" width={12} height={7} />
      </button>
      <div className="overdue-form" style={{ marginTop: 10 }}>
        <div className="overdue-form__scroll">
          {OVERDUE_FIELDS.filter((k) => OverdueChargeRules.isShown(k, receiveOn, form)).map((field) => {
            // The kind settles how a row behaves. A 'picker' opens its list on a tap and shows an
            // arrow in place of cursor and clear button; an 'amount' is typed with up to two
            // decimals, a 'number' with one; a picker needs no formatter, as its text comes from
            // the list.
            const kind = OVERDUE_FIELD_KIND[field];
            const picker = kind === 'picker';
            return (
              <TimeoutPriceUpdateCharge
                key={field}
                data-key={`overdue-${field}`}
                title={FIELDS[field].title}
                unit={FIELDS[field].unit}
                hintText={picker ? E.pickerHint : E.inputHint}
                description={description(field)}
                controller={controllers[field]}
                focusNode={focusNodes[field]}
                inputFormatters={kind === 'amount' ? [CommonDefine.INPUT_FOR_TWO_DECIMAL_PLACES] : kind === 'number' ? [CommonDefine.INPUT_FOR_ONE_DECIMAL_PLACES] : undefined}
                onTap={picker ? () => chooseHours(field as HourField) : undefined}
                isPicker={picker}
                showCursor={!picker}
                showClear={!picker}
                showArrow={picker}
                // Row 1 has no divider while free, when it stands alone.
                showDivider={field !== 'receiveHour' || charged}
              />
            );
          })}
        </div>
        <div className="shop-config__save" style={{ paddingTop: 10 }}>
          <MyButton
            data-key="save"
            text={E.save}
            fontSize={18}
            minHeight={45}
            minWidth={330}
            radius={22}
            onPressed={canSave ? () => presenter.save(record.shopId, receiveOn, OVERDUE_FIELDS.map((k) => controllers[k])) : undefined}
          />
        </div>
      </div>
    </div>
  );
}
