// A stand-in for the cabinet QR scan-login's last step, for the browser tests of the pages it
// opens: it gets the courier's profile and the broker account as the scan-login would, then puts
// the page of its query `to` in its own place, as the scan-login does with the selection page.
import { useState, type JSX } from 'react';
import type { ExtraRoute } from '../../../app';
import { BasePagePresenter } from '../../../mvp/BasePagePresenter';
import type { IMvpView } from '../../../mvp/IMvpView';
import { useBasePageMixin } from '../../../mvp/useBasePageMixin';
import { NavigatorUtils } from '../../../routers/NavigatorUtils';
import type { RouteParams } from '../../../routers/RouteQuery';
import { prepareCourierSession } from '../courierSession';

class StandInPresenter extends BasePagePresenter<IMvpView> {}

function ScanLoginStandInPage({ params }: { params: RouteParams }): JSX.Element {
  const [failed, setFailed] = useState(false);
  const mixin = useBasePageMixin<StandInPresenter>({
    page: 'TestPage',
    createPresenter: () => new StandInPresenter(),
    onFirstFrame: (m) => {
      void prepareCourierSession(m.presenter).then((ok) => {
        if (!ok) setFailed(true);
        else NavigatorUtils.push(mixin.getContext(), params.to?.[0] ?? '', { replace: true });
      });
    },
  });
  return <div data-key="scan-login-stand-in">{failed ? '准备失败' : '准备中'}</div>;
}

export const harnessRoutes: ExtraRoute[] = [
  { path: '/harness/scanLoginStandIn', build: (params) => <ScanLoginStandInPage params={params} /> },
];
