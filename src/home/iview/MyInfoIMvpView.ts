import type { IMvpView } from '../../mvp/IMvpView';

/** The "我的" page asks nothing beyond the frame's four operations. */
export type MyInfoIMvpView = IMvpView;
