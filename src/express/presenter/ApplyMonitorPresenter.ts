// The monitoring request form: its six category chips, one selected at a time, and the request,
// sent only once every check in its fixed order has passed (the first failing one is toasted).
import { ExPressTypeEntity } from '../../generated/json/ex_press_entity';
import { RequestExpressMonitorReqEntity } from '../../generated/json/request_express_monitor_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { Method } from '../../net/Method';
import { GlobalData } from '../../util/data/GlobalData';
import { ExpressApi } from '../ExpressApi';
import type { ApplyMonitorIMvpView } from '../iview/ApplyMonitorIMvpView';
import { ApplyMonitorTexts as t, EXPRESS_TYPES, MAX_PACKAGE_VALUE, REASON_MIN } from '../models/ApplyMonitorTexts';

/**
 * Turns the form's values into one POST and holds the state of the category chips. The page passes
 * its four values with each send, so only the selected flags live here, in `types`. A send runs
 * the static `check` first and ends in a toast when that returns a message; otherwise the body is
 * built and the answer goes to `handleResult`, whose ok branch opens the success dialog.
 */
export class ApplyMonitorPresenter extends BasePagePresenter<ApplyMonitorIMvpView> {
  constructor(readonly types: BaseListProvider<ExPressTypeEntity>) {
    super();
  }

  initExpressTypeEntityList(): void {
    // Each chip gets an object of its own, so selecting one never writes into the shared
    // EXPRESS_TYPES.
    this.types.addAll(EXPRESS_TYPES.map((x) => ExPressTypeEntity.create({ id: x.id, content: x.content, sSelect: false })));
  }

  selectExpressType(index: number): void {
    // `index` is the chip's place in the list, not its id; an index outside the list, such as -1,
    // leaves no chip selected.
    this.types.list.forEach((x, i) => {
      x.sSelect = i === index;
    });
    this.types.refresh();
  }

  /** The first failing check's message, or null when the request may go. */
  static check(expressId: string, packageValue: string, packageCategory: number, requestReason: string): string | null {
    if (expressId === '') return t.noExpress;
    if (packageValue === '') return t.noValue;
    if (Number(packageValue) > MAX_PACKAGE_VALUE) return t.valueTooHigh;
    // -1 stands for no category chosen.
    if (packageCategory === -1) return t.noCategory;
    // Spaces at the ends don't count towards the minimum, though the reason is sent as typed.
    if (requestReason.trim().length < REASON_MIN) return t.shortReason;
    if (!GlobalData.instance.userInfo?.tel) return t.noUser;
    return null;
  }

  sendRequestExpressMonitor(expressId: string, packageValue: string, packageCategory: number, requestReason: string): void {
    const refusal = ApplyMonitorPresenter.check(expressId, packageValue, packageCategory, requestReason);
    if (refusal !== null) {
      this.view.showToast(refusal);
      return;
    }
    const body = RequestExpressMonitorReqEntity.create({ expressId, packageValue, packageCategory: String(packageCategory), requestReason, requestFileType: '1' });
    this.asyncRequestNetwork(
      Method.post,
      (res) => this.handleResult(res, { ok: () => this.view.showRequestExpressMonitorSuccessShowDialog() }),
      ExpressApi.applyExpressMonitor,
      { body },
    );
  }
}
