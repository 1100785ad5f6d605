// Sends the identity card for real-name verification and records the answered status in the
// signed-in courier's profile, so the main page's check sees it without another profile query.
import { BasePagePresenter, dataErrorText } from '../../mvp/BasePagePresenter';
import { GlobalData } from '../../util/data/GlobalData';
import { AccountApi } from '../AccountApi';
import type { VerifyUserIMvpView } from '../iview/VerifyUserIMvpView';
import { VerifyStatus, VerifyUserCode, VerifyUserRules } from '../models/VerifyUserRules';

export class VerifyUserPresenter extends BasePagePresenter<VerifyUserIMvpView> {
  /** The fields as typed: neither trimmed nor upper-cased (a lower-case x is sent as it stands). */
  sendVerifyUser(name: string, idNumber: string): Promise<void> {
    const refusal = VerifyUserRules.checkSubmit(name, idNumber);
    if (refusal !== null) {
      this.view.showToast(refusal);
      return Promise.resolve();
    }
    return this.requestNetwork(
      true,
      null,
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => {
            const status = data?.verifyStatus;
            // Without a status there is nothing to record or to show: the page stays as it is.
            if (status === null || status === undefined) {
              this.view.showToast(dataErrorText);
              return;
            }
            this.setUserVerifyOk(status);
            this.view.onVerifyUser(status);
          },
          codes: {
            [VerifyUserCode.alreadyVerified]: ({ msg }) => {
              this.setUserVerifyOk(VerifyStatus.verified);
              this.view.showToast(msg ?? '');
            },
          },
        }),
      AccountApi.verifyUserV2,
      { body: VerifyUserRules.verifyUserRequest(name, idNumber) },
    );
  }

  /** Writes the status into the signed-in courier's profile; without one there is nothing to write. */
  setUserVerifyOk(status: string): void {
    const user = GlobalData.instance.userInfo;
    if (user) user.verifyStatus = status;
  }
}
