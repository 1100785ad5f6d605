// Adds or edits the express-company timeouts of one shop: the shop, then rows of company and
// whole hours, rows added and removed, "保存". Wiring and markup only; the presenter holds the
// rows (the editor's own copy) and saves the whole list.
import { useRef, useState } from 'react';
import { ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList as TimeoutShop } from '../../generated/json/shop_expcompany_timeout_entity';
import type { Listenable, VoidCallback } from '../../mvp/ChangeNotifierMixin';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useChangeNotifierMixin } from '../../mvp/useChangeNotifierMixin';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ButtonUtils } from '../../util/ButtonUtils';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { Pickers } from '../../util/utils/pickers';
import { CommonDefine } from '../../widgets/CommonDefine';
import { FocusNode } from '../../widgets/FocusNode';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { MyScrollView } from '../../widgets/MyScrollView';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ExpCompanyTimeoutRules, TIMEOUT_COMPANY_MAX_LENGTH, TIMEOUT_HOURS_MAX_LENGTH } from '../models/ExpCompanyTimeoutRules';
import { ExpCompanyTimeoutStrings } from '../models/ExpCompanyTimeoutStrings';
import { ExpCompanyTimeoutDetailsPresenter } from '../presenter/ExpCompanyTimeoutDetailsPresenter';
import { CourierManageDetailsItemField } from '../widgets/CourierManageDetailsItemField';
import { ReceiverManageDetailsField } from '../widgets/ReceiverManageDetailsField';
import { showShopPicker } from '../widgets/settingPickers';
import '../widgets/shopConfig.css';

/**
 * Edits rows whose data sits in the presenter and whose inputs sit in a ref of this page, matched
 * by index. Adding or removing changes the presenter's list, then the page's, then redraws and
 * rechecks the form; skipping one side would pair texts with the wrong rows. Shop and company are
 * chosen in pickers that the presenter opens through view callbacks, while hours are typed. The
 * save button reads the hour texts when pressed and hands them to the presenter.
 */
const T = ExpCompanyTimeoutStrings.editor;

interface RowFields {
  /** Stable across removals: the key of the row's fields. */
  id: number;
  company: TextEditingController;
  hours: TextEditingController;
  companyFocus: FocusNode;
  hoursFocus: FocusNode;
}

/**
 * Counted for the whole module, so two mounted editors do not share a number. Ids just have to
 * differ; gaps do no harm.
 */
let nextRowId = 1;
const newRowFields = (): RowFields => ({ id: nextRowId++, company: new TextEditingController(), hours: new TextEditingController(), companyFocus: new FocusNode(), hoursFocus: new FocusNode() });

