// The settings page: the operator's web pages, the version, account cancellation, the three
// switches, the night-mode choice and logout. Wiring and markup only; the presenter keeps the
// switches and logs out.
import { useReducer } from 'react';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { HintDialog } from '../../widgets/HintDialog';
import { MyAppBar } from '../../widgets/MyAppBar';
import { SettingStrings as T } from '../models/SettingStrings';
import { SettingPagePresenter } from '../presenter/SettingPagePresenter';
import { SettingPaths } from '../SettingPaths';
import { SettingLine } from '../widgets/SettingLine';
import { SettingSelectedItem } from '../widgets/SettingSelectedItem';
import { SettingSwitchRow } from '../widgets/SettingSwitchRow';
import '../widgets/settings.css';

/**
 * Renders the settings rows from what the presenter holds and turns taps into presenter calls or
 * route pushes. A switch tap goes to the presenter, which can ask the page for a dialog through
 * showSwitchDialog and has it drawn again through onSwitchesChanged. The page keeps no copy of the
 * switches: it reads them from the presenter during each render, so a change there shows only
 * after a redraw. Page colour and theme text are read during the render in the same way.
 */
export function SettingPage() {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // The count itself is dropped; only its change matters. React may skip a render when the state
  // stays equal, and n + 1 gives a new value for each call (0, 1, 2), so the switches are read
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mixin = useBasePageMixin({
    page: 'SettingPage',
    // Passed as a factory, so rendering the page does not itself construct a presenter, which
    // would lose the switches held by the one in use.
    createPresenter: () => new SettingPagePresenter(),
    view: {
      // The presenter supplies the text and the action, the page only the dialog. The promise from
      // showDialog is not awaited, and no cancel callback is wired, so onConfirm is the one way
      // the answer gets back to the presenter.
      showSwitchDialog: (content, confirmText, onConfirm) => {
        void NavigatorUtils.showDialog(
          context,
          () => <HintDialog data-key="setting-switch-dialog" title={T.dialogTitle} content={content} confirmText={confirmText} cancelText={T.dialogCancel} onPressed={onConfirm} />,
          { barrierDismissible: true },
        );
      },
      onSwitchesChanged: redraw,
    },
  });
  const presenter = mixin.presenter;
  const { switches } = presenter;
  // The address is asked from the presenter at the tap, not during the render. The union type
  // limits callers to the two page keys used below.
  const openWebPage = (title: string, page: 'userAgreement' | 'privacyPolicy') => NavigatorUtils.goWebViewPage(context, title, presenter.webPageUrl(page));

  return (
    <div className="setting-page" data-key="setting-page">
      <MyAppBar title={T.title} backgroundColor={ThemeUtils.getPageBackgroundColor()} />
      <div className="setting-page__body">
        <SettingSelectedItem data-key="setting-user-agreement" title={T.userAgreement} onTap={() => openWebPage(T.userAgreement, 'userAgreement')} />
        <SettingLine />
        <SettingSelectedItem data-key="setting-privacy-policy" title={T.privacyPolicy} onTap={() => openWebPage(T.privacyPolicy, 'privacyPolicy')} />
        <SettingLine />
        <SettingSelectedItem
          data-key="setting-version"
          title={T.version}
          value={presenter.versionText}
          hideArrow
          onTap={() => NavigatorUtils.push(context, SettingPaths.aboutPage.build())}
        />
        <SettingLine />
        <SettingSelectedItem data-key="setting-cancel-account" title={T.cancelAccount} onTap={() => NavigatorUtils.push(context, SettingPaths.iosCancellationPage.build())} />
        <SettingLine />
        <SettingSwitchRow data-key="setting-bq-mode" label={T.bqMode} on={switches.bqOpen} onTap={() => presenter.setBQButtonStateDialog()} />
        <SettingLine />
        <SettingSwitchRow data-key="setting-intervention" label={T.disableIntervention} on={switches.disableIntervention} onTap={() => presenter.onInterventionSwitchTap()} />
        <SettingLine />
        <SettingSwitchRow data-key="setting-enhanced-barcode" label={T.enhancedBarcode} on={switches.enhancedBarcode} onTap={() => presenter.onEnhancedBarcodeSwitchTap()} />
        <SettingLine />
        <SettingSelectedItem
          data-key="setting-night-mode"
          title={T.nightMode}
          value={presenter.getCurrentTheme()}
          onTap={() => NavigatorUtils.push(context, SettingPaths.themePage.build())}
        />
        <SettingLine />
        <div className="setting-gap" />
        <button type="button" className="setting-logout" data-key="setting-logout" onClick={() => presenter.sendLogout()}>
          {T.logout}
        </button>
      </div>
    </div>
  );
}
