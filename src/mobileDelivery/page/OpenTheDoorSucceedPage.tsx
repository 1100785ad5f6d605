// The door-opened page: the parcel and the cell that opened, while the presenter waits for the
// cabinet to report the door shut. Wiring and markup only; the back key never leaves the page.
import { useEffect, useReducer, useState, type JSX, type ReactNode } from 'react';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBackGuard } from '../../routers/useBackGuard';
import { useBuildContext } from '../../routers/useBuildContext';
import { Log } from '../../util/Log';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import type { OpenTheDoorSucceedIMvpView } from '../iview/OpenTheDoorSucceedIMvpView';
import { DeliveryPages } from '../models/DeliverySessionRules';
import { OpenTheDoorStrings as T } from '../models/OpenTheDoorStrings';
import { doorOpenedText } from '../models/OpenTheDoorRules';
import { ParcelPhotos } from '../models/ParcelPhotos';
import { OpenTheDoorSucceedPresenter } from '../presenter/OpenTheDoorSucceedPresenter';
import { OpenTheDoorSucceedProvider } from '../provider/OpenTheDoorSucceedProvider';
import { useBaseSelectLoginWayMixin } from '../session/useBaseSelectLoginWayMixin';
import { OpenDialogSlot, OpenTheDoorDialogs } from '../widgets/OpenTheDoorDialogs';
import { usePhotoUrl } from '../widgets/usePhotoUrl';
import '../widgets/openTheDoor.css';

/** The least height of a control a finger must hit. */
const TARGET_MIN = 24;

const BLUE = 0xff2882ff;
// Outlined buttons (blue label and border) show the card through: the button's own default fill
// is the same blue as the label.
const OUTLINED = 0x00000000;

export function OpenTheDoorSucceedPage({ storeExpressResEntity }: { storeExpressResEntity: StoreExpressResEntity | undefined }): JSX.Element {
  const context = useBuildContext();
  const [argument] = useState(() => {
    if (storeExpressResEntity) return storeExpressResEntity;
    // The scan page always passes its record; without one the page shows an empty parcel.
    Log.e('door-opened page opened without its parcel record');
    return StoreExpressResEntity.create();
  });
  const [provider] = useState(() => new OpenTheDoorSucceedProvider());
  const [slot] = useState(() => new OpenDialogSlot());
  useChangeNotifier(provider);

  const { mixin, session } = useBaseSelectLoginWayMixin<OpenTheDoorSucceedPresenter, OpenTheDoorSucceedIMvpView>({
    page: 'OpenTheDoorSucceedPage',
    settings: DeliveryPages.openTheDoorSucceed,
    createPresenter: (_view, base) => new OpenTheDoorSucceedPresenter(provider, base),
    view: {
      scanExpressResponseFail: (msg) => OpenTheDoorDialogs.closeFailed(slot, context, msg, () => mixin.presenter.handBack()),
      cancelScanExpDialog: (isDoorFault) =>
        OpenTheDoorDialogs.cancelFailed(slot, context, provider.storeExpressResEntity, isDoorFault, () => mixin.presenter.handBack()),
      showNoGetCloseTheDoor: () =>
        OpenTheDoorDialogs.noDoorState(slot, context, provider.storeExpressResEntity, () => mixin.presenter.continueWaiting(), () => mixin.presenter.cancelAfterNoAnswer()),
      showCloseTheDoorFail: () => OpenTheDoorDialogs.countdownEnd(context, provider.storeExpressResEntity, () => session.exitMainAct(false)),
      showUpdateReceiveTelDialog: () =>
        OpenTheDoorDialogs.updateReceiveTel(
          slot,
          context,
          () => mixin.presenter.blackList(),
          (tel) => mixin.presenter.onUpdateReceiveTelClick(tel),
          () => mixin.presenter.onUpdateReceiveTelDismissed(),
        ),
      closeOpenDialog: () => slot.close(),
      unfocus: () => NavigatorUtils.unfocus(),
      goBack: () => NavigatorUtils.goBack(context),
    },
    initState: (m) => {
      // This page's countdown never ends the session by itself.
      m.presenter.session.loginWayProvider.ignoreTimeout = true;
    },
    onFirstFrame: (m) => {
      const subs = m.presenter.listen();
      m.eventSubscription = subs.events;
      m.stickyEventSubscription = subs.sticky;
      m.presenter.start(argument);
    },
  });
  useBackGuard(() => false);

  const presenter = mixin.presenter;
  const record = provider.storeExpressResEntity;

  return (
    // The door queries' toasts come back every five seconds while the door is open: they go where
    // they hide neither the door nor the parcel.
    <div className="door-page" data-key="open-the-door-succeed-page" data-toast-keep-clear="">
      <MyAppBar
        title={T.title}
        isBack={false}
        {...session.appBarProps()}
        onCountdownTick={(s) => presenter.onCountdownTick(s)}
        onCountdownFinished={() => {
          session.markCountdownFinished();
          presenter.countDownFinish();
        }}
      />
      <div className="door-page__body">
        <section className="door-card" data-key="parcel-card">
          <div className="door-row">
            <span>{T.waybill}</span>
            <span className="door-row__value" data-key="waybill">
              {record.expressNumber ?? ''}
            </span>
            <Link dataKey="copy" onClick={() => presenter.copyPressed()}>{T.copy}</Link>
          </div>
          {record.siteType !== 1 ? (
            <div className="door-row" data-key="company-row">
              <Picked value={record.expCompany} hint={T.expCompanyHint} />
              <Picked value={record.postmanName} hint={T.postmanHint} />
              <LoadAssetImage image={record.isLockCourier ? 'scanLogin/icon_lock' : 'scanLogin/icon_unlocking'} width={18} height={18} data-key={record.isLockCourier ? 'locked' : 'unlocked'} />
            </div>
          ) : null}
          <div className="door-row">
            <span>{T.receiver}</span>
            <span className="door-row__value" data-key="receiver-tel">
              {record.displayTel ?? ''}
            </span>
            {presenter.isBulkDelivery ? <MyButton data-key="modify" text={T.modify} fontSize={13} minHeight={TARGET_MIN} textColor={BLUE} backgroundColor={OUTLINED} borderColor={BLUE} radius={4} onPressed={() => presenter.modifyPressed()} /> : null}
          </div>
        </section>
        <section className="door-card door-card--door" data-key="door-card">
          {presenter.isShowImg ? <PhotoStrip record={record} onRetake={() => void presenter.takePhoto()} onPreview={() => OpenTheDoorDialogs.preview(context, record.photoPath ?? '')} /> : null}
          <LoadAssetImage image="scanLogin/icon_open_the_door" width={64} height={64} />
          {presenter.isBulkDelivery ? (
            <div className="door-text door-text--bulk" data-key="door-text">
              {T.putInBulk}
            </div>
          ) : (
            <>
              <div className="door-text" data-key="door-text">
                {doorOpenedText(record)}
              </div>
              <div className="door-hint">{T.putInSingle}</div>
            </>
          )}
          <div className="door-buttons">
            {record.cancelEnabled ? (
              <MyButton data-key="cancel-delivery" text={T.cancelDelivery} fontSize={15} textColor={BLUE} backgroundColor={OUTLINED} borderColor={BLUE} radius={20} minHeight={40} minWidth={Infinity} style={{ flex: 1 }} onPressed={() => presenter.cancelPressed()} />
            ) : null}
            {record.isAutoCloseDetect ? (
              <MyButton data-key="confirm-delivery" text={T.confirmDelivery} fontSize={15} textColor={0xffffffff} backgroundColor={BLUE} radius={20} minHeight={40} minWidth={Infinity} style={{ flex: 1 }} onPressed={() => presenter.confirmByHand()} />
            ) : null}
          </div>
        </section>
      </div>
    </div>
  );
}

