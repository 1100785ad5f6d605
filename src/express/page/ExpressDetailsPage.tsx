// "包裹详情": everything the back end knows of one delivered parcel, and the parcel actions on it.
// Wiring and markup only: the details presenter loads into the provider, the shared parcel actions
// do the rest; what shows by the parcel's state is in ExpressDetailsRules. Every button that leads
// to a request is throttled under its own key, and the actions refuse a second start while their
// request is on its way.
import { useState, type ReactNode } from 'react';
import type { QryPackageDetailResData } from '../../generated/json/qry_package_detail_entity';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useBuildContext } from '../../routers/useBuildContext';
import { ButtonUtils, type ThrottleKey } from '../../util/ButtonUtils';
import { EXPRESS_DETAILS_PAGE_KEYS } from '../models/ExpressThrottleKeys';
import { PictureAddress } from '../../util/PictureAddress';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Toast } from '../../util/Toast';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { CopyText } from '../../widgets/CopyText';
import { DeerListView } from '../../widgets/DeerListView';
import { ImageUtils } from '../../widgets/ImageUtils';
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

/**
 * Both values go unchanged to the event listener and to each load, so a reload asks for exactly
 * what the opening asked for.
 */
export interface ExpressDetailsPageProps {
  expressId: string;
  /** -1: opened without one. */
  timeoutType: number;
}

// The page's pictures are held from when its code arrives (ahead of the tap, from the management):
// drawn with the parcel's answer, not a dozen loads after it whose answers come before its frame.
ImageUtils.holdAhead(['express/icon_copy', 'express/icon_phone', T.placeholder, ...Object.values(DetailButton).map((b) => b.image)]);

/**
 * The Record type demands a key for each DetailButtonId, so a new button without one does not
 * compile. The keys differ so that one button's throttle does not hold back another. Leaving the
 * page resets the keys listed in EXPRESS_DETAILS_PAGE_KEYS, so a key added here belongs in that
 * list too.
 */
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

/**
 * The details presenter fills the provider, the provider's change redraws the page, and each block
 * below gets the same record as a prop. The blocks only report taps; every action starts here,
 * where the context and the presenters are at hand.
 */
