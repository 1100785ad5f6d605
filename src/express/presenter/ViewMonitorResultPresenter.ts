// The monitoring result's tabs: the pickup pictures first, then the store pictures, each only
// when it has pictures.
import type { QryExpressMonitorResData, QryExpressMonitorResDataStoreScreenshots } from '../../generated/json/qry_express_monitor_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { ViewMonitorResultIMvpView } from '../iview/ViewMonitorResultIMvpView';
import { MonitorResultTexts as t } from '../models/MonitorResultTexts';

export interface MonitorResultTab {
  label: string;
  pictures: readonly QryExpressMonitorResDataStoreScreenshots[];
}

export class ViewMonitorResultPresenter extends BasePagePresenter<ViewMonitorResultIMvpView> {
  tabs: MonitorResultTab[] = [];

  /**
   * Each call builds a new array and stores the same one it returns, so a caller that changes the
   * result changes `tabs` too. Null data stores an empty list, which drops the tabs of an earlier
   * call.
   */
  getPageContent(data: QryExpressMonitorResData | null | undefined): MonitorResultTab[] {
    const tabs: MonitorResultTab[] = [];
    // The tab holds the record's own picture array, not a copy.
    if (data && data.takeScreenshots.length > 0) tabs.push({ label: t.takeTab, pictures: data.takeScreenshots });
    if (data && data.storeScreenshots.length > 0) tabs.push({ label: t.storeTab, pictures: data.storeScreenshots });
    this.tabs = tabs;
    return tabs;
  }
}
