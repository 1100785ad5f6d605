import type { VCodeIMvpView } from '../shared/VCodeIMvpView';

export interface ForgotPasswordIMvpView extends VCodeIMvpView {
  /** Change mode: the signed-in courier's phone, filled in once after the first frame. */
  setPhone(phone: string): void;
  /** Forgotten-password mode saved: back to the page that opened it (normally the login page). */
  onPasswordReset(): void;
}
