// "包裹详情": everything the back end knows of one delivered parcel, and the parcel actions on it.
// Wiring and markup only: the details presenter loads into the provider, the shared parcel actions
// do the rest; what shows by the parcel's state is in ExpressDetailsRules. Every button that leads
// to a request is throttled under its own key, and the actions refuse a second start while their
// request is on its way.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { QryPackageDetailResData } from '../../generated/json/qry_package_detail_entity';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useBuildContext } from '../../routers/useBuildContext';
import { ButtonUtils, type ThrottleKey } from '../../util/ButtonUtils';
import { EXPRESS_DETAILS_PAGE_KEYS } from '../models/ExpressThrottleKeys';
import { PictureAddress } from '../../util/PictureAddress';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Toast } from '../../util/Toast';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { CopyText } from '../../widgets/CopyText';
import { DeerListView } from '../../widgets/DeerListView';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { LoadImage } from '../../widgets/LoadImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { showPicturePreview } from '../../widgets/picturePreview/PicturePreview';
import { ExpressColors, ExpressStates } from '../models/ExpressStates';
import { DetailButton, ExpressDetailsRules as R, ExpressDetailsTexts as T, type DetailButtonId } from '../models/ExpressDetailsRules';
import { RemoteOpenFlow } from '../models/RemoteOpenFlow';
import { ExpressDetailsPresenter } from '../presenter/ExpressDetailsPresenter';
import { ExpressDetailsProvider } from '../provider/ExpressDetailsProvider';
import { BaseExpressPresenter } from '../shared/BaseExpressPresenter';
import { BaseExpressUtils, baseExpressViewOperations } from '../shared/BaseExpressUtils';
import { showPushLogBottomSheet } from '../widgets/PushLogBottomSheet';
import '../../widgets/widgets.css';
import '../widgets/expressDetails.css';

export interface ExpressDetailsPageProps {
  expressId: string;
  /** -1: opened without one. */
  timeoutType: number;
}

const BUTTON_KEYS: Record<DetailButtonId, ThrottleKey> = {
  reSend: 'ed_rsc',
  updateTel: 'ed_upn',
  checkNumFeedback: 'ed_cnf',
  expLog: 'ed_log',
  remoteOpen: 'ed_roc',
  reDeposit: 'ed_rrd',
  monitor: 'ed_mon',
  pushLog: 'ed_pul',
};

export function ExpressDetailsPage({ expressId, timeoutType }: ExpressDetailsPageProps) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  const [provider] = useState(() => new ExpressDetailsProvider());
  useChangeNotifier(provider);

  const mixin = useBasePageMixin({
    page: 'ExpressDetailsPage',
    createPresenter: () => PowerPresenter.of({ details: new ExpressDetailsPresenter(provider), express: new BaseExpressPresenter() }),
    view: {
      ...baseExpressViewOperations(context),
      updateReceiveTelSuccessful: (tel, id) => mixin.presenter.held.details.updateReceiveTelSuccessful(tel, id),
      // The details leave a resend answered 1005 without a word, as the action does.
      reSendTakeCodeMessage1005: () => {},
    },
    initState: (m) => {
      m.eventSubscription = m.presenter.held.details.listen(expressId, timeoutType);
    },
    onFirstFrame: (m) => void m.presenter.held.details.sendQryPackageDetail(expressId, timeoutType),
    dispose: () => ButtonUtils.reset(EXPRESS_DETAILS_PAGE_KEYS),
  });
  const express = mixin.presenter.held.express;
  const [remoteOpen] = useState(() => new RemoteOpenFlow({
    refuse: () => Toast.show(T.noRemoteOpen, context),
    askOperateType: (onChoice) => BaseExpressUtils.takeExpressOpenCellDialog(context, onChoice),
    send: (id, operateType, deliveryType) => express.sendTakeExpressOpenCell(id, operateType, deliveryType),
  }));

  const act = (id: DetailButtonId, d: QryPackageDetailResData) =>
    ButtonUtils.throttle(BUTTON_KEYS[id], () => {
      switch (id) {
        case 'reSend':
          BaseExpressUtils.reSendPickupCode(context, express, d);
          return;
        case 'updateTel':
          if (d.isUpdateReceiveTel) BaseExpressUtils.updateReceiveTelDialog(context, d.expressId ?? '', (tel, parcel) => express.sendUpdateReceiveTel(tel, parcel), { blackList: () => express.blackList() });
          else Toast.show(T.telChangedOnce, context);
          return;
        case 'checkNumFeedback':
          express.sendQryCheckNumLogList(d.expressId);
          return;
        case 'expLog':
          express.sendQueryExpressLogList(d.expressId, d.receiveTel);
          return;
        case 'remoteOpen':
          remoteOpen.start(d);
          return;
        case 'reDeposit':
          express.sendStoreExpressRenew(d.expressId ?? '', d.siteId ?? '');
          return;
        case 'monitor':
          express.checkApplyMonitor(d.expressId, d.expressNumber);
          return;
        case 'pushLog':
          showPushLogBottomSheet(context, d.expressId);
      }
    });

  const callReceiver = (d: QryPackageDetailResData) =>
    ButtonUtils.throttle('ed_call', () => BaseExpressUtils.callReceiver(context, express, d));

  const preview = (url: string | null | undefined) =>
    showPicturePreview(context, url, PictureAddress.loadable(url), { placeholder: T.placeholder, fit: 'fitWidth', closeOnTap: true, name: '<detailsPicturePreview>' });

  const data = provider.data;
  return (
    <div data-key="express-details-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(ThemeUtils.getPageBackgroundColor()) }}>
      <MyAppBar title={T.title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DeerListView
          data-key="express-details-list"
          onRefresh={() => {
            // The pull ends at once; the loading overlay covers the wait.
            void mixin.presenter.held.details.sendQryPackageDetail(expressId, timeoutType);
            return Promise.resolve();
          }}
          itemCount={data ? 1 : 0}
          hasMore={false}
          stateType={provider.stateType}
          padding="12px 12px 24px"
          itemBuilder={() =>
            data ? (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
                <InformationBlock d={data} onCallReceiver={() => callReceiver(data)} />
                <FunctionButtons d={data} onTap={(id) => act(id, data)} />
                <DepositBlock d={data} onPreview={preview} />
                {data.appExpStatus === 2 && <PickupBlock d={data} />}
              </div>
            ) : null
          }
        />
      </div>
    </div>
  );
}

