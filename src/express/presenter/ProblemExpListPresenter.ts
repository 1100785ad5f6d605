// The courier's problem parcels, grouped by site and loaded whole on each refresh, and the opening
// of one parcel's cell. The answer to an opening names the parcel whose cell opened, and that one
// leaves its group (a group left without parcels keeps its header).
//
// The list is a whole-load session: only the latest list counts (a pull while a list is on its way
// drops the late answer), and a refusal is the list's to show (a toast of its message, no log-out).
import {
  QryProblemExpListReqEntity,
  TakeProbleMaticExpressOpenCellReqEntity,
  type QryProblemOrderResDataData,
  type QryProblemOrderResEntity,
} from '../../generated/json/qry_problem_order_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession } from '../../mvp/provider/PagedListSession';
import { Method } from '../../net/Method';
import { ExpressApi } from '../ExpressApi';
import type { ProblemExpListIMvpView } from '../iview/ProblemExpListIMvpView';

export class ProblemExpListPresenter extends BasePagePresenter<ProblemExpListIMvpView> {
  readonly #session: PagedListSession<QryProblemOrderResDataData>;

  constructor(readonly provider: BaseListProvider<QryProblemOrderResDataData>) {
    super();
    this.#session = new PagedListSession(provider, 'whole');
  }

  sendQryProblemExpList(siteId: string, isShow: boolean): Promise<void> {
    const body = QryProblemExpListReqEntity.create({ siteId: siteId === '' ? null : siteId });
    const { onError, onSuccess } = this.#session.callbacks(this.#session.refresh(), this, {
      refusal: 'list',
      answer: ({ data }: QryProblemOrderResEntity) => ({ rows: data?.data }),
    });
    return this.requestNetwork(isShow, onError, onSuccess, ExpressApi.qryProblemOrder, { body });
  }

  openCell(expressId: string | null | undefined): void {
    const body = TakeProbleMaticExpressOpenCellReqEntity.create({ expressId: expressId ?? null });
    this.asyncRequestNetwork(
      Method.post,
      (res) => {
        if (res === null) {
          this.handleResult(res, { ok: () => {} });
          return;
        }
        this.view.showToast(res.msg ?? '');
        if (res.code === 0 && res.data?.expressId) this.openTheDoor(res.data.expressId);
      },
      ExpressApi.takeProblematicExpressOpenCell,
      { body },
    );
  }

  /** The parcel E leaves its group; with E listed twice, the last one found goes. */
  openTheDoor(expressId: string): void {
    let found: { g: number; p: number } | null = null;
    for (let g = 0; g < this.provider.list.length; g++) {
      const p = this.provider.list[g]!.list.findIndex((parcel) => parcel.expressId === expressId);
      if (p >= 0) found = { g, p };
    }
    if (!found) return;
    const group = this.provider.list[found.g]!;
    group.list.splice(found.p, 1);
    this.provider.refresh(group);
  }
}
