import type { IMvpView } from '../../mvp/IMvpView';

/** The verification page as its presenter sees it. */
export interface VerifyUserIMvpView extends IMvpView {
  /** The back end accepted the card and answered this status (already written into the profile). */
  onVerifyUser(status: string): void;
}
