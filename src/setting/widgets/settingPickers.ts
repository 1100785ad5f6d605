// The bottom single-choice pickers of the shop-configuration editors (a title, the entries, "确定"),
// on the shared picker sheet: the shop chooser, the hour lists and the charge type.
import type { QryShopListResDataList } from '../../generated/json/qry_shop_list_entity';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { DialogFactoryRegistry } from '../../util/DialogFactory';

/** A titled single choice; `onConfirm` gets the position chosen, only on "确定". */
export function showSettingPicker(context: BuildContext | null, title: string, entries: readonly string[], initialIndex: number, onConfirm: (index: number) => void): void {
  const factory = DialogFactoryRegistry.get();
  if (!factory) return;
  void NavigatorUtils.showBottomSheet(context, factory.singlePicker({ title, entries, initialIndex, onConfirm }), { name: '<settingPicker>' });
}

/** The shops by name, starting on the one with `currentId`. */
export function showShopPicker(context: BuildContext | null, shops: readonly QryShopListResDataList[], currentId: string | null, onChosen: (shop: QryShopListResDataList) => void): void {
  showSettingPicker(
    context,
    '',
    shops.map((s) => s.shopName ?? ''),
    shops.findIndex((s) => currentId !== null && s.id === currentId),
    (i) => {
      const shop = shops[i];
      if (shop) onChosen(shop);
    },
  );
}
