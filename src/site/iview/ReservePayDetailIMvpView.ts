import type { IMvpView } from '../../mvp/IMvpView';

/** The booking page: nothing beyond the frame's four; the presenter opens the cashier itself. */
export type ReservePayDetailIMvpView = IMvpView;
