import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { IMvpView } from '../../mvp/IMvpView';

/** The records page itself sends nothing: its tab lists do. */
export class ApplyForMonitorRecordPresenter extends BasePagePresenter<IMvpView> {}