export function ExpCompanyTimeoutDetailsPage({ shop }: { shop: TimeoutShop | undefined }) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // The list always passes its shop; opened bare (the route list), the editor adds one.
  const [record] = useState(() => shop ?? ExpCompanyTimeoutRules.newShop());
  const [f] = useState(() => ({ shop: new TextEditingController(), shopFocus: new FocusNode() }));
  // One set of inputs per timeout in the record, in the same order, made before initState hands
  // them to the presenter. React keeps the array of the first render and drops those built on
  // later renders, which is why ids can jump.
  const rowFields = useRef<RowFields[]>(record.shopExpcompanyTimeoutList.map(() => newRowFields()));
  // Changing this number redraws the rows, since pushing into a ref or into the presenter's list
  // tells React nothing.
  const [, setRevision] = useState(0);
  const [canSave, setCanSave] = useState(false);
  // Company i and hours i must describe the same row, which holds because both arrays are mapped
  // from one list. The texts are read on each call, so a listener from an earlier render still
  // sees the current ones.
  const verify = () =>
    setCanSave(
      ExpCompanyTimeoutRules.canSave(
        f.shop.text,
        rowFields.current.map((r) => r.company.text),
        rowFields.current.map((r) => r.hours.text),
      ),
    );
  // Of the text inputs, just the shop is watched here. Row inputs are added and removed while the
  // page lives, so their edits call verify themselves.
  const changeNotifierMixin = useChangeNotifierMixin(
    () =>
      new Map<Listenable, readonly VoidCallback[] | null>([
        [f.shop, [verify]],
        [f.shopFocus, null],
      ]),
  );
  const mixin = useBasePageMixin({
    page: 'ExpCompanyTimeoutDetailsPage',
    createPresenter: () => new ExpCompanyTimeoutDetailsPresenter(record),
    view: {
      onSaved: () => NavigatorUtils.goBack(context),
      showShopPicker: (shops, currentId, onChosen) => showShopPicker(context, shops, currentId, onChosen),
      showCompanyPicker: (companies, last, onChosen) => Pickers.showCompanyListSinglePicker(context, companies, last, onChosen),
    },
    changeNotifierMixin,
    // The presenter receives the page's own controllers, in the row order of the record, so it can
    // fill them.
    initState: (m) =>
      m.presenter.initData(
        f.shop,
        rowFields.current.map((r) => r.company),
        rowFields.current.map((r) => r.hours),
      ),
    // The save button starts disabled; this check enables it when the shop passed in already meets
    // the rules.
    onFirstFrame: () => verify(),
    dispose: () => ButtonUtils.resetAll(),
  });
  const presenter = mixin.presenter;
  // Has to come after both lists have changed. Between the two changes, verify would count a row
  // too many or too few.
  const rowsChanged = () => {
    setRevision((n) => n + 1);
    verify();
  };
  // Serves the app bar's add button, shown when editing, and the button of a row whose isAdd is
  // set. The new inputs go to the end, so the presenter has to append its row as well.
  const addRow = () => {
    presenter.addRow();
    rowFields.current.push(newRowFields());
    rowsChanged();
  };
  // The same index is cut from both lists. With ids 4, 5 and 6, removing index 1 leaves 4 and 6,
  // and the key keeps the last row's text and focus with it as it moves from index 2 to 1.
  const removeRow = (i: number) => {
    presenter.removeRow(i);
    rowFields.current.splice(i, 1);
    rowsChanged();
  };
  const chooseCompany = (i: number) =>
    presenter.sendQryExpCompanyList(i, (name) => {
      // By the time a company is picked the row may no longer exist, so a missing entry is
      // skipped. No listener watches this controller, hence the direct call to verify.
      const fields = rowFields.current[i];
      if (fields) fields.company.text = name;
      verify();
    });

  return (
    <div className="shop-config" data-key="exp-company-timeout-details-page">
      <MyAppBar
        title={presenter.isEdit ? T.titleEdit : T.titleAdd}
        backIconColor={ThemeUtils.getWhiteAppBar()}
        titleColor={ThemeUtils.getTexColor()}
        isShowAdd={presenter.isEdit}
        onAdd={() => addRow()}
      />
      <MyScrollView
        crossAxisAlignment="stretch"
        bottomButton={
          <div className="shop-config__save">
            <MyButton data-key="save" text={T.save} fontSize={18} minHeight={45} minWidth={330} radius={22} onPressed={canSave ? () => presenter.save(rowFields.current.map((r) => r.hours.text)) : undefined} />
          </div>
        }
      >
        <div className="editor-card">
          <div onClick={() => presenter.selectShopContent((name) => (f.shop.text = name))}>
            <ReceiverManageDetailsField data-key="timeout-shop" controller={f.shop} focusNode={f.shopFocus} labelText={T.shopLabel} hintText={T.shopHint} keyboardType="text" maxLength={30} inputMarginLeft={75} textStyle={{ fontSize: 15 }} readOnly />
          </div>
          <div className="shop-config__divider" />
          {presenter.rows.map((row, i) => {
            const fields = rowFields.current[i];
            if (!fields) return null;
            // The first row alone shows the label, but each row reserves the same width of 75 for
            // it, so the inputs line up. The last row has no divider, so a single row shows none.
            return (
              <div key={fields.id} data-key="timeout-edit-row">
                <div className="item-row">
                  <CourierManageDetailsItemField
                    data-key="timeout-company"
                    controller={fields.company}
                    focusNode={fields.companyFocus}
                    label={i === 0 ? T.durationLabel : ''}
                    labelWidth={75}
                    hint={T.companyHint}
                    maxLength={TIMEOUT_COMPANY_MAX_LENGTH}
                    keyboardType="text"
                    readOnly
                    showPullDown
                    onTap={() => chooseCompany(i)}
                  />
                  <CourierManageDetailsItemField
                    data-key="timeout-hours"
                    controller={fields.hours}
                    focusNode={fields.hoursFocus}
                    labelWidth={0}
                    hint={T.hourHint}
                    maxLength={TIMEOUT_HOURS_MAX_LENGTH}
                    keyboardType="decimal"
                    // Every digit, 0 included: durations such as 10 and 20 must be typed.
                    inputFormatters={[CommonDefine.INPUT_FOR_MATTERS_NUMBER]}
                    textAlign="center"
                    showAddRemove
                    isAdd={row.isAdd}
                    onAddRemove={() => (row.isAdd ? addRow() : removeRow(i))}
                    onChanged={() => verify()}
                  />
                </div>
                {i < presenter.rows.length - 1 && <div className={i === 0 ? 'shop-config__divider' : 'shop-config__divider shop-config__divider--inset'} />}
              </div>
            );
          })}
        </div>
      </MyScrollView>
    </div>
  );
}
