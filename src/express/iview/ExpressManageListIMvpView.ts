import type { IMvpView } from '../../mvp/IMvpView';

/** The lists by site ask nothing of their page beyond the frame's own operations. */
export type ExpressManageListIMvpView = IMvpView;
