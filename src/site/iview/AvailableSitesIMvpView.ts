import type { IMvpView } from '../../mvp/IMvpView';

/** The site finder's host and its tab lists ask nothing beyond the frame's operations. */
export type AvailableSitesIMvpView = IMvpView;
export type AvailableSitesListIMvpView = IMvpView;
