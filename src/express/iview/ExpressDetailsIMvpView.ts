import type { IMvpView } from '../../mvp/IMvpView';

/** The details presenter asks nothing of its page beyond the frame's: the body follows the provider. */
export type ExpressDetailsIMvpView = IMvpView;