/** The specified red of an alert, and its pair on the dark theme's surface, where that red would not read. */
const alertRed = (): number => (ThemeUtils.isDark() ? 0xffff8f8f : ExpressColors.red);

const card = (): CSSProperties => ({ position: 'relative', borderRadius: 10, background: argbToCss(ThemeExtension.backgroundColor()), padding: '12px 12px', display: 'flex', flexDirection: 'column', gap: 12 });

/** A label in the secondary colour at the left and its value at the right, one line. */
function Row({ label, children, dataKey, onTap, valueColor }: { label: string; children: ReactNode; dataKey: string; onTap?: () => void; valueColor?: number }) {
  return (
    <div data-key={dataKey} role={onTap ? 'button' : undefined} className={onTap ? 'hit-24' : undefined} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 22, cursor: onTap ? 'pointer' : undefined }}>
      <span style={{ fontSize: 14, color: argbToCss(ThemeUtils.getTexColor6()), flexShrink: 0 }}>{label}</span>
      <span data-key="row-value" className="one-line" style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: 14, color: argbToCss(valueColor ?? ThemeUtils.getTexColor()) }}>
        {children}
      </span>
    </div>
  );
}

function InformationBlock({ d, onCallReceiver }: { d: QryPackageDetailResData; onCallReceiver: () => void }) {
  const badge = ExpressStates.detailsBadge(d.appExpStatus, d);
  const look = R.checkNumberLook(d.appExpStatus);
  const notification = R.notification(d);
  const main = ThemeUtils.getTexColor();
  return (
    <section data-key="information-block" style={card()}>
      {/* Drawn for every state: one without a label is an empty blue corner, a line high. */}
      <span data-key="state-badge" className="express-state-badge" style={{ background: argbToCss(badge.color) }}>
        {badge.label}
      </span>
      <CopyText data-key="waybill-row" value={d.expressNumber} toast={T.waybillCopied} style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, paddingRight: 90, fontSize: 15, color: argbToCss(main) }}>
        <span data-key="company-name">{d.companyName ?? ''}</span>
        <span data-key="express-number" style={{ wordBreak: 'break-all' }}>{d.expressNumber ?? ''}</span>
        <LoadAssetImage image="express/icon_copy" width={14} height={14} />
      </CopyText>
      <div style={{ height: 0.5, background: argbToCss(ThemeUtils.getBackgroundColor3()) }} />
      <Row label={T.checkNumber} dataKey="check-number-row">
        <CopyText
          data-key="check-number"
          value={d.checkNumber}
          toast={T.checkNumberCopied}
          style={{
            fontSize: 22, fontWeight: 700, textDecoration: look === 'struck' ? 'line-through' : undefined,
            color: argbToCss(look === 'accent' ? ExpressColors.blue : look === 'struck' ? ThemeUtils.getTexColor1() : main),
          }}
        />
      </Row>
      <Row label={T.receiver} dataKey="receiver-row" onTap={onCallReceiver}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          <span data-key="receive-tel">{d.receiveTel ?? ''}</span>
          <LoadAssetImage image="express/icon_phone" width={16} height={16} />
        </span>
      </Row>
      <Row label={T.notification} dataKey="notification-row" valueColor={notification.alert ? alertRed() : main}>
        {notification.text}
      </Row>
    </section>
  );
}

