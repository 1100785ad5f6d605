// What the login presenter asks of its page beyond the frame's four operations.
import type { IMvpView } from '../../mvp/IMvpView';

export interface LoginIMvpView extends IMvpView {
  /** Signed in: the home tabs take the login page's place. */
  onLoginSuccessfully(): void;
  /** The phone number has no account: the not-registered dialog. */
  onUserNotRegister(): void;
}
