import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { ApplyForMonitorRecordIMvpView } from '../iview/ApplyForMonitorRecordIMvpView';

/** The records page itself sends nothing: its tab lists do. */
export class ApplyForMonitorRecordPresenter extends BasePagePresenter<ApplyForMonitorRecordIMvpView> {}
