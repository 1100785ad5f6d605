import type { IMvpView } from '../../mvp/IMvpView';

export interface NearCommonSiteCellIMvpView extends IMvpView {
  /** The site takes bookings: the booking page, with the site row's texts (each "" when absent). */
  toReservePayDetailPage(siteId: string, siteName: string, address: string, detailAddress: string, distance: string): void;
}
