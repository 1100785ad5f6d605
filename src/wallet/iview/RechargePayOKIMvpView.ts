/*
 * Contract for showing the seconds left and going back, optionally to a named route.
 */
import type { IMvpView } from '../../mvp/IMvpView';

export interface RechargePayOKIMvpView extends IMvpView {
  setRemainingSeconds(seconds: number): void;
  isOnStack(routeName: string): boolean;
  goBackPopUntil(routeName: string): void;
  goBack(): void;
}
