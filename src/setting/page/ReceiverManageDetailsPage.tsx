// Adds or edits a pickup customer: phone, name, address and the shop chosen from the courier's
// shops; Save enabled for a valid phone and a shop. Wiring and markup only.
import { useState } from 'react';
import { QryReceiverManageListResDataList } from '../../generated/json/receiver_manage_entity';
import type { Listenable, VoidCallback } from '../../mvp/ChangeNotifierMixin';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useChangeNotifierMixin } from '../../mvp/useChangeNotifierMixin';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ButtonUtils } from '../../util/ButtonUtils';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { FocusNode } from '../../widgets/FocusNode';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { MyScrollView } from '../../widgets/MyScrollView';
import { TextEditingController } from '../../widgets/TextEditingController';
import { RECEIVER_FIELD_MAX, ReceiverManageRules } from '../models/ReceiverManageRules';
import { ReceiverManageStrings } from '../models/ReceiverManageStrings';
import { ReceiverManageDetailsPresenter } from '../presenter/ReceiverManageDetailsPresenter';
import { ReceiverManageDetailsField } from '../widgets/ReceiverManageDetailsField';
import { showShopPicker } from '../widgets/settingPickers';
import '../widgets/shopConfig.css';

const T = ReceiverManageStrings.editor;
/**
 * Kept at module level so the four fields get the same style object on every render instead of a
 * new one each time.
 */
const FIELD_TEXT = { fontSize: 15 };

/**
 * The record is settled on the first render and a later change of the prop does not replace it, so
 * the title and the presenter keep working on the same row. Field texts live in controllers that
 * the presenter fills at the start. Save hands over phone, name and address but not the shop: that
 * field holds only a name for display, and the presenter has to know the chosen shop from the
 * picker.
 */
export function ReceiverManageDetailsPage({ customer }: { customer: QryReceiverManageListResDataList | undefined }) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // The list always passes its customer; opened bare (the route list), the editor adds one.
  const [row] = useState(() => customer ?? QryReceiverManageListResDataList.create());
  // Built once and never replaced, since the presenter, the listeners and the fields all hold on
  // to these instances.
  const [f] = useState(() => ({
    phone: new TextEditingController(),
    name: new TextEditingController(),
    address: new TextEditingController(),
    shop: new TextEditingController(),
    phoneFocus: new FocusNode(),
    nameFocus: new FocusNode(),
    addressFocus: new FocusNode(),
    shopFocus: new FocusNode(),
  }));
  // False until a check passes, so Save has no handler on the first render, even for an existing
  // customer. Filling the controllers in initData is what can turn it on.
  const [canSave, setCanSave] = useState(false);
  // Only phone and shop count. An empty name or address does not hold Save back, although a change
  // in those fields runs the check too. The texts are read at the time of the call, so the closure
  // does not go stale between renders.
  const verify = () => setCanSave(ReceiverManageRules.canSave(f.phone.text, f.shop.text));
  // All four controllers are listened to, so it does not matter whether a text comes from typing,
  // from the presenter's filling or from the shop picker. Focus nodes carry null because focus has
  // no part in whether Save is enabled.
  const changeNotifierMixin = useChangeNotifierMixin(
    () =>
      new Map<Listenable, readonly VoidCallback[] | null>([
        [f.phone, [verify]],
        [f.name, [verify]],
        [f.address, [verify]],
        [f.shop, [verify]],
        [f.phoneFocus, null],
        [f.nameFocus, null],
        [f.addressFocus, null],
        [f.shopFocus, null],
      ]),
  );
  const mixin = useBasePageMixin({
    page: 'ReceiverManageDetailsPage',
    // The presenter gets the same row object that decides between the add and edit titles, so what
    // the title says and what is saved rest on one record.
    createPresenter: () => new ReceiverManageDetailsPresenter(row),
    view: {
      onSaved: () => NavigatorUtils.goBack(context),
      // The context is bound here, so the presenter can ask for the picker with just the shops,
      // the current id and a callback, and needs no access to navigation.
      showShopPicker: (shops, currentId, onChosen) => showShopPicker(context, shops, currentId, onChosen),
    },
    changeNotifierMixin,
    // The controllers themselves are passed, not their texts, so the presenter can write into
    // them. All four have the same type, so the compiler would not notice two of them swapped: the
    // order is phone, name, address, shop.
    initState: (m) => m.presenter.initData(f.phone, f.name, f.address, f.shop),
    // The button state is kept in a static helper outside the component, so it does not go away
    // with the page and is reset when the page closes.
    dispose: () => ButtonUtils.resetAll(),
  });
  const presenter = mixin.presenter;
  // The shop field is read-only and opens this on a tap, so a choice in the picker is the
  // courier's only way to fill it. Writing the name sets off the listener: with a valid phone
  // already typed, choosing a shop is the step that enables Save.
  const chooseShop = () => presenter.selectShopContent((name) => (f.shop.text = name));

  return (
    <div className="shop-config" data-key="receiver-manage-details-page">
      <MyAppBar title={ReceiverManageRules.isEditTitle(row) ? T.titleEdit : T.titleAdd} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <MyScrollView crossAxisAlignment="stretch">
        <div className="editor-card">
          <ReceiverManageDetailsField data-key="receiver-phone" controller={f.phone} focusNode={f.phoneFocus} labelText={T.phoneLabel} hintText={T.phoneHint} keyboardType="phone" maxLength={RECEIVER_FIELD_MAX.phone} inputMarginLeft={85} textStyle={FIELD_TEXT} />
          <div className="shop-config__divider" />
          <ReceiverManageDetailsField data-key="receiver-name" controller={f.name} focusNode={f.nameFocus} labelText={T.nameLabel} hintText={T.nameHint} keyboardType="text" maxLength={RECEIVER_FIELD_MAX.name} inputMarginLeft={85} textStyle={FIELD_TEXT} />
          <div className="shop-config__divider" />
          <ReceiverManageDetailsField data-key="receiver-address" controller={f.address} focusNode={f.addressFocus} labelText={T.addressLabel} hintText={T.addressHint} keyboardType="text" maxLength={RECEIVER_FIELD_MAX.address} inputMarginLeft={85} textStyle={FIELD_TEXT} />
          <div className="shop-config__divider" />
          <ReceiverManageDetailsField data-key="receiver-shop" controller={f.shop} focusNode={f.shopFocus} labelText={T.shopLabel} hintText={T.shopHint} keyboardType="text" maxLength={RECEIVER_FIELD_MAX.shop} inputMarginLeft={85} textStyle={FIELD_TEXT} readOnly onTap={chooseShop} />
        </div>
        <div className="shop-config__save" style={{ paddingTop: 50 }}>
          <MyButton data-key="save" text={T.save} fontSize={18} minHeight={45} minWidth={330} radius={22} onPressed={canSave ? () => presenter.save(f.phone.text, f.name.text, f.address.text) : undefined} />
        </div>
      </MyScrollView>
    </div>
  );
}
