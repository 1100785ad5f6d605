import type { IMvpView } from '../../mvp/IMvpView';

/** The result page asks nothing of its page beyond the frame's own operations. */
export type ViewMonitorResultIMvpView = IMvpView;

/** A result tab's picture list asks nothing of its page beyond the frame's own operations. */
export type ViewMonitorResultListIMvpView = IMvpView;
