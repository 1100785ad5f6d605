import type { IMvpView } from '../../mvp/IMvpView';

/** The management screen asks nothing of its page beyond the frame's own operations. */
export type ExpressManageIMvpView = IMvpView;