export function ExpressDetailsPage({ expressId, timeoutType }: ExpressDetailsPageProps) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // One provider for the life of the page, written by the details presenter and read at each
  // render.
  const [provider] = useState(() => new ExpressDetailsProvider());
  useChangeNotifier(provider);

  const mixin = useBasePageMixin({
    page: 'ExpressDetailsPage',
    // Loading and acting are split: details owns what is shown, through the provider, while
    // express sends the requests of the buttons and knows nothing of this provider.
    createPresenter: () => PowerPresenter.of({ details: new ExpressDetailsPresenter(provider), express: new BaseExpressPresenter() }),
    view: {
      ...baseExpressViewOperations(context),
      // Placed after the spread so that it wins over a shared operation of the same name; moved
      // above it, the shared one would win. The express presenter's success thus crosses over to
      // the details presenter, the one that holds the displayed parcel. mixin is read when the
      // callback runs, by which time it has been assigned.
      updateReceiveTelSuccessful: (tel, id) => mixin.presenter.held.details.updateReceiveTelSuccessful(tel, id),
      // The details leave a resend answered 1005 without a word, as the action does.
      reSendTakeCodeMessage1005: () => {},
    },
    // The page listens before the load of the first frame begins, so a parcel event that falls
    // between the two is not missed. The subscription is handed to the mixin.
    initState: (m) => {
      m.eventSubscription = m.presenter.held.details.listen(expressId, timeoutType);
    },
    // Not awaited: the answer shows through the provider, and until it comes the list has no item
    // and draws by stateType.
    onFirstFrame: (m) => void m.presenter.held.details.sendQryPackageDetail(expressId, timeoutType),
    // The throttle keys are shared by name and not tied to this instance of the page, so they are
    // reset on leaving; the next parcel then starts with its buttons free.
    dispose: () => ButtonUtils.reset(EXPRESS_DETAILS_PAGE_KEYS),
  });
  // Taken from the mixin at each render, whereas the remote-open flow below keeps the reference it
  // saw at the first one.
  const express = mixin.presenter.held.express;
  // One flow object for the life of the page, so that the start, the choice and the sending of one
  // opening run on the same instance. It is given its effects as functions and touches neither the
  // toast, the dialog nor the presenter directly.
  const [remoteOpen] = useState(() => new RemoteOpenFlow({
    refuse: () => Toast.show(T.noRemoteOpen, context),
    // The dialog does not send anything itself: the courier's choice goes back into the flow
    // through onChoice, and the request leaves through send, with the operate type and the
    // delivery type side by side.
    askOperateType: (onChoice) => BaseExpressUtils.takeExpressOpenCellDialog(context, onChoice),
    send: (id, operateType, deliveryType) => express.sendTakeExpressOpenCell(id, operateType, deliveryType),
  }));

  // The single entry for the eight function buttons. The record d is the one drawn when the button
  // was tapped, so an action works on the parcel the courier saw, even if a reload replaces the
  // data meanwhile.
  const act = (id: DetailButtonId, d: QryPackageDetailResData) =>
    ButtonUtils.throttle(BUTTON_KEYS[id], () => {
      // Each case hands over no more than its action needs: the whole record where the action has
      // to judge the parcel's state, single fields where the request is plain.
      switch (id) {
        case 'reSend':
          BaseExpressUtils.reSendPickupCode(context, express, d);
          return;
        case 'updateTel':
          // isUpdateReceiveTel decides between the two outcomes: true opens the dialog, while
          // false, null or a missing value gives the toast and no request. The dialog returns the
          // new number together with the parcel's id, and that pair is what gets sent. The black
          // list is passed as a function, so it is not fetched unless the dialog calls for it.
          if (d.isUpdateReceiveTel) BaseExpressUtils.updateReceiveTelDialog(context, d.expressId ?? '', (tel, parcel) => express.sendUpdateReceiveTel(tel, parcel), { blackList: () => express.blackList() });
          else Toast.show(T.telChangedOnce, context);
          return;
        case 'checkNumFeedback':
          express.sendQryCheckNumLogList(d.expressId);
          return;
        case 'expLog':
          // The log is asked for with the receiver's number as well as the id, so after a changed
          // number the next tap uses the one now held in the record.
          express.sendQueryExpressLogList(d.expressId, d.receiveTel);
          return;
        case 'remoteOpen':
          // The flow gets the full record and chooses between refusing, asking and sending,
          // through the three functions given to it above.
          remoteOpen.start(d);
          return;
        case 'reDeposit':
          // The action takes plain strings, so a missing id is turned into an empty one here
          // instead of being passed on as null.
          express.sendStoreExpressRenew(d.expressId ?? '', d.siteId ?? '');
          return;
        case 'monitor':
          // Passes the same pair, id and number, that ApplyMonitorPage takes as its props.
          express.checkApplyMonitor(d.expressId, d.expressNumber);
          return;
        case 'pushLog':
          // The last case needs no return because the switch ends here; a case added below it
          // would need one before it, or this one would run into it.
          showPushLogBottomSheet(context, d.expressId);
      }
    });

  // Calling starts from the receiver row and not from a function button, so it has a key of its
  // own outside BUTTON_KEYS, and a call does not hold the buttons back.
  const callReceiver = (d: QryPackageDetailResData) =>
    ButtonUtils.throttle('ed_call', () => BaseExpressUtils.callReceiver(context, express, d));

  // The preview gets the address twice: as the record has it, and in the form PictureAddress makes
  // loadable. Callers therefore pass the raw address and must not convert it first.
  const preview = (url: string | null | undefined) =>
    showPicturePreview(context, url, PictureAddress.loadable(url), { placeholder: T.placeholder, fit: 'fitWidth', closeOnTap: true, name: '<detailsPicturePreview>' });

  // Read once per render, so all blocks and their tap handlers agree on one record. While it is
  // null the list has no item; afterwards the whole parcel is a single item, and the pickup block
  // joins it for appExpStatus 2 alone.
  const data = provider.data;
  return (
    <div data-key="express-details-page" className="express-details-page">
      <MyAppBar title={T.title} />
      <div className="express-details-page__list">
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
              <div className="express-details-stack">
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

/** A label in the secondary colour at the left and its value at the right, one line. */
function Row({ label, children, dataKey, onTap, valueColor }: { label: string; children: ReactNode; dataKey: string; onTap?: () => void; valueColor?: number }) {
  // With onTap the row gains the button role and the larger hit area; without it, it stays plain
  // text. The colour is compared with undefined and not tested for truth, so a colour number of 0
  // would still be applied; when none is given, the stylesheet decides.
  return (
    <div data-key={dataKey} role={onTap ? 'button' : undefined} className={onTap ? 'express-details-row hit-24' : 'express-details-row'} onClick={onTap}>
      <span className="express-details-row__label">{label}</span>
      <span data-key="row-value" className="express-details-row__value one-line" style={valueColor === undefined ? undefined : { color: argbToCss(valueColor) }}>
        {children}
      </span>
    </div>
  );
}

/**
 * The look of this card is worked out from the parcel before any markup: the badge and the
 * notification from the record, the check number's style from the state alone. A rule about states
 * thus changes in the models and not here.
 */
function InformationBlock({ d, onCallReceiver }: { d: QryPackageDetailResData; onCallReceiver: () => void }) {
  const badge = ExpressStates.detailsBadge(d.appExpStatus, d);
  // Three outcomes are drawn: "struck" gives a line through the number in a secondary colour,
  // "accent" gives blue without a line, and any other value gives the main text colour. The number
  // can be copied in all three.
  const look = R.checkNumberLook(d.appExpStatus);
  // The rule returns the text together with an alert flag. The flag picks alertRed over the main
  // colour, and since alertRed is called during render, the shade matches the current theme.
  const notification = R.notification(d);
  const main = ThemeUtils.getTexColor();
  return (
    <section data-key="information-block" className="express-details-card">
      {/* Drawn for every state: one without a label is an empty blue corner, a line high. */}
      <span data-key="state-badge" className="express-state-badge" style={{ background: argbToCss(badge.color) }}>
        {badge.label}
      </span>
      <CopyText data-key="waybill-row" value={d.expressNumber} toast={T.waybillCopied} className="express-details-waybill">
        <span data-key="company-name">{d.companyName ?? ''}</span>
        <span data-key="express-number" className="express-details-waybill__number">{d.expressNumber ?? ''}</span>
        <DetailsPicture image="express/icon_copy" />
      </CopyText>
      <div className="express-details-divider" />
      <Row label={T.checkNumber} dataKey="check-number-row">
        <CopyText
          data-key="check-number"
          value={d.checkNumber}
          toast={T.checkNumberCopied}
          className="express-details-check-number"
          style={{
            textDecoration: look === 'struck' ? 'line-through' : undefined,
            color: argbToCss(look === 'accent' ? ExpressColors.blue : look === 'struck' ? ThemeUtils.getTexColor1() : main),
          }}
        />
      </Row>
      <Row label={T.receiver} dataKey="receiver-row" onTap={onCallReceiver}>
        <span className="express-details-receiver">
          <span data-key="receive-tel">{d.receiveTel ?? ''}</span>
          <DetailsPicture image="express/icon_phone" />
        </span>
      </Row>
      <Row label={T.notification} dataKey="notification-row" valueColor={notification.alert ? alertRed() : main}>
        {notification.text}
      </Row>
    </section>
  );
}

/**
 * One of the page's packaged pictures, drawn by its class (expressDetails.css: the picture and its
 * size): a span with no inline look. An image element here set its address again in the answer's
 * commit and sent a load event through React after the frame, a dozen of them on every parcel.
 * The span keeps `data-image`, which the tests and the screen check read.
 */
function DetailsPicture({ image }: { image: string }) {
  // The class is the part of the name after the first slash: in "express/icon_copy" the slash is
  // at 7, so slice(8) gives "icon_copy" and the class "express-details-pic--icon_copy". A new
  // picture therefore needs a rule of that name in the stylesheet, or the span stays blank. A name
  // without a slash is used whole, as indexOf gives -1 and the slice starts at 0.
  return <span aria-hidden="true" className={`asset-pic express-details-pic--${image.slice(image.indexOf('/') + 1)}`} data-image={image} />;
}

/**
 * Which buttons show, and how they are grouped into rows, follows from the parcel's state; this
 * component adds no condition. It reports the id alone, and the page joins it with the record. The
 * same id also finds the picture and label in DetailButton and the throttle key in BUTTON_KEYS.
 */
function FunctionButtons({ d, onTap }: { d: QryPackageDetailResData; onTap: (id: DetailButtonId) => void }) {
  return (
    <section data-key="function-buttons" className="express-details-card express-details-card--buttons">
      {R.buttonRows(d.appExpStatus).map((row, r) => (
        <div key={r} className="express-details-button-row">
          {row.map((id) => (
            <button
              key={id}
              type="button"
              data-key={`detail-${id}`}
              onClick={() => onTap(id)}
              className="express-details-button"
            >
              <DetailsPicture image={DetailButton[id].image} />
              <span className="express-details-button__label">{DetailButton[id].label}</span>
            </button>
          ))}
        </div>
      ))}
    </section>
  );
}

/**
 * The thumbnail loads the converted address, while the tap passes on the raw one, because the
 * page's preview does the conversion itself. dataKey names the block, and the button gets the same
 * name with "-picture" added: "snapshot" and "snapshot-picture".
 */
function Picture({ label, url, dataKey, onPreview }: { label: string; url: string; dataKey: string; onPreview: (url: string) => void }) {
  return (
    <div data-key={dataKey} className="express-details-picture">
      <span className="express-details-picture__label">{label}</span>
      <button type="button" data-key={`${dataKey}-picture`} aria-label={label} onClick={() => onPreview(url)} className="express-details-picture__button">
        <LoadImage image={PictureAddress.loadable(url)} width={120} height={90} fit="cover" holderImg={T.placeholder} />
      </button>
    </div>
  );
}

/**
 * What a missing value looks like is settled row by row: some fall back to an empty string here,
 * others go through a rule in R. The snapshot needs a non-empty url, so null and "" both leave it
 * out. The take picture follows showsTakePicture, and the "!" on takeUrl relies on that rule
 * answering true just for a parcel that has the address; loosening the rule would break this.
 */
function DepositBlock({ d, onPreview }: { d: QryPackageDetailResData; onPreview: (url: string) => void }) {
  return (
    <section data-key="deposit-block" className="express-details-card">
      <h2 className="express-details-title">{T.depositTitle}</h2>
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

/**
 * The page draws this block for appExpStatus 2 only, so it has no check of its own. Each value
 * goes through orDash, so a field the answer lacks is handled alike in every row. The pickup
 * number is the same receiveTel field as in the receiver row above, so the two rows agree.
 */
function PickupBlock({ d }: { d: QryPackageDetailResData }) {
  return (
    <section data-key="pickup-block" className="express-details-card">
      <h2 className="express-details-title">{T.pickupTitle}</h2>
      <Row label={T.pickupTel} dataKey="pickup-tel-row">{R.orDash(d.receiveTel)}</Row>
      <Row label={T.takeTime} dataKey="take-time-row">{R.orDash(d.takeTime)}</Row>
      <Row label={T.takeType} dataKey="take-type-row">{R.orDash(d.takeTypeName)}</Row>
      <Row label={T.stranded} dataKey="stranded-row">{R.orDash(d.strandedTime)}</Row>
      <Row label={T.payAmount} dataKey="pay-amount-row">{R.orDash(d.payAmount)}</Row>
    </section>
  );
}
