// A stand-in for the cabinet selection page, for the browser tests of the delivery session: it sits
// on the session base exactly as the selection page will (the session hook, the selection
// presenter, its listener for 12/22/23/29/32, the release at its start and end), takes the cell
// group from its query instead of listing the site's groups, and gets the courier's profile and
// the broker account as the scan-login would (the account decrypted from the simulator's reply).
// "?finalSend=1" registers a final send before the release: a confirmation as the scan page will
// send for its last parcel. "?countdown=1" gives the page the scan page's inactivity countdown with
// its heartbeats, until a delivery page with a countdown stands on the session by itself.
// "?scanner=1" delivers with the handheld terminal's built-in scanner instead of the camera, as the
// main page sets it for a terminal whose scanner the courier switched on.
import { useEffect, useState, type JSX } from 'react';
import type { ExtraRoute } from '../../../app';
import { ConfirmCancelScanExpressReqEntity } from '../../../generated/json/cabinet_request_entity';
import { QryDeviceCellInfoListResDataList } from '../../../generated/json/cell_group_entity';
import type { QryStrandedExpListBySiteIdAndCellGroupResData } from '../../../generated/json/stranded_exp_entity';
import type { SelectCabinetIMvpView } from '../../../mobileDelivery/iview/SelectCabinetIMvpView';
import { MobileDeliveryPaths } from '../../../mobileDelivery/MobileDeliveryPaths';
import { DeliveryPages } from '../../../mobileDelivery/models/DeliverySessionRules';
import { emptyCabinet, SelectCabinetPresenter, type SelectCabinetSession } from '../../../mobileDelivery/presenter/SelectCabinetPresenter';
import { DeliverySessionExit } from '../../../mobileDelivery/session/DeliverySessionExit';
import { SessionDialogs } from '../../../mobileDelivery/session/sessionDialogs';
import { useBaseSelectLoginWayMixin } from '../../../mobileDelivery/session/useBaseSelectLoginWayMixin';
import type { RouteParams } from '../../../routers/RouteQuery';
import { GlobalData } from '../../../util/data/GlobalData';
import { EventBusUtil } from '../../../util/events/EventBusUtil';
import { loadingOverlayStore } from '../../../util/LoadingOverlay';
import { SerialUtils } from '../../../util/utils/serials';
import { MyAppBar } from '../../../widgets/MyAppBar';
import { prepareCourierSession } from '../courierSession';

/** The selection presenter plus what the scan-login does before the page opens. */
class HarnessSelectCabinetPresenter extends SelectCabinetPresenter {
  prepare(): Promise<boolean> {
    return prepareCourierSession(this);
  }

  /** What the page shows of the session (pages never read the global state themselves). */
  sessionLine(): string {
    const g = GlobalData.instance;
    return g.isOccupied ? '已登录柜机' : g.groupCellToken ? '已占柜' : '未占柜';
  }
}

