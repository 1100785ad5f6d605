import type { StrandedKind } from '../models/StrandedExpressRules';
import type { BaseSelectLoginWayIMvpView } from './BaseSelectLoginWayIMvpView';

/** What the stranded-parcels presenter asks of its page. */
export interface StrandedExpressIMvpView extends BaseSelectLoginWayIMvpView {
  /**
   * A parcel of the queue failed: "温馨提示" with `text`; "好的" alone when the queue is done
   * (`last`), else "结束" and the kind's button that goes on with the queue's first id.
   */
  exceptionalWarningDialog(kind: StrandedKind, text: string, last: boolean, queue: readonly string[]): void;
  /** The wallet's recharge dialog with this title and the countdown flag on; its callbacks do nothing. */
  recharge(title: string): void;
  /** Back one page, to the cabinet selection. */
  goBack(): void;
}
