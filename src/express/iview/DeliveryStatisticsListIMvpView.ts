import type { IMvpView } from '../../mvp/IMvpView';

/** The statistics list asks nothing of its page beyond the frame's own operations. */
export type DeliveryStatisticsListIMvpView = IMvpView;
