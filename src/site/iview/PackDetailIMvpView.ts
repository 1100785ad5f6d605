import type { IMvpView } from '../../mvp/IMvpView';

/** Nothing beyond the frame's operations. */
export type PackDetailIMvpView = IMvpView;
