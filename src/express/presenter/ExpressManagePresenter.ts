// The counts of the management screen's four tabs, asked without the overlay: on the first frame,
// on every change of page and on event 3. A refused or failed answer leaves the counts shown.
// Only the latest request counts, so a late answer never puts older numbers back.
import { HomeApi } from '../../home/HomeApi';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { ExpressManageIMvpView } from '../iview/ExpressManageIMvpView';
import type { ExpressManageProvider } from '../provider/ExpressManageProvider';

export class ExpressManagePresenter extends BasePagePresenter<ExpressManageIMvpView> {
  #latest = 0;

  constructor(readonly provider: ExpressManageProvider) {
    super();
  }

  sendQryAllTypeExpCount(): Promise<void> {
    const request = ++this.#latest;
    return this.requestNetwork(
      false,
      null,
      (res) =>
        this.handleResult(res, {
          // Code 0 sets the counts, also when the answer carries none: the tabs then read 0.
          ok: ({ data }) => {
            if (request === this.#latest) this.provider.setData(data ?? null);
          },
        }),
      HomeApi.qryExpCount,
    );
  }
}
