import type { IMvpView } from '../../mvp/IMvpView';

/** The private-number dialog asks nothing of its view beyond the frame's four. */
export type SelectPrivatePhoneNumDialogIMvpView = IMvpView;