function DeliverySessionHarnessPage({ params }: { params: RouteParams }): JSX.Element {
  const [route] = useState(() => MobileDeliveryPaths.selectCabinetPage.read(params));
  const [selected] = useState(() => {
    const groupCode = params.groupCode?.[0] ?? '';
    if (!groupCode) return emptyCabinet();
    return QryDeviceCellInfoListResDataList.create({
      siteId: route.siteId,
      groupCode,
      groupAlias: params.groupAlias?.[0] ?? '',
      freeCellNum: Number(params.freeCellNum?.[0] ?? '1'),
      isShelf: 0,
      groupType: 1,
    });
  });
  const [settings] = useState(() =>
    params.countdown?.[0] === '1' ? { ...DeliveryPages.selectCabinet, countdownSeconds: DeliveryPages.scanExpress.countdownSeconds } : DeliveryPages.selectCabinet,
  );
  const [ready, setReady] = useState<'preparing' | 'ready' | 'failed'>('preparing');
  const [reloads, setReloads] = useState(0);
  const [, setTick] = useState(0);

  const { mixin, session } = useBaseSelectLoginWayMixin<HarnessSelectCabinetPresenter, SelectCabinetIMvpView>({
    page: 'SelectCabinetPage',
    settings,
    createPresenter: (_view, base): HarnessSelectCabinetPresenter => {
      const state: SelectCabinetSession = { route, loginWayProvider: base.loginWayProvider, selectedCabinet: () => selected };
      return new HarnessSelectCabinetPresenter(state);
    },
    view: {
      problemExpDialog: () => SessionDialogs.problemExpress(mixin.getContext(), mixin.presenter.problemExpressLabel(), () => mixin.presenter.goHandleProblemExpress()),
      merchantAccountDeactivatedDialog: () => mixin.presenter.showMerchantDeactivatedRecharge(),
      expCompanyTimeoutExpressDialog: (data: QryStrandedExpListBySiteIdAndCellGroupResData) =>
        SessionDialogs.notice(mixin.getContext(), `当前网点有滞留包裹待处理（${data.total ?? 0}）`, () => {}, 'stranded-dialog'),
    },
    initState: (m) => {
      GlobalData.instance.isBulkDelivery = route.isBulkDelivery;
      GlobalData.instance.isStartInstallScanners = params.scanner?.[0] === '1';
      m.eventSubscription = m.presenter.listenSessionEvents({
        refresh: () => setReloads((n) => n + 1),
        toMainPage: () => session.toMainPage(),
      });
    },
    onFirstFrame: (m) => {
      m.presenter.stopService('pageStart');
      void m.presenter.prepare().then((ok) => setReady(ok ? 'ready' : 'failed'));
    },
    dispose: (m) => m.presenter.stopService('leaveSelection'),
  });

  useEffect(() => {
    if (params.finalSend?.[0] !== '1') return undefined;
    return DeliverySessionExit.onFinalSend(() => {
      const g = GlobalData.instance;
      if (!g.isOccupied) return;
      const confirm = ConfirmCancelScanExpressReqEntity.create({
        serialNo: SerialUtils.makeSerial(), storageTag: 'harness-last-parcel', groupCellToken: g.groupCellToken ?? '', operateType: '0', expPhotoMd5: '',
      });
      mixin.presenter.sendMQTTPublish('confirm', confirm);
    });
  }, [mixin, params]);

  // The session line follows the global state, which changes without telling the page: redrawn
  // on every event of the bus (the login's 22 to 25 among them) and every overlay change.
  useEffect(() => {
    const redraw = () => setTick((n) => n + 1);
    const sub = EventBusUtil.addListener(redraw);
    loadingOverlayStore.addListener(redraw);
    return () => {
      sub.cancel();
      loadingOverlayStore.removeListener(redraw);
    };
  }, []);

  return (
    <div data-key="delivery-session-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar
        title={route.isBulkDelivery ? '批量投递' : '单个投递'}
        {...session.appBarProps()}
        onCountdownTick={(s) => mixin.presenter.handleCurrentSecond(s)}
      />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div data-key="site-name">{`网点：${route.siteName}`}</div>
        <div data-key="prepare-state">{ready === 'preparing' ? '准备中' : ready === 'ready' ? '已就绪' : '准备失败'}</div>
        <div data-key="session-state">{mixin.hasPresenter ? mixin.presenter.sessionLine() : ''}</div>
        <div data-key="reloads">{`重新加载 ${reloads} 次`}</div>
        <button type="button" data-key="toDeliver" disabled={ready !== 'ready'} onClick={() => mixin.presenter.startDelivery()}>
          {route.isBulkDelivery ? '一键开空柜' : '去投递'}
        </button>
      </div>
    </div>
  );
}

export const harnessRoutes: ExtraRoute[] = [
  { path: '/harness/deliverySession', build: (params) => <DeliverySessionHarnessPage params={params} /> },
];