function Link({ children, onClick, dataKey }: { children: ReactNode; onClick: () => void; dataKey: string }): JSX.Element {
  return (
    <button type="button" className="door-link" data-key={dataKey} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * A chosen name with its drop-down mark; the placeholder in the hint colour. Shows only. The scan
 * page hands its selectors' texts over as they are, so a company or postman not chosen arrives as
 * the placeholder text itself.
 */
function Picked({ value, hint }: { value: string | null; hint: string }): JSX.Element {
  const empty = !value || value === hint;
  return (
    <span className={empty ? 'door-picked door-picked--empty' : 'door-picked'}>
      {empty ? hint : value}
      <LoadAssetImage image="setting/icon_pull_down1" width={12} height={12} />
    </span>
  );
}

/**
 * The parcel photo, made once this page is painted (`ParcelPhotos`): the strip alone redraws when it
 * arrives. A redraw of the whole page then would restart the title bar's countdown, which any
 * build does in its first 50 ms.
 */
function PhotoStrip({ record, onRetake, onPreview }: { record: StoreExpressResEntity; onRetake: () => void; onPreview: () => void }): JSX.Element {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  useEffect(() => ParcelPhotos.onArrival(record, arrived), [record]);
  const path = record.photoPath ?? '';
  const url = usePhotoUrl(path);
  return (
    <div className="door-photo" data-key="photo-strip">
      <div className="door-photo__head">
        <span>{T.photoCaption}</span>
        <MyButton data-key="retake-photo" text={T.retakePhoto} fontSize={13} minHeight={TARGET_MIN} textColor={BLUE} backgroundColor={OUTLINED} borderColor={BLUE} radius={4} onPressed={onRetake} />
      </div>
      <div className="door-photo__frame">
        {path !== '' ? (
          <button type="button" className="door-photo__button" data-key="photo" aria-label={T.photoCaption} onClick={onPreview}>
            {url ? <img className="door-photo__img" src={url} alt="" /> : <LoadAssetImage image="express/monitor_default_picture" width={150} height={150} fit="cover" />}
          </button>
        ) : null}
      </div>
    </div>
  );
}
