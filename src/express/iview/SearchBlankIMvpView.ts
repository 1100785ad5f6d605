import type { IMvpView } from '../../mvp/IMvpView';

/** The search entry: the frame's operations and its refresh mark. */
export interface SearchBlankIMvpView extends IMvpView {
  setNotificationMainPageRefresh(value: number): void;
}
