import type { IMvpView } from '../../mvp/IMvpView';

export interface ApplyMonitorIMvpView extends IMvpView {
  /** The request was taken: the success dialog, whose button leaves the form. */
  showRequestExpressMonitorSuccessShowDialog(): void;
}
