import type { VCodeIMvpView } from './VCodeIMvpView';

export interface RegisterIMvpView extends VCodeIMvpView {
  /** Registered: back to the page that opened registration (normally the login page). */
  onRegisterSuccessfully(): void;
}
