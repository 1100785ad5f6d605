// The modal notices of the delivery session, React-free: the dialog builders come from the frame's
// dialog factory and go onto the route stack. None closes on a tap beside it; only its buttons
// act.
import { HomePaths } from '../../home/HomePaths';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Log } from '../../util/Log';
import { DialogFactoryRegistry, type HintDialogSpec } from '../../util/DialogFactory';
import { DeliverySessionStrings } from '../models/DeliverySessionStrings';

function show(context: BuildContext | null, spec: HintDialogSpec, opts: { blockBack: boolean; name: string }): void {
  const factory = DialogFactoryRegistry.get();
  if (!factory) return;
  void NavigatorUtils.showDialog(context, factory.hintDialog(spec), {
    barrierDismissible: false,
    canPop: opts.blockBack ? () => false : undefined,
    name: opts.name,
  });
}

export const SessionDialogs = {
  /**
   * "温馨提示" with the text and the one button "知道了", no cancel: the occupation-invalid and the
   * inactivity notices. The back key is not blocked.
   */
  notice(context: BuildContext | null, content: string, onGotIt: () => void, dataKey: string): void {
    show(
      context,
      {
        'data-key': dataKey,
        title: DeliverySessionStrings.hintTitle,
        content,
        confirmText: DeliverySessionStrings.gotIt,
        hideCancel: true,
        onPressed: onGotIt,
      },
      { blockBack: false, name: `<${dataKey}>` },
    );
  },

  /**
   * The cell group has problem parcels waiting (7002): "去处理" leads to them, "取消" only closes.
   * `groupLabel` is the chosen group's alias or code (empty when the whole site is worked).
   */
  problemExpress(context: BuildContext | null, groupLabel: string, onHandle: () => void): void {
    NavigatorUtils.unfocus();
    show(
      context,
      {
        'data-key': 'problem-express-dialog',
        title: DeliverySessionStrings.hintTitle,
        content: `${groupLabel}${DeliverySessionStrings.problemExpressSuffix}`,
        confirmText: DeliverySessionStrings.goHandle,
        cancelText: DeliverySessionStrings.cancel,
        onPressed: onHandle,
      },
      { blockBack: true, name: '<problemExpressDialog>' },
    );
  },

  /** "/home" in place of the whole stack, which ends every page of the session. */
  toHome(context: BuildContext | null): void {
    Log.d('delivery session: to the home page');
    NavigatorUtils.push(context, HomePaths.home.build(), { clearStack: true });
  },
};
