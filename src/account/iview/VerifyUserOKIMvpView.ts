import type { IMvpView } from '../../mvp/IMvpView';

/** The result page needs nothing beyond the frame's own view operations. */
export type VerifyUserOKIMvpView = IMvpView;
