// The entry to the wallet's recharge dialog from any screen whose work stopped for lack of money.
// Shared code may not import the wallet module, so the wallet registers its dialog's builder here
// (RechargeEntry.register) when the routes are made, before any screen can ask for it.
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import type { RechargeDialogProps, RouteContentBuilder } from '../DialogFactory';
import { GlobalData } from '../data/GlobalData';
import { Log } from '../Log';

export type { RechargeDialogProps };

/** Builds the recharge dialog's route content from its fields. */
export type RechargeDialogBuilder = (props: RechargeDialogProps) => RouteContentBuilder;

let registered: RechargeDialogBuilder | null = null;

export const RechargeEntry = {
  /** The wallet installs its `RechargeDialog` here (null takes it away again, for tests). */
  register(builder: RechargeDialogBuilder | null): void {
    registered = builder;
  },
  get isRegistered(): boolean {
    return registered !== null;
  },
};

export const RechargeUtils = {
  /**
   * Puts the recharge dialog over `context` and returns at once. Neither a tap beside it nor the
   * back key closes it: only its close icon or the move on to the cashier ends it.
   */
  recharge(context: BuildContext | null, title: string, isCountDown?: boolean | null, onTouch?: (v: boolean) => void, onNext?: (v: boolean) => void): void {
    const props: RechargeDialogProps = {
      account: GlobalData.instance.userInfo?.loginName ?? '',
      title,
      isCountDown: isCountDown ?? false,
      onTouch,
      onNext,
    };
    if (!registered) {
      // Only a build without the wallet's routes gets here.
      Log.e('recharge: no recharge dialog registered');
      return;
    }
    const build = registered(props);
    void NavigatorUtils.showDialog(context, build, { barrierDismissible: false, canPop: () => false, name: '<rechargeDialog>' });
  },
};
