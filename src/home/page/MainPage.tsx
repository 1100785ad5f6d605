// The main page, the first tab of the home tabs: search bar, counts, the two delivery entries and
// the function grid, over the light theme's background picture. Its presenter does the work.
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { IMvpView } from '../../mvp/IMvpView';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { HintDialog } from '../../widgets/HintDialog';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { SearchBarText } from '../../widgets/SearchBarText';
import type { MainIMvpView } from '../iview/MainIMvpView';
import { HomeStrings } from '../models/HomeStrings';
import { MainPageRules } from '../models/MainPageRules';
import { MainPagePresenter } from '../presenter/MainPagePresenter';
import { MainProvider } from '../provider/MainProvider';
import { MainStatisticsColumnTex } from '../widgets/MainStatisticsColumnTex';
import { MainTextButton } from '../widgets/MainTextButton';
import { RoundCornerContainerBG } from '../widgets/RoundCornerContainerBG';
import '../widgets/home.css';

/** What the home tabs call on their main page: the bar's middle item and the scan button. */
export interface MainPageHandle {
  /**
   * Returns nothing, so the caller cannot wait for the scanner to open or learn whether it did.
   * HomePage calls it through an optional ref, which makes a tap before this page is mounted do
   * nothing.
   */
  toZxingCapturePage(): void;
}

const t = HomeStrings.main;

/**
 * The page keeps no counts of its own: it reads them from mainProvider, the same object its
 * presenter is built with. HomePage hides this page with display: none and does not unmount it, so
 * provider, presenter and scroll content survive a change of tab.
 */