function FunctionButtons({ d, onTap }: { d: QryPackageDetailResData; onTap: (id: DetailButtonId) => void }) {
  return (
    <section data-key="function-buttons" style={{ ...card(), gap: 14 }}>
      {R.buttonRows(d.appExpStatus).map((row, r) => (
        <div key={r} style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
          {row.map((id) => (
            <button
              key={id}
              type="button"
              data-key={`detail-${id}`}
              onClick={() => onTap(id)}
              style={{ border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '4px 0', cursor: 'pointer' }}
            >
              <LoadAssetImage image={DetailButton[id].image} width={28} height={28} />
              <span style={{ fontSize: 13, color: argbToCss(ThemeUtils.getTexColor()) }}>{DetailButton[id].label}</span>
            </button>
          ))}
        </div>
      ))}
    </section>
  );
}

function Picture({ label, url, dataKey, onPreview }: { label: string; url: string; dataKey: string; onPreview: (url: string) => void }) {
  return (
    <div data-key={dataKey} style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <span style={{ fontSize: 14, color: argbToCss(ThemeUtils.getTexColor6()), flex: 1 }}>{label}</span>
      <button type="button" data-key={`${dataKey}-picture`} aria-label={label} onClick={() => onPreview(url)} style={{ border: 'none', padding: 0, background: 'transparent', borderRadius: 6, overflow: 'hidden', lineHeight: 0 }}>
        <LoadImage image={PictureAddress.loadable(url)} width={120} height={90} fit="cover" holderImg={T.placeholder} />
      </button>
    </div>
  );
}

function DepositBlock({ d, onPreview }: { d: QryPackageDetailResData; onPreview: (url: string) => void }) {
  return (
    <section data-key="deposit-block" style={card()}>
      <h2 style={{ margin: 0, fontSize: 15, fontWeight: 600, color: argbToCss(ThemeUtils.getTexColor()) }}>{T.depositTitle}</h2>
      <Row label={T.shopName} dataKey="shop-name-row">{d.shopName ?? ''}</Row>
      <Row label={T.cell} dataKey="cell-row">{R.cellText(d)}</Row>
      <Row label={T.operator} dataKey="operator-row">{d.stationTel ?? ''}</Row>
      <Row label={T.storeTime} dataKey="store-time-row">{d.storeTime ?? ''}</Row>
      <Row label={T.source} dataKey="source-row">{d.source ?? ''}</Row>
      <Row label={T.postman} dataKey="postman-row">{R.postmanText(d)}</Row>
      <Row label={T.company} dataKey="company-row">{d.companyName ?? ''}</Row>
      <Row label={T.interceptType} dataKey="intercept-row">{R.orDash(d.interveneCompanyType)}</Row>
      <Row label={T.amount} dataKey="amount-row">{R.amountText(d.amount)}</Row>
      {d.url ? <Picture label={T.snapshot} url={d.url} dataKey="snapshot" onPreview={onPreview} /> : null}
      {R.showsTakePicture(d) ? <Picture label={T.takePicture} url={d.takeUrl!} dataKey="take-picture" onPreview={onPreview} /> : null}
    </section>
  );
}

function PickupBlock({ d }: { d: QryPackageDetailResData }) {
  return (
    <section data-key="pickup-block" style={card()}>
      <h2 style={{ margin: 0, fontSize: 15, fontWeight: 600, color: argbToCss(ThemeUtils.getTexColor()) }}>{T.pickupTitle}</h2>
      <Row label={T.pickupTel} dataKey="pickup-tel-row">{R.orDash(d.receiveTel)}</Row>
      <Row label={T.takeTime} dataKey="take-time-row">{R.orDash(d.takeTime)}</Row>
      <Row label={T.takeType} dataKey="take-type-row">{R.orDash(d.takeTypeName)}</Row>
      <Row label={T.stranded} dataKey="stranded-row">{R.orDash(d.strandedTime)}</Row>
      <Row label={T.payAmount} dataKey="pay-amount-row">{R.orDash(d.payAmount)}</Row>
    </section>
  );
}
