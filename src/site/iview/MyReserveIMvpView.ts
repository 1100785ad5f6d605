import type { IMvpView } from '../../mvp/IMvpView';

/** The courier's reservations: nothing beyond the frame's four. */
export type MyReserveIMvpView = IMvpView;
