// Adds a courier to a shop (lookup by phone, image captcha, the SMS code he passes on) or changes
// a cooperating courier's shop and prices. Wiring and markup only; the presenter holds the price
// rows (the editor's own copy) and every request.
import { useRef, useState } from 'react';
import type { QryPostmanManageListResDataList } from '../../generated/json/postman_manage_entity';
import { vCodeViewOperations } from '../../login/shared/VCodeDialog';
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
import { COURIER_FIELD_MAX, CourierEditRules } from '../models/CourierEditRules';
import { CourierManageRules } from '../models/CourierManageRules';
import { CourierManageStrings } from '../models/CourierManageStrings';
import { CourierManageDetailsPresenter } from '../presenter/CourierManageDetailsPresenter';
import { CourierManageDetailsField } from '../widgets/CourierManageDetailsField';
import { CourierManageDetailsItemField } from '../widgets/CourierManageDetailsItemField';
import { ReceiverManageDetailsField } from '../widgets/ReceiverManageDetailsField';
import { showShopPicker } from '../widgets/settingPickers';
import '../widgets/shopConfig.css';

/**
 * Runs one form for two cases, told apart by isEdit: an edited courier has a locked phone and no
 * code field, a new one gets both to fill in. Each price row lives in two parallel lists, the
 * presenter's priceRows and the page's controllers and focus nodes, joined by index, so both must
 * grow and shrink together. Changes to the form run verify, which decides whether the save button
 * is enabled. The presenter reaches back through view callbacks for the pickers, the name, the
 * code and leaving after a save.
 */
const T = CourierManageStrings.editor;
const P = CourierManageStrings.prices;

/**
 * The on-screen half of one price row, found by its position in the list. The id serves as React
 * key and stays with the row when its index changes.
 */
interface PriceFields {
  id: number;
  company: TextEditingController;
  price: TextEditingController;
  companyFocus: FocusNode;
  priceFocus: FocusNode;
}

