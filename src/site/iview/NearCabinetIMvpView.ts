import type { IMvpView } from '../../mvp/IMvpView';

export interface NearCabinetIMvpView extends IMvpView {
  /** The site still has columns: its rental page (a plain push). */
  toRentCabinetPage(siteId: string, siteName: string, address: string, detailAddress: string): void;
}

/** The rental home and the rentals lists ask nothing beyond the frame's operations. */
export type SiteCabinetIMvpView = IMvpView;
export type MyCabinetIMvpView = IMvpView;
export type MyCabinet1IMvpView = IMvpView;
