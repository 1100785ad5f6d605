// A stand-in for the main page's way into the parcel screens, for their browser tests: it loads
// the courier's profile (as the home page does) and the blacklist of the site in its query
// `siteId` (as the last delivery session at that site left it in the global state), then opens the
// page of its query `to` above itself, so the test's page goes back to it. "?scanner=1" stands for a
// terminal whose built-in scanner the courier switched on (the main page sets the flag so).
import { useState, type JSX } from 'react';
import type { ExtraRoute } from '../../../app';
import { BlackListAllReqEntity } from '../../../generated/json/black_list_entity';
import { HomeApi } from '../../../home/HomeApi';
import { MobileDeliveryApi } from '../../../mobileDelivery/MobileDeliveryApi';
import { BasePagePresenter } from '../../../mvp/BasePagePresenter';
import type { IMvpView } from '../../../mvp/IMvpView';
import { useBasePageMixin } from '../../../mvp/useBasePageMixin';
import { NavigatorUtils } from '../../../routers/NavigatorUtils';
import type { RouteParams } from '../../../routers/RouteQuery';
import { GlobalData } from '../../../util/data/GlobalData';

class ParcelEntryPresenter extends BasePagePresenter<IMvpView> {
  async prepare(siteId: string): Promise<boolean> {
    await this.requestNetwork(true, null, (res) => {
      if (res?.code === 0 && res.data) GlobalData.instance.userInfo = res.data;
    }, HomeApi.queryUserInfo);
    if (siteId) {
      await this.requestNetwork(true, null, (res) => {
        if (res?.code === 0) GlobalData.instance.blackList = res.data?.list ?? [];
      }, MobileDeliveryApi.blackListAllList, { body: BlackListAllReqEntity.create({ siteId }) });
    }
    return GlobalData.instance.userInfo !== null;
  }
}

function ParcelEntryPage({ params }: { params: RouteParams }): JSX.Element {
  const [state, setState] = useState('准备中');
  const mixin = useBasePageMixin<ParcelEntryPresenter>({
    page: 'TestPage',
    createPresenter: () => new ParcelEntryPresenter(),
    onFirstFrame: (m) => {
      GlobalData.instance.isStartInstallScanners = params.scanner?.[0] === '1';
      void m.presenter.prepare(params.siteId?.[0] ?? 'S1').then((ok) => {
        setState(ok ? '已就绪' : '准备失败');
        if (ok && params.to?.[0]) NavigatorUtils.push(mixin.getContext(), params.to[0]);
      });
    },
  });
  return <div data-key="parcel-entry" style={{ padding: 16 }}>{state}</div>;
}

export const harnessRoutes: ExtraRoute[] = [
  { path: '/harness/parcelEntry', build: (params) => <ParcelEntryPage params={params} /> },
];
