import type { IMvpView } from '../../mvp/IMvpView';

/** The logistics exceptions ask nothing of their page beyond the frame's own operations. */
export type LogisticsExceptionIMvpView = IMvpView;
