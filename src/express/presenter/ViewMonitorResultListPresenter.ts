// A result tab's picture list: it shows the pictures it was given and sends nothing.
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { ViewMonitorResultListIMvpView } from '../iview/ViewMonitorResultIMvpView';

export class ViewMonitorResultListPresenter extends BasePagePresenter<ViewMonitorResultListIMvpView> {}
