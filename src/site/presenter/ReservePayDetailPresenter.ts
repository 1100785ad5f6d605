// The booking page: loads a site's booking view, keeps the courier's counts, plan and total in the
// page's provider, and places the book order, handing its trade number to the cashier.
//
// Decisions beside the designed behaviour:
// - The cashier is given the total that was sent with the order ("totalAmount"), fixed when the
//   order leaves, not what the page shows when the answer arrives (a refresh meanwhile may have
//   started the counts again).
// - "去支付" is throttled under its own key and refuses a second order while one is on its way;
//   an answer without a trade number toasts and opens nothing (the cashier could pay nothing).
// - A new booking view without plans forgets the plan chosen on the one before.
// - The answer of a load that a newer one replaced changes nothing.
import { QryCreateBookOrderViewReqEntity, type QryCreateBookOrderViewResData, type QryCreateBookOrderViewResEntity } from '../../generated/json/book_order_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { RequestGate } from '../../mvp/RequestGate';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { ButtonUtils } from '../../util/ButtonUtils';
import { GlobalData } from '../../util/data/GlobalData';
import { WalletPaths } from '../../wallet/WalletPaths';
import type { ReservePayDetailIMvpView } from '../iview/ReservePayDetailIMvpView';
import { BOOK_ORDER_BIZ_TYPE, ReservePayDetailRules as R } from '../models/ReservePayDetailRules';
import { ReservePayDetailStrings as T } from '../models/ReservePayDetailStrings';
import type { QryReservePayDetailProvider } from '../provider/QryReservePayDetailProvider';
import { SiteApi } from '../SiteApi';

export class ReservePayDetailPresenter extends BasePagePresenter<ReservePayDetailIMvpView> {
  readonly #orders = new RequestGate<'order'>();

  constructor(readonly provider: QryReservePayDetailProvider) {
    super();
  }

  /** The booking view, with the loading overlay; a failure drops the view shown. */
  sendQryReservePayDetail(siteId: string): Promise<void> {
    const ticket = this.provider.load();
    const { onError, onSuccess } = this.provider.callbacks(ticket, this, {
      refusal: 'list',
      dropOnFailure: true,
      data: ({ data }: QryCreateBookOrderViewResEntity) => this.#take(data),
    });
    return this.requestNetwork(true, onError, onSuccess, SiteApi.qryCreateBookOrderView, { body: QryCreateBookOrderViewReqEntity.create({ siteId }) });
  }

  /** A new view: its first plan chosen, the sizes priced from it, the total of the counts received. */
  #take(data: QryCreateBookOrderViewResData | null): QryCreateBookOrderViewResData | null {
    const first = data?.bookSitePriceList?.[0] ?? null;
    if (first) first.isSelect = true;
    this.provider.selectedPrice = first;
    R.computeCellPrice(data, first);
    this.provider.totalPrice = R.computeTotalPrice(data);
    return data;
  }

  computeCellPrice(): void {
    R.computeCellPrice(this.provider.data, this.provider.selectedPrice);
  }

  computeTotalPrice(): void {
    this.provider.totalPrice = R.computeTotalPrice(this.provider.data);
  }

  addCell(index: number): void {
    const size = this.provider.data?.cellTypeList?.[index];
    if (!size || !R.canAdd(size)) return;
    size.selectNum += 1;
    this.#changed();
  }

  subtractCell(index: number): void {
    const size = this.provider.data?.cellTypeList?.[index];
    if (!size || !R.canSubtract(size)) return;
    size.selectNum -= 1;
    this.#changed();
  }

  /** Chooses the plan at `index`: the counts stay, the unit prices and the total follow the plan. */
  selectBookSitePriceList(index: number): void {
    const plans = this.provider.data?.bookSitePriceList ?? [];
    if (!plans[index]) return;
    plans.forEach((plan, i) => {
      plan.isSelect = i === index;
    });
    this.provider.selectedPrice = plans[index];
    this.computeCellPrice();
    this.#changed();
  }

  #changed(): void {
    this.computeTotalPrice();
    this.provider.notifyListeners();
  }

  /** "去支付": the checks, then the order; its trade number and the total sent go to the cashier. */
  sendCreateBookOrder(siteId: string): void {
    ButtonUtils.throttle('rpd_pay', () => {
      if (this.#orders.isBusy('order')) return;
      const check = R.checkOrder({
        userId: GlobalData.instance.userInfo?.userId,
        siteId,
        plan: this.provider.selectedPrice,
        data: this.provider.data,
        totalPrice: this.provider.totalPrice,
      });
      if (!check.ok) {
        this.view.showToast(check.toast);
        return;
      }
      const amount = check.request.totalAmount ?? '';
      this.#orders.run('order', () =>
        this.requestNetwork(
          true,
          null,
          (res) =>
            this.handleResult(res, {
              ok: ({ data }) => {
                const payTradeNo = data?.outtradeNo ?? '';
                if (payTradeNo === '') {
                  this.view.showToast(T.noTradeNo);
                  return;
                }
                NavigatorUtils.push(this.view.getContext(), WalletPaths.cashierPage.build({ amount, bizType: BOOK_ORDER_BIZ_TYPE, payTradeNo }));
              },
            }),
          SiteApi.createBookOrder,
          { body: check.request },
        ),
      );
    });
  }
}
