// The courier's problem parcels, grouped by site and loaded whole on each refresh, and the opening
// of one parcel's cell. The answer to an opening names the parcel whose cell opened, and that one
// leaves its group (a group left without parcels keeps its header).
//
// Only the latest list counts: a pull while a list is on its way drops the late answer.
import {
  QryProblemExpListReqEntity,
  TakeProbleMaticExpressOpenCellReqEntity,
  type QryProblemOrderResDataData,
} from '../../generated/json/qry_problem_order_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { Method } from '../../net/Method';
import { ExpressApi } from '../ExpressApi';
import type { ProblemExpListIMvpView } from '../iview/ProblemExpListIMvpView';

export class ProblemExpListPresenter extends BasePagePresenter<ProblemExpListIMvpView> {
  #generation = 0;

  constructor(readonly provider: BaseListProvider<QryProblemOrderResDataData>) {
    super();
  }

  sendQryProblemExpList(siteId: string, isShow: boolean): Promise<void> {
    const generation = ++this.#generation;
    const current = () => generation === this.#generation;
    const provider = this.provider;
    const body = QryProblemExpListReqEntity.create({ siteId: siteId === '' ? null : siteId });
    return this.requestNetwork(
      isShow,
      () => {
        if (current()) provider.setStateType(StateType.network);
      },
      (res) => {
        if (!current()) return;
        this.handleResult(res, {
          ok: ({ data }) => {
            provider.clear();
            const groups = data?.data ?? [];
            if (groups.length > 0) provider.addAll(groups);
            else provider.setStateType(StateType.noData);
          },
          refused: (r) => {
            provider.setStateType(StateType.requestException);
            this.view.showToast(r.msg ?? '');
          },
        });
      },
      ExpressApi.qryProblemOrder,
      { body },
    );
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
    this.provider.list[found.g]!.list.splice(found.p, 1);
    this.provider.refresh();
  }
}
