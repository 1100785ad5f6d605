import type { IMvpView } from '../../mvp/IMvpView';

/** The refund detail asks nothing of its page beyond the frame's operations. */
export type RefundDetailIMvpView = IMvpView;
