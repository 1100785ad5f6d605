import type { IMvpView } from '../../mvp/IMvpView';

/** The day screen asks nothing of its page beyond the frame's own operations. */
export type DeliveryStatisticsDetailsIMvpView = IMvpView;
