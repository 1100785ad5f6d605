import type { VCodeIMvpView } from '../shared/VCodeIMvpView';

export interface RegisterIMvpView extends VCodeIMvpView {
  /** Registered: back to the page that opened registration (normally the login page). */
  onRegisterSuccessfully(): void;
}
