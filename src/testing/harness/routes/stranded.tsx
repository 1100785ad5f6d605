// A stand-in for the cabinet selection's way to the stranded parcels, for the browser tests of the
// stranded-parcels page: it loads the courier's profile and balance as sign-in and the home page
// would, and its "去处理" does what the selection page's stranded check and dialog do: the site's
// stranded list (page "1" of size "10"), "全部" put first, and the page pushed with the site's
// name and that data as its route argument. It is the page the stranded-parcels page goes back to.
import { useState, type JSX } from 'react';
import type { ExtraRoute } from '../../../app';
import { QryBalanceNumReqEntity } from '../../../generated/json/qry_balance_num_entity';
import { QryStrandedExpListBySiteIdAndCellGroupReqEntity } from '../../../generated/json/stranded_exp_entity';
import { HomeApi } from '../../../home/HomeApi';
import { MobileDeliveryApi } from '../../../mobileDelivery/MobileDeliveryApi';
import { MobileDeliveryPaths } from '../../../mobileDelivery/MobileDeliveryPaths';
import { BasePagePresenter } from '../../../mvp/BasePagePresenter';
import { useBasePageMixin } from '../../../mvp/useBasePageMixin';
import { NavigatorUtils } from '../../../routers/NavigatorUtils';
import { Prefetch } from '../../../routers/Prefetch';
import type { RouteParams } from '../../../routers/RouteQuery';
import { GlobalData } from '../../../util/data/GlobalData';
import { MyAppBar } from '../../../widgets/MyAppBar';

class StrandedEntryPresenter extends BasePagePresenter {
  async prepare(): Promise<boolean> {
    await this.requestNetwork(true, null, (res) => {
      if (res?.code === 0 && res.data) GlobalData.instance.userInfo = res.data;
    }, HomeApi.queryUserInfo);
    await this.requestNetwork(true, null, (res) => {
      if (res?.code === 0 && res.data) GlobalData.instance.balanceData = res.data;
    }, HomeApi.accountSurplus, { body: QryBalanceNumReqEntity.create({ src: '2' }) });
    return GlobalData.instance.userInfo !== null;
  }

  /** The selection page's stranded check, then its "去处理". */
  openStranded(siteId: string, siteName: string): Promise<void> {
    GlobalData.instance.currentSiteId = siteId;
    const body = QryStrandedExpListBySiteIdAndCellGroupReqEntity.create({ siteId, groupName: null, timeoutType: null, pageNo: '1', pageSize: '10' });
    return this.requestNetwork(true, null, (res) => {
      const data = res?.code === 0 ? res.data : null;
      if (!data || (data.total ?? 0) < 1) {
        this.view.showToast('没有滞留件');
        return;
      }
      data.groupList = ['全部', ...data.groupList];
      NavigatorUtils.push(this.view.getContext(), MobileDeliveryPaths.strandedExpressPage.build({ siteName }), { arguments: data });
    }, MobileDeliveryApi.qryStrandedExpListBySiteIdAndCellGroup, { body });
  }
}

function StrandedEntryHarnessPage({ params }: { params: RouteParams }): JSX.Element {
  const siteId = params.siteId?.[0] ?? 'S1';
  const siteName = params.siteName?.[0] ?? '';
  const [ready, setReady] = useState(false);
  const mixin = useBasePageMixin<StrandedEntryPresenter>({
    page: 'SelectCabinetPage',
    createPresenter: () => new StrandedEntryPresenter(),
    onFirstFrame: (m) => {
      // As the selection page does: the stranded parcels' code loads while it is open.
      Prefetch.page(MobileDeliveryPaths.strandedExpressPage.path);
      void m.presenter.prepare().then(setReady);
    },
  });
  return (
    <div data-key="stranded-entry-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title="单个投递" />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div data-key="site-name">{`网点：${siteName}`}</div>
        <button type="button" data-key="goHandle" disabled={!ready} onClick={() => void mixin.presenter.openStranded(siteId, siteName)}>
          去处理
        </button>
      </div>
    </div>
  );
}

export const harnessRoutes: ExtraRoute[] = [
  { path: '/harness/strandedEntry', build: (params) => <StrandedEntryHarnessPage params={params} /> },
];
