// The result page: what its status shows, and the way home.
import { HomePaths } from '../../home/HomePaths';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import type { VerifyUserOKIMvpView } from '../iview/VerifyUserOKIMvpView';
import { VerifyUserRules, type VerifyStatusView } from '../models/VerifyUserRules';

export class VerifyUserOKPresenter extends BasePagePresenter<VerifyUserOKIMvpView> {
  getVerifyStatusMap(status: string): VerifyStatusView {
    return VerifyUserRules.getVerifyStatusMap(status);
  }

  /** "完成": the home tabs, built anew on a cleared stack. */
  confirmClick(): void {
    NavigatorUtils.push(this.view.getContext(), HomePaths.home.build(), { clearStack: true });
  }
}
