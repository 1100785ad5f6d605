// The fault-door presenter asks nothing of its page beyond the frame's four operations.
import type { IMvpView } from '../../mvp/IMvpView';

export type FaultDoorListIMvpView = IMvpView;
