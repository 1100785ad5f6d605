// "监控截图详情": the screenshots of a succeeded monitoring request in up to two tabs (pickup, then
// store), each picture opening a preview with pan, zoom and rotate from which it is saved to the
// album (when the album permission is granted). Wiring and markup only.
import { useState } from 'react';
import type { QryExpressMonitorResData, QryExpressMonitorResDataStoreScreenshots } from '../../generated/json/qry_express_monitor_entity';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { AppSettingsPlatform, PermissionStatusPlatform } from '../../platform/Permissions';
import type { BuildContext } from '../../routers/BuildContext';
import { SaveToAlbumUtil } from '../../util/device/SaveToAlbumUtil';
import { PictureAddress } from '../../util/PictureAddress';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { Toast } from '../../util/Toast';
import { KeepAliveTabView, TabController } from '../../widgets/KeepAliveTabView';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { LoadImage } from '../../widgets/LoadImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { pictureAddressWrong, showPicturePreview } from '../../widgets/picturePreview/PicturePreview';
import { showHintDialog } from '../../widgets/showHintDialog';
import { MonitorResultTexts as t } from '../models/MonitorResultTexts';
import { ViewMonitorResultListPresenter } from '../presenter/ViewMonitorResultListPresenter';
import { ViewMonitorResultPresenter } from '../presenter/ViewMonitorResultPresenter';

/**
 * Opens the dialog that sends the courier to the app's settings. With barrierDismissible false a
 * tap beside it does not close it, so it is left through one of its buttons. Nothing resumes the
 * save afterwards: the preview stays open beneath, and the save button has to be pressed again.
 */
function showPhotoAlbumPermissionDialog(context: BuildContext | null): void {
  void showHintDialog(
    context,
    { 'data-key': 'album-permission-dialog', title: t.hintTitle, content: t.permission, confirmText: t.toSettings, cancelText: t.cancel, onPressed: () => void AppSettingsPlatform.get().open() },
    { barrierDismissible: false, name: '<albumPermissionDialog>' },
  );
}

/** "保存到手机相册": only with the album permission granted; it is not asked for here. */
async function save(context: BuildContext | null, url: string, close: () => void): Promise<void> {
  // The status is read again on every press, so a permission granted in the settings meanwhile
  // counts at the next one without reopening the preview.
  const status = await PermissionStatusPlatform.get().status('photos');
  if (status === 'granted') {
    // The preview closes only when the picture was saved; after a failure it stays open, so that
    // the same picture can be tried again.
    await SaveToAlbumUtil.saveNetworkImage(url, (ok) => {
      if (ok) {
        Toast.showDefault(t.saved);
        close();
      } else {
        Toast.showDefault(t.saveFailed);
      }
    });
  } else if (status === 'denied' || status === 'restricted' || status === 'permanentlyDenied') {
    // All three refusals get the same answer, since no permission request is made from here: the
    // way on leads through the settings.
    showPhotoAlbumPermissionDialog(context);
  }
}

/**
 * The address is handed over twice: as it came, and in the form PictureAddress.loadable gives it.
 * The footer's save is given the one as it came, so a change to how pictures are loaded does not
 * alter what is saved.
 */
function showPreViewDialog(context: BuildContext | null, url: string): void {
  showPicturePreview(context, url, PictureAddress.loadable(url), {
    placeholder: t.placeholder,
    fit: 'fitWidth',
    name: '<monitorPicturePreview>',
    // The preview passes in its own close, which both buttons share. Cancel calls it at once; save
    // hands it on to be called after a successful save.
    footer: (close) => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, padding: '16px 16px 30px' }}>
        <MyButton data-key="preview-save" text={t.save} fontSize={15} radius={20} minHeight={40} minWidth={220} onPressed={() => void save(context, url, close)} />
        <button type="button" data-key="preview-cancel" onClick={close} style={{ border: 0, background: 'none', color: '#ffffff', font: 'inherit', fontSize: 15, padding: 8, cursor: 'pointer' }}>
          {t.cancel}
        </button>
      </div>
    ),
  });
}

/** A tab's label: its text centred in a box 60 wide. */
function ViewMonitorResultTabView({ text }: { text: string }) {
  // An inline span ignores a width, hence inline-block; the fixed 60 keeps the tabs' labels
  // equally wide whatever their text.
  return <span style={{ display: 'inline-block', width: 60, textAlign: 'center' }}>{text}</span>;
}

/**
 * One tab's pictures in the order given, scrolling by themselves within the tab's height. An entry
 * with a null or empty url still keeps its place and its number, but a tap on it toasts that the
 * address is wrong and opens no preview. The index can serve as the key because the pictures of a
 * tab are settled at the page's first render and are not reordered.
 */
