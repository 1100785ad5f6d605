import type { IMvpView } from '../../mvp/IMvpView';

/** A push-log tab asks nothing of its page beyond the frame's: its rows are its provider's. */
export type PushLogListIMvpView = IMvpView;
