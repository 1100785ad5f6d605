// The booking page's state: the booking view of the site (plans and sizes, with the courier's
// counts and the chosen plan's unit prices kept in it), the plan chosen, and the running total in
// yuan. A new answer replaces the view whole (counts and choice start again from it).
import type {
  QryCreateBookOrderViewResData,
  QryCreateBookOrderViewResDataBookSitePriceList,
} from '../../generated/json/book_order_entity';
import { BaseDetailProvider } from '../../mvp/provider/BaseDetailProvider';
import type { StateType } from '../../mvp/provider/StateType';

export class QryReservePayDetailProvider extends BaseDetailProvider<QryCreateBookOrderViewResData> {
  /** One of `data.bookSitePriceList`; null until a plan is chosen. */
  selectedPrice: QryCreateBookOrderViewResDataBookSitePriceList | null = null;
  totalPrice = 0;

  /** A failure drops the view (the load's `dropOnFailure`), and with it the total. */
  override setStateType(stateType: StateType): void {
    if (this.data === null) this.totalPrice = 0;
    super.setStateType(stateType);
  }
}
