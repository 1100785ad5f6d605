// What the recycling list and the recycling search do alike once a parcel's cell opened: the
// door-open sheet naming the cell to empty and the call to the site manager it offers.
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Toast } from '../../util/Toast';
import { CheckUtils } from '../../util/utils/checks';
import { InputUtils } from '../../util/utils/input';
import { showHintDialog } from '../../widgets/showHintDialog';
import { ExpReturnTexts as t } from '../models/ExpReturnTexts';
import { BaseExpressUtils } from '../shared/BaseExpressUtils';

/** The site manager's number: asked once, then dialled. */
export function callAdministratorPhone(context: BuildContext | null, tel: string | null | undefined): void {
  if (!CheckUtils.checkPhoneNum(tel)) {
    Toast.show(t.badPhone, context);
    return;
  }
  void showHintDialog(
    context,
    { 'data-key': 'call-manager-dialog', title: t.hintTitle, content: t.callManager, confirmText: t.callManagerConfirm, cancelText: t.close, onPressed: () => void InputUtils.launchTelURL(context, tel!) },
    { name: '<callManagerDialog>' },
  );
}

/** The door-open sheet for the recycled parcel `row`; "我知道了" closes it. */
export function showRecycledSheet(context: BuildContext | null, row: ExPressEntity): void {
  BaseExpressUtils.showExpReturnBottomSheet(
    context,
    row.expressNumber,
    row.receiveTel,
    row.cellGroup,
    row.siteManagerTel,
    () => NavigatorUtils.goBack(null),
    () => callAdministratorPhone(context, row.siteManagerTel),
  );
}
