// The pack order's road to the cashier, shared by a new rental and the renewal of one: one order
// on its way at a time (a tap meanwhile sends nothing), a refused code through the frame's error
// routine, and an answer of code 0 handed to the cashier only when it carries its amount and
// trade number.
import type { PackOrderResEntity } from '../../generated/json/qry_pack_site_detail_entity';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { IMvpView } from '../../mvp/IMvpView';
import { RequestGate } from '../../mvp/RequestGate';
import type { Endpoint } from '../../net/Endpoint';
import { Method } from '../../net/Method';
import { RentCabinetRules } from '../models/RentCabinetRules';

export interface PackOrderView extends IMvpView {
  toCashier(query: { amount: string; bizType: '2'; payTradeNo: string }): void;
}

export class PackOrderHandOff {
  readonly #gate = new RequestGate<'order'>();

  constructor(private readonly presenter: BasePagePresenter<PackOrderView>) {}

  /** Whether an order is on its way. */
  get busy(): boolean {
    return this.#gate.isBusy('order');
  }

  /** Sends the order unless one is on its way; false when refused. */
  send<B>(endpoint: Endpoint<PackOrderResEntity, typeof Method.post, B>, body: B): boolean {
    const p = this.presenter;
    return this.#gate.run('order', () => new Promise<void>((settled) => {
      const onAnswer = (res: PackOrderResEntity | null) => {
        settled();
        p.handleResult(res, {
          ok: (r) => {
            const handOff = RentCabinetRules.cashier(r.data, r.msg);
            if ('toast' in handOff) p.view.showToast(handOff.toast);
            else p.view.toCashier(handOff.query);
          },
        });
      };
      // The endpoint's body is its own record; the overloads cannot see that through B.
      const send = p.asyncRequestNetwork.bind(p) as (m: Method, ok: typeof onAnswer, e: typeof endpoint, o: { body: B; onError: () => void }) => void;
      send(Method.post, onAnswer, endpoint, { body, onError: () => settled() });
    }));
  }
}