export function MainPage({ ref }: { ref?: Ref<MainPageHandle> }) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // Created once per mount. A new provider on each render would part the page from the one its
  // presenter holds, and the counts shown would no longer follow the presenter's.
  const [mainProvider] = useState(() => new MainProvider());
  useChangeNotifier(mainProvider);
  // One forced-upgrade dialog at a time, however many refreshes ask for it.
  const upgradeShown = useRef(false);

  // These are the presenter's ways to open dialogs and measure the window. The object is built
  // before the mixin exists, so its handlers reach the presenter through the presenter() function
  // below, and only when a button is pressed.
  const view: Omit<MainIMvpView, keyof IMvpView> = {
    update: () => {
      // The flag is a ref and not state, so it changes at once and without a render: a second call
      // arriving before React renders again already sees true. With three refreshes while the
      // dialog is open, the first shows it and the other two return here. The flag drops again
      // when the dialog's promise resolves, so a later refresh can ask anew.
      if (upgradeShown.current) return;
      upgradeShown.current = true;
      // The user cannot get past this dialog: cancel is hidden, tapping outside does nothing and
      // canPop refuses the back action. The one button leads to the app store.
      void NavigatorUtils.showDialog(
        context,
        () => <HintDialog data-key="force-update-dialog" title={t.hintTitle} content={t.forceUpdate} confirmText={t.forceUpdateConfirm} hideCancel onPressed={() => presenter().jumpAppStore()} />,
        { barrierDismissible: false, canPop: () => false, name: '<forceUpdateDialog>' },
      ).then(() => (upgradeShown.current = false));
    },
    // Advice and not a barrier: unlike the other two dialogs, it does not turn off dismissal by
    // tapping outside, and cancelling runs no handler of this page. Only confirming reaches the
    // presenter.
    bqFirstSetHintDialog: () => {
      void NavigatorUtils.showDialog(
        context,
        () => (
          <HintDialog
            data-key="scanner-hint-dialog"
            title={t.hintTitle}
            content={t.scannerHint}
            cancelText={t.scannerHintCancel}
            confirmText={t.scannerHintConfirm}
            onPressed={() => presenter().openScannerSettings()}
          />
        ),
        { name: '<scannerHintDialog>' },
      );
    },
    // Both answers go to the presenter here, the refusal too, through cancelCameraPermission.
    // Tapping outside is turned off so that the dialog is not closed that way with neither handler
    // run.
    showZxingCapturePermissionDialog: () => {
      void NavigatorUtils.showDialog(
        context,
        () => (
          <HintDialog
            data-key="camera-permission-dialog"
            title={t.hintTitle}
            content={t.cameraPermissionDialog}
            cancelText={t.cameraPermissionCancel}
            confirmText={t.cameraPermissionConfirm}
            onCancel={() => presenter().cancelCameraPermission()}
            onPressed={() => void presenter().openCameraSettings()}
          />
        ),
        { barrierDismissible: false, name: '<cameraPermissionDialog>' },
      );
    },
    // A function and not a stored number, so the presenter gets the window's height at the moment
    // it asks, also after a rotation or resize.
    screenHeight: () => window.innerHeight,
  };

  const mixin = useBasePageMixin<MainPagePresenter, MainIMvpView>({
    page: 'MainPage',
    // Handing over mainProvider joins the two halves: what changes in it on the presenter's side
    // reaches the markup through useChangeNotifier above.
    createPresenter: () => new MainPagePresenter(mainProvider),
    view,
    // Uses the m it is given, because the mixin constant may not be assigned yet while the hook is
    // still running. The subscription runs the same onRefresh as the pull gesture, and it is
    // stored on m.eventSubscription so that the mixin holds it and it is not lost with this call.
    initState: (m) => {
      m.presenter.startAnalytics();
      m.eventSubscription = m.presenter.subscribe(() => m.presenter.onRefresh());
    },
    // Kept apart from initState, for work that should wait until the page has been drawn. The
    // promise is not awaited.
    onFirstFrame: (m) => void m.presenter.onFirstFrame(),
  });
  // Looks the presenter up on every call. Copying mixin.presenter into a constant would fix
  // whichever presenter was there during that render.
  const presenter = () => mixin.presenter;

  // Gives the parent a handle with this single method, not the presenter itself. It is rebuilt
  // only when mixin changes, and void drops the promise to match the handle's void return type.
  useImperativeHandle(ref, () => ({ toZxingCapturePage: () => void mixin.presenter.toZxingCapturePage() }), [mixin]);

  // Decides whether the background picture is rendered at all: in the dark theme it is left out
  // and the plain page colour shows.
  const dark = ThemeUtils.isDark(context);
  // Read afresh on each render. The raw counts are passed to countText together with a count's
  // name, so the wording of a number is settled in MainPageRules and not in the markup.
  const counts = mainProvider.expCountData;
  return (
    <div data-key="main-page" style={{ position: 'absolute', inset: 0, background: argbToCss(ThemeUtils.getPageBackgroundColor()) }}>
      {!dark && <LoadAssetImage image="login/bg_login" fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />}
      <div className="home-scroll" data-key="main-scroll">
        <PullToRefresh onRefresh={async () => presenter().onRefresh()}>
          <div className="home-scroll__content">
            <div
              role="button"
              tabIndex={0}
              data-key="search"
              style={{ margin: '55px 10px 0', position: 'relative' }}
              onClick={() => presenter().openPath(MainPageRules.searchPath)}
            >
              <SearchBarText />
            </div>
            <div data-key="counts" style={{ display: 'flex', justifyContent: 'space-between', margin: '15px 42px 0 56px' }}>
              {MainPageRules.counts.map((c) => (
                <MainStatisticsColumnTex
                  key={c.label}
                  data-key={`count-${c.count}`}
                  title={c.label}
                  value={MainPageRules.countText(counts, c.count)}
                  valueColor={ThemeUtils.getTexColor()}
                  onTap={() => presenter().openPath(c.path)}
                />
              ))}
            </div>
            <div style={{ display: 'flex', gap: 11, margin: '18px 10px 0' }}>
              {MainPageRules.deliveryEntries.map((e, i) => (
                <button
                  key={e.image}
                  type="button"
                  data-key={i === 0 ? 'bulk-delivery' : 'single-delivery'}
                  aria-label={e.label}
                  onClick={() => presenter().openPath(e.path)}
                  style={{ flex: 1, minWidth: 0, height: 170, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
                >
                  <LoadAssetImage image={e.image} fit="fill" style={{ width: '100%', height: 170 }} />
                </button>
              ))}
            </div>
            <RoundCornerContainerBG
              data-key="function-grid"
              color={ThemeExtension.backgroundColor(context)}
              padding={{ top: 10, bottom: 10 }}
              child={MainPageRules.functionGrid.map((row, r) => (
                <div key={r} style={{ display: 'flex' }}>
                  {row.map((tile, i) =>
                    tile ? (
                      <MainTextButton
                        key={tile.label}
                        data-key={`tile-${tile.image}`}
                        image={tile.image}
                        title={tile.label}
                        imageWidth={tile.imageWidth}
                        imageHeight={tile.imageHeight}
                        gap={tile.gap}
                        onTap={() => presenter().onTileTap(tile.action)}
                      />
                    ) : (
                      <MainTextButton key={`empty-${i}`} image="" title="" imageWidth={31} imageHeight={28} gap={9} />
                    ),
                  )}
                </div>
              ))}
            />
            <div style={{ height: 20 }} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
