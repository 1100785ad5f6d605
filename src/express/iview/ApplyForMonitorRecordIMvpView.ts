import type { IMvpView } from '../../mvp/IMvpView';

/** The records page asks nothing of its page beyond the frame's own operations. */
export type ApplyForMonitorRecordIMvpView = IMvpView;

/** A records tab asks nothing of its page beyond the frame's own operations. */
export type ApplyForMonitorRecordListIMvpView = IMvpView;
