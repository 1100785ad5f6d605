import type { IMvpView } from '../../mvp/IMvpView';

/** The bill list asks nothing of its page beyond the frame's operations. */
export type RechargeBalanceListIMvpView = IMvpView;
