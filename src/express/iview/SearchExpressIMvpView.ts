import type { IMvpView } from '../../mvp/IMvpView';

/** The result screen asks nothing of its page beyond the frame's own operations. */
export type SearchExpressIMvpView = IMvpView;

/** A result tab asks nothing of its page beyond the frame's own operations. */
export type SearchExpressListIMvpView = IMvpView;
