import type { IMvpView } from '../../mvp/IMvpView';

/** The problem parcels ask nothing of their page beyond the frame's own operations. */
export type ProblemExpListIMvpView = IMvpView;
