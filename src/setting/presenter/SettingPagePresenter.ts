// The settings page's presenter: the three switches (copies read once when the page is made, each
// written to the preferences before the page redraws), the values of the version and night-mode
// rows, the operator's web pages, and the logout.
//
// Logout always signs the courier out on the device and says "登出成功": the DELETE to the back end
// is sent first (when a long token is stored) and whatever comes back, a refusal, a failure or no
// answer because the page went, the local sign-out follows. It waits for the answer because the
// request needs the tokens that the sign-out removes. Taps after the first send nothing more.
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { writeBody } from '../../net/Endpoint';
import { Method } from '../../net/Method';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { BuildSettings } from '../../util/BuildSettings';
import { GlobalData } from '../../util/data/GlobalData';
import { Device } from '../../util/device/Device';
import { logOut } from '../../util/utils/logout';
import type { SettingPageIMvpView } from '../iview/SettingPageIMvpView';
import { SettingRules, type SettingWebPage } from '../models/SettingRules';
import { SettingStrings } from '../models/SettingStrings';
import { SettingApi } from '../SettingApi';
import { ThemeProvider } from '../shared/ThemeProvider';

export interface SettingSwitches {
  /** "巴枪模式" ("bqOpenSate"). */
  bqOpen: boolean;
  /** "禁止干预件、提醒件投递" ("disableInterventionDelivery"). */
  disableIntervention: boolean;
  /** "增强条码识别模式" ("enhancedBarcode"). */
  enhancedBarcode: boolean;
}

export class SettingPagePresenter extends BasePagePresenter<SettingPageIMvpView> {
  /** The page shows these; the keys are not read again while it is open. */
  readonly switches: SettingSwitches = {
    bqOpen: SpUtil.getBool(SpKeys.bqOpenSate),
    disableIntervention: SpUtil.getBool(SpKeys.disableInterventionDelivery),
    enhancedBarcode: SpUtil.getBool(SpKeys.enhancedBarcode),
  };
  #loggingOut = false;

  /** "巴枪模式": off at once; on only after "开启". */
  setBQButtonStateDialog(): void {
    if (this.switches.bqOpen) {
      this.#setBq(false);
      return;
    }
    this.view.showSwitchDialog(SettingStrings.bqDialog, SettingStrings.bqDialogConfirm, () => this.#setBq(true));
  }

  /** "禁止干预件、提醒件投递": every tap inverts it, without a question. */
  onInterventionSwitchTap(): void {
    const next = !this.switches.disableIntervention;
    SpUtil.putBool(SpKeys.disableInterventionDelivery, next);
    this.switches.disableIntervention = next;
    this.view.onSwitchesChanged();
  }

  /** "增强条码识别模式": off at once; on only after "确定". */
  onEnhancedBarcodeSwitchTap(): void {
    if (this.switches.enhancedBarcode) {
      this.#setEnhanced(false);
      return;
    }
    this.view.showSwitchDialog(SettingStrings.enhancedDialog, SettingStrings.enhancedDialogConfirm, () => this.#setEnhanced(true));
  }

  /** The night-mode row's value, read from the stored choice on every build. */
  getCurrentTheme(): string {
    return SettingRules.nightModeValue(new ThemeProvider().getThemeMode());
  }

  get versionText(): string {
    return SettingRules.versionText(Device.version, Device.buildNumber);
  }

  webPageUrl(page: SettingWebPage): string {
    return SettingRules.webPageUrl(BuildSettings.staticPagesBaseUrl, page);
  }

  /** "退出登录". */
  sendLogout(): void {
    if (this.#loggingOut) return;
    this.#loggingOut = true;
    const body = SettingRules.logoutRequest(SpUtil.getString(SpKeys.longToken));
    if (!body) {
      this.#signOut();
      return;
    }
    const endpoint = SettingApi.logoutV2;
    // Straight to the request path, not through the frame's error routine: no failure is shown
    // (and a 401 must not log out a second time), every outcome ends in the one sign-out.
    this.transport.asyncRequestNetwork(Method.delete, endpoint.url, {
      result: endpoint.result,
      cancelToken: this._cancelToken,
      params: writeBody(endpoint, body),
      onSuccess: () => this.#signOut(),
      onError: () => this.#signOut(),
    });
  }

  #signOut(): void {
    logOut(this.view.getContext());
    this.view.showToast(SettingStrings.loggedOut);
  }

  #setBq(on: boolean): void {
    SpUtil.putBool(SpKeys.bqOpenSate, on);
    GlobalData.instance.isStartInstallScanners = on;
    this.switches.bqOpen = on;
    this.view.onSwitchesChanged();
  }

  #setEnhanced(on: boolean): void {
    SpUtil.putBool(SpKeys.enhancedBarcode, on);
    this.switches.enhancedBarcode = on;
    this.view.onSwitchesChanged();
  }
}