export function CourierManageDetailsPage({ courier }: { courier: QryPostmanManageListResDataList | undefined }) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // The list always passes its row; opened bare (the route list), the editor adds a courier.
  const [route] = useState(() => courier ?? CourierManageRules.newCourier());
  const [f] = useState(() => ({
    name: new TextEditingController(),
    phone: new TextEditingController(),
    code: new TextEditingController(),
    shop: new TextEditingController(),
    nameFocus: new FocusNode(),
    phoneFocus: new FocusNode(),
    codeFocus: new FocusNode(),
    shopFocus: new FocusNode(),
  }));
  // Hands no number out twice while the page is mounted. With rows 1, 2 and 3, removing the second
  // leaves 1 and 3 and the next row gets 4, so React keeps the third row's inputs with it.
  const nextId = useRef(1);
  const newPriceFields = (): PriceFields => ({ id: nextId.current++, company: new TextEditingController(), price: new TextEditingController(), companyFocus: new FocusNode(), priceFocus: new FocusNode() });
  const priceFields = useRef<PriceFields[] | null>(null);
  // useRef has no lazy initializer, so the null check stands in for one and the rows are built on
  // the first render alone. This has to come before the mixin, whose initState reads prices().
  if (priceFields.current === null) priceFields.current = CourierEditRules.priceRows(route).map(() => newPriceFields());
  const prices = () => priceFields.current ?? [];
  // The number itself is not read. Setting it forces a redraw, because the price rows sit in a ref
  // and in the presenter, and React notices a change in neither.
  const [, setRevision] = useState(0);
  const [canSave, setCanSave] = useState(false);
  const [counting, setCounting] = useState(false);
  const isEdit = CourierEditRules.isEdit(route);
  const form = () => ({ name: f.name.text, phone: f.phone.text, code: f.code.text, shopName: f.shop.text });
  // Reads the controllers and the ref at the moment it is called, so a copy kept by a listener
  // from an earlier render still judges the current text. Company and price texts are passed as
  // two arrays in the same row order.
  const verify = () =>
    setCanSave(
      CourierEditRules.canSave(
        isEdit,
        form(),
        prices().map((p) => p.company.text),
        prices().map((p) => p.price.text),
      ),
    );
  // The presenter hears of the number first, so whatever it writes to the form right away is in
  // place when verify reads it. The constant mixin is declared further down, which works since
  // this runs from a listener and not during the render.
  const onPhone = () => {
    mixin.presenter.onPhoneChanged(f.phone.text);
    verify();
  };
  // Price row controllers are not in this map, since rows come and go; their changes reach verify
  // through onChanged, rowsChanged and chooseCompany. Focus nodes have null because no callback
  // here reacts to them.
  const changeNotifierMixin = useChangeNotifierMixin(
    () =>
      new Map<Listenable, readonly VoidCallback[] | null>([
        [f.name, [verify]],
        [f.phone, [onPhone]],
        [f.code, [verify]],
        [f.shop, [verify]],
        [f.nameFocus, null],
        [f.phoneFocus, null],
        [f.codeFocus, null],
        [f.shopFocus, null],
      ]),
  );
  const mixin = useBasePageMixin({
    page: 'CourierManageDetailsPage',
    createPresenter: () => new CourierManageDetailsPresenter(route),
    view: {
      ...vCodeViewOperations(context, setCounting),
      onSaved: () => NavigatorUtils.goBack(context),
      showShopPicker: (shops, currentId, onChosen) => showShopPicker(context, shops, currentId, onChosen),
      showCompanyPicker: (companies, last, onChosen) => Pickers.showCompanyListSinglePicker(context, companies, last, onChosen),
      setPostmanName: (name) => (f.name.text = name),
      clearCode: () => f.code.clear(),
    },
    changeNotifierMixin,
    // The last two arrays are parallel: entry i of each belongs to price row i. The code
    // controller is not handed over, so initData cannot prefill a code.
    initState: (m) =>
      m.presenter.initData(
        f.name,
        f.phone,
        f.shop,
        prices().map((p) => p.company),
        prices().map((p) => p.price),
      ),
    // canSave starts as false. Checking once after initData lets a form that is already complete
    // be saved without a keystroke.
    onFirstFrame: () => verify(),
    dispose: () => ButtonUtils.resetAll(),
  });
  const presenter = mixin.presenter;
  const rowsChanged = () => {
    setRevision((n) => n + 1);
    verify();
  };
  // The row's isAdd flag decides what its one button does. Both lists change before rowsChanged,
  // since the redraw and verify depend on matching indexes. New fields are pushed at the end,
  // which relies on the presenter appending its row there too.
  const addRemove = (i: number) => {
    const row = presenter.priceRows[i];
    if (!row) return;
    if (row.isAdd) {
      presenter.addPriceRow();
      prices().push(newPriceFields());
    } else {
      presenter.removePriceRow(i);
      prices().splice(i, 1);
    }
    rowsChanged();
  };
  const chooseCompany = (i: number) =>
    presenter.sendQryExpCompanyList(i, (name) => {
      // The answer comes after the picker, when the row may be gone, hence the check. verify is
      // called by hand because this controller has no listener in the map above.
      const fields = prices()[i];
      if (fields) fields.company.text = name;
      verify();
    });
  // No verify call is needed here, as f.shop is registered with verify in the listener map.
  const chooseShop = () => presenter.selectShopContent((name) => (f.shop.text = name));

  return (
    <div className="shop-config" data-key="courier-manage-details-page">
      <MyAppBar title={isEdit ? T.titleEdit : T.titleAdd} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <MyScrollView
        crossAxisAlignment="stretch"
        bottomButton={
          <div className="shop-config__save">
            <MyButton
              data-key="save"
              text={T.save}
              fontSize={18}
              minHeight={45}
              minWidth={330}
              radius={22}
              onPressed={canSave ? () => presenter.save(form(), prices().map((p) => p.price.text)) : undefined}
            />
          </div>
        }
      >
        <div className="editor-card editor-card--courier">
          <CourierManageDetailsField data-key="courier-name" controller={f.name} focusNode={f.nameFocus} label={T.nameLabel} hint="" keyboardType="text" readOnly />
          {!isEdit && <div className="shop-config__divider" />}
          <div onClick={chooseShop}>
            <ReceiverManageDetailsField data-key="courier-shop" controller={f.shop} focusNode={f.shopFocus} labelText={T.shopLabel} hintText={T.shopHint} keyboardType="text" maxLength={COURIER_FIELD_MAX.shop} inputMarginLeft={75} textStyle={{ fontSize: 15 }} readOnly />
          </div>
          <div className="shop-config__divider" />
          <CourierManageDetailsField
            data-key="courier-phone"
            controller={f.phone}
            focusNode={f.phoneFocus}
            label={T.phoneLabel}
            hint={isEdit ? '' : T.phoneHint}
            keyboardType="phone"
            readOnly={isEdit}
            showClearIcon={!isEdit}
            showGetCodeButton={!isEdit}
            isCountingDown={counting}
            onGetCode={(c) => presenter.getVCode(c, f.phone.text)}
            onCountdownTick={(s) => presenter.onCountdownTick(s)}
          />
          <div className="shop-config__divider" />
          {!isEdit && (
            <>
              <ReceiverManageDetailsField data-key="courier-code" controller={f.code} focusNode={f.codeFocus} labelText={T.codeLabel} hintText={T.codeHint} keyboardType="text" maxLength={COURIER_FIELD_MAX.code} inputMarginLeft={75} textStyle={{ fontSize: 15 }} />
              <div className="shop-config__divider" />
            </>
          )}
          {presenter.priceRows.map((row, i) => {
            const fields = prices()[i];
            if (!fields) return null;
            // The label stands on the first row alone. Dividers go between rows: with three rows
            // the first is followed by a full one, the second by an inset one and the third by
            // none.
            return (
              <div key={fields.id} data-key="price-row">
                <div className="item-row">
                  <CourierManageDetailsItemField
                    data-key="price-company"
                    controller={fields.company}
                    focusNode={fields.companyFocus}
                    label={i === 0 ? P.label : ''}
                    labelWidth={75}
                    hint={P.companyHint}
                    maxLength={COURIER_FIELD_MAX.company}
                    keyboardType="text"
                    readOnly
                    showPullDown
                    onTap={() => chooseCompany(i)}
                  />
                  <CourierManageDetailsItemField
                    data-key="price-amount"
                    controller={fields.price}
                    focusNode={fields.priceFocus}
                    labelWidth={0}
                    hint={P.priceHint}
                    maxLength={COURIER_FIELD_MAX.price}
                    keyboardType="decimal"
                    inputFormatters={[CommonDefine.INPUT_FOR_TWO_DECIMAL_PLACES]}
                    showAddRemove
                    isAdd={row.isAdd}
                    onAddRemove={() => addRemove(i)}
                    onChanged={() => verify()}
                  />
                </div>
                {i < presenter.priceRows.length - 1 && <div className={i === 0 ? 'shop-config__divider' : 'shop-config__divider shop-config__divider--inset'} />}
              </div>
            );
          })}
        </div>
      </MyScrollView>
    </div>
  );
}
