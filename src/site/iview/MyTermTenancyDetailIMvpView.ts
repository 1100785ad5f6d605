import type { IMvpView } from '../../mvp/IMvpView';

export interface MyTermTenancyDetailIMvpView extends IMvpView {
  /** The site still takes bookings: the booking page for the loaded order's site. */
  toReservePayDetailPage(): void;
}
