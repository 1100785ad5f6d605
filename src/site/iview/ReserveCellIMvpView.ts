import type { IMvpView } from '../../mvp/IMvpView';

/** The reservation home's tab host: nothing beyond the frame's four. */
export type ReserveCellIMvpView = IMvpView;
