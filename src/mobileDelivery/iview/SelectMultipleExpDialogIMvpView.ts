import type { IMvpView } from '../../mvp/IMvpView';

/** The several-waybills dialog: the frame's four operations are all it needs. */
export type SelectMultipleExpDialogIMvpView = IMvpView;