function ViewMonitorResultListPage({ pictures, tab }: { pictures: readonly QryExpressMonitorResDataStoreScreenshots[]; tab: number }) {
  const mixin = useBasePageMixin({
    page: 'ViewMonitorResultListPage',
    createPresenter: () => new ViewMonitorResultListPresenter(),
    view: {},
  });
  const context = mixin.getContext();
  // The picture's width is the window's less 48: 12 of padding on both sides of the page and again
  // on both sides of the tab box. A window 390 wide gives 342, and Math.max stops a very narrow
  // one at 0. A change to either padding has to be carried into that number.
  return (
    <div data-key={`result-pictures-${tab}`} style={{ height: '100%', overflowY: 'auto' }}>
      {pictures.map((p, i) => (
        <button
          type="button"
          key={i}
          data-key={`result-picture-${i}`}
          aria-label={`${t.title}${i + 1}`}
          onClick={() => (p.url ? showPreViewDialog(context, p.url) : Toast.showDefault(pictureAddressWrong))}
          style={{ display: 'block', width: '100%', height: 180, marginBottom: 7, padding: 0, border: 0, borderRadius: 10, overflow: 'hidden', background: argbToCss(ThemeExtension.backgroundColor()), cursor: 'pointer' }}
        >
          <LoadImage image={PictureAddress.loadable(p.url ?? '')} holderImg={t.placeholder} fit="cover" width={Math.max(0, window.innerWidth - 48)} height={180} />
        </button>
      ))}
    </div>
  );
}

/**
 * The answer is handed in by the caller and nothing is requested here. Null or undefined data
 * still draws the header, with an empty waybill number.
 */
export function ViewMonitorResultPage({ data }: { data: QryExpressMonitorResData | null | undefined }) {
  // The colours below are written into inline styles while rendering, so a theme change reaches
  // them only through a new render.
  useChangeNotifier(Appearance);
  // Made here and not inside createPresenter, because the next line needs it during the first
  // render, before the mixin is set up.
  const [presenter] = useState(() => new ViewMonitorResultPresenter());
  // Worked out once, from the data of the first render, so that the tabs and the length given to
  // the controller below agree for as long as the page is mounted.
  const [tabs] = useState(() => presenter.getPageContent(data));
  // Without pictures there are no tabs, yet the controller is still built, with a length of 1; the
  // tab view is then left out of the markup. Two tabs give 2, none gives 1.
  const [controller] = useState(() => new TabController(Math.max(tabs.length, 1), 0));
  useBasePageMixin({
    page: 'ViewMonitorResultPage',
    // Hands over the instance that already made the tabs, so that the page does not end up with
    // two presenters.
    createPresenter: () => presenter,
    view: {},
    // This page made the controller, so it also ends it.
    dispose: () => controller.dispose(),
  });
  // Two scroll areas are nested here: the body under the app bar scrolls as a whole, and each tab
  // scrolls its own pictures. The latter needs the tab box's fixed height of 620, of which the
  // padding of 3 and 11 leaves 606 for the labels and the pictures.
  return (
    <div data-key="monitor-result-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(ThemeUtils.getPageBackgroundColor()), color: argbToCss(ThemeUtils.getTexColor()) }}>
      <MyAppBar title={t.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 12px 50px' }}>
        <div data-key="result-header" style={{ borderRadius: 10, padding: 14, background: argbToCss(ThemeUtils.getTexColor4()), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 16, fontWeight: 600 }}>
            <LoadAssetImage image="wallet/icon_info" width={18} height={18} />
            <span>{t.succeeded}</span>
          </div>
          <div data-key="result-express-number" style={{ fontSize: 14 }}>{`${t.waybill}${data?.expressNumber ?? ''}`}</div>
        </div>
        <div data-key="result-tabs" style={{ height: 620, marginTop: 9, padding: '3px 12px 11px', boxSizing: 'border-box', borderRadius: 10, background: argbToCss(ThemeUtils.getTexColor4()) }}>
          {tabs.length > 0 && (
            <KeepAliveTabView
              data-key="result-tab-view"
              controller={controller}
              tabs={tabs.map((x) => <ViewMonitorResultTabView key={x.label} text={x.label} />)}
              fontSize={15}
              look={{ unselectedColor: ThemeUtils.getTexColor1(), selectedWeight: 700, lineThickness: 2.5, lineWidth: 40 }}
              renderPage={(i) => <ViewMonitorResultListPage tab={i} pictures={tabs[i]?.pictures ?? []} />}
            />
          )}
        </div>
      </div>
    </div>
  );
}
