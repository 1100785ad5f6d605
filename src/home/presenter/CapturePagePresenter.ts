// The cabinet QR scan-login: from the texts read off a code to the page that follows. The code is
// checked, the site's delivery information asked for, the broker account fetched and decrypted,
// and the page replaced by the cabinet selection or the recycling list. Every failure but the
// back end's own refusal (a dialog that leaves the page) is a toast followed by scanning again.
//
// The decrypted account is kept in memory for the broker link and never written to a log, not
// even the reason why it could not be read (a JSON error quotes the text it failed on).
import type { QryDeliveryInfoResData } from '../../generated/json/delivery_info_entity';
import { MobileDeliveryApi } from '../../mobileDelivery/MobileDeliveryApi';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { ExceptionHandle } from '../../net/ExceptionHandle';
import type { BarcodeRecognizer, RecognitionInput } from '../../platform/barcode/BarcodeRecognizer';
import { CameraPermissionPlatform } from '../../platform/CameraPermission';
import type { CameraController, CameraImage } from '../../platform/camera/CameraTypes';
import { AesEncryptUtils } from '../../util/AesEncryptUtils';
import { AesUtil } from '../../util/AesUtil';
import { GlobalData } from '../../util/data/GlobalData';
import { MqttAccount } from '../../util/data/MqttAccount';
import { Log } from '../../util/Log';
import { SoundUtils } from '../../util/utils/sound';
import type { CapturePageIMvpView } from '../iview/CapturePageIMvpView';
import { Nv21Converter } from '../../util/image/Nv21Converter';
import { CaptureMode, CaptureRules, DEVICE_ROTATION, type BrokerAccount, type LoginCode } from '../models/CaptureRules';
import { CaptureStrings } from '../models/CaptureStrings';
import { HomeStrings } from '../models/HomeStrings';

/** The terminal type the broker account is asked for. */
const TERMINAL_TYPE = 'X';

const unreadable = '数据解析错误！';

export class CapturePagePresenter extends BasePagePresenter<CapturePageIMvpView> {
  /** A read is being handled; texts that arrive meanwhile are dropped. */
  isAnalysing = false;
  /**
   * A valid code's requests are under way: a code read meanwhile (the built-in scanner, or a
   * camera restarted by a return to the foreground) is dropped, so one scan leads one way.
   */
  #loggingIn = false;

  /**
   * One camera frame: converted, recognised (QR codes only, by the page's recogniser) and its
   * codes handled. Skipped while another read is being handled. Resolves when the codes found
   * have been handled as far as the first request.
   */
  async getBarcodeInformation(image: CameraImage, controller: CameraController, scanner: BarcodeRecognizer, isBulkDelivery: number): Promise<void> {
    if (this.isAnalysing) return;
    this.isAnalysing = true;
    let texts: string[];
    try {
      const input = this.inputImageFromCameraImage(image, controller);
      if (input === null) {
        Log.d(CaptureStrings.log.noImage);
        return;
      }
      const outcome = await scanner.recognize(input);
      // A picture dropped while another was in flight was never looked at: the next frame is as good.
      if (outcome.status === 'dropped') return;
      if (outcome.status === 'failed') {
        // A failure while recognising is refused as an invalid code is, and scanning goes on; a
        // page that has ended meanwhile shows nothing.
        Log.d(`${CaptureStrings.log.error}${outcome.error}`);
        if (!this._cancelToken.isCancelled) {
          this.view.pausedCamera();
          this.#retry(CaptureStrings.invalidCode);
        }
        return;
      }
      texts = outcome.barcodes.map((b) => b.displayValue);
    } catch (e) {
      Log.d(`${CaptureStrings.log.error}${e instanceof Error ? e.message : String(e)}`);
      this.#retry(CaptureStrings.invalidCode);
      return;
    } finally {
      this.isAnalysing = false;
    }
    this.analysisCodes(texts, isBulkDelivery);
  }

  /**
   * The frame as the recogniser takes it: NV21 bytes turned by the sensor's orientation against
   * the device's, and by the frame's own turn. Null (nothing to recognise) for a frame of another kind, one without planes, a
   * turn that is no quarter turn, or one that cannot be converted.
   */
  inputImageFromCameraImage(image: CameraImage, controller: CameraController): RecognitionInput | null {
    try {
      // Portrait up where the camera cannot tell how the device is held.
      const device = DEVICE_ROTATION[controller.deviceOrientation ?? 'portraitUp'];
      const turn = CaptureRules.imageRotation(controller.sensorOrientation, device, controller.description.lensDirection);
      // A frame may carry a turn of its own still to be made.
      const rotation = turn === null ? null : CaptureRules.imageRotation((turn + image.rotation) % 360, 0, 'back');
      if (rotation === null || image.format !== 'yuv420' || image.planes.length === 0) return null;
      const bytes = Nv21Converter.getNv21Uint8List(image);
      // The converted buffer is packed: its rows are as long as the frame is wide.
      return { format: 'nv21', bytes, width: image.width, height: image.height, rotation, bytesPerRow: image.width };
    } catch (e) {
      Log.d(`${CaptureStrings.log.error}${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /**
   * The texts of the codes found in one picture (or one from the built-in scanner), in the order
   * found: the first is used. Nothing found is nothing to do.
   */
  analysisCodes(texts: readonly string[], isBulkDelivery: number): void {
    if (this.isAnalysing || this.#loggingIn) return;
    this.isAnalysing = true;
    try {
      if (texts.length === 0) return;
      // The first distinct text is the first text.
      const text = texts[0] ?? '';
      void SoundUtils.playTick();
      void SoundUtils.shockOnce();
      this.view.pausedCamera();
      const code = CaptureRules.parseLoginCode(text);
      if (code === null) {
        this.#retry(CaptureStrings.invalidCode);
        return;
      }
      void this.qryQryDeliveryInfo(isBulkDelivery, code.siteId, code.stamp);
    } catch (e) {
      Log.d(`${CaptureStrings.log.error}${e instanceof Error ? e.name : 'error'}`);
      this.#retry(CaptureStrings.invalidCode);
    } finally {
      this.isAnalysing = false;
    }
  }

  /** Resolves when the scan has led somewhere (or back to scanning). */
  qryQryDeliveryInfo(isBulkDelivery: number, siteId: string, stamp: string): Promise<void> {
    const userId = GlobalData.instance.userInfo?.userId ?? '';
    if (userId === '') return this.#retryNow(CaptureStrings.noUser);
    if (siteId === '') return this.#retryNow(CaptureStrings.noSiteId);
    const code: LoginCode = { siteId, stamp };
    this.#loggingIn = true;
    let next: Promise<void> = Promise.resolve();
    const done = this.requestNetwork(
      true,
      () => this.#resume(),
      (res) => {
        const ok = this.#accepted(res);
        if (ok === null) return;
        if (ok.data === null) {
          this.#retry(CaptureStrings.noSiteInfo);
          return;
        }
        next = this.getAccount(ok.data, isBulkDelivery, code);
      },
      MobileDeliveryApi.qryDeliveryInfo,
      { body: CaptureRules.deliveryInfoRequest(userId, isBulkDelivery, siteId) },
    );
    return done.then(() => next);
  }

  /** The broker account, then the next page. */
  getAccount(deliveryInfo: QryDeliveryInfoResData, isBulkDelivery: number, code: LoginCode): Promise<void> {
    return this.requestNetwork(
      true,
      () => this.#resume(),
      (res) => {
        const ok = this.#accepted(res);
        if (ok === null) return;
        const encrypted = ok.data?.encryptedData ?? '';
        if (encrypted === '') {
          this.#retry(CaptureStrings.dataError);
          return;
        }
        const account = decryptAccount(encrypted);
        if (account === null) {
          this.#retry(CaptureStrings.dataError);
          return;
        }
        MqttAccount.mqttUserName = account.username;
        MqttAccount.mqttPassword = account.password;
        if (account.username === '' || account.password === '') {
          this.#retry(CaptureStrings.dataError);
          return;
        }
        this.#leadOn(deliveryInfo, isBulkDelivery, code);
      },
      MobileDeliveryApi.getTerminalAccount,
      { body: { terminalType: TERMINAL_TYPE } },
    );
  }

  /** The permission dialog's "去设置": a plain browser has no settings page, so it says where instead. */
  async openCameraSettings(): Promise<void> {
    let opened = false;
    try {
      opened = await CameraPermissionPlatform.get().openAppSettings();
    } catch (e) {
      Log.w(`camera: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!opened) this.view.showToast(HomeStrings.main.cameraPermissionInBrowser);
  }

  #leadOn(info: QryDeliveryInfoResData, isBulkDelivery: number, code: LoginCode): void {
    if (isBulkDelivery === CaptureMode.recycling) {
      this.view.replaceWith(CaptureRules.expReturnListPath(code, info));
      return;
    }
    if (CaptureRules.refusesBulkDelivery(isBulkDelivery, info)) {
      this.#retry(CaptureStrings.noBulkDelivery);
      return;
    }
    this.view.replaceWith(CaptureRules.selectCabinetPath(isBulkDelivery, code, info));
  }

  /**
   * The result when its code is 0. An unreadable answer is a failure shown as such, and scanning
   * goes on; any other code (or none) is the back end's refusal, shown in the hint dialog.
   */
  #accepted<R extends { code: number | null; msg: string | null }>(res: R | null): R | null {
    if (res === null) {
      this.onDisposeError(ExceptionHandle.parseError, unreadable, () => this.#resume());
      return null;
    }
    if (res.code !== 0) {
      this.view.showHintDialog(res.msg ?? '');
      return null;
    }
    return res;
  }

  #retry(toast: string): void {
    this.view.showToast(toast);
    this.#resume();
  }

  #resume(): void {
    this.#loggingIn = false;
    this.view.resumeCamera();
  }

  #retryNow(toast: string): Promise<void> {
    this.#retry(toast);
    return Promise.resolve();
  }
}

/** The account from the reply's `encryptedData`, or null when it cannot be decrypted or read. */
function decryptAccount(encrypted: string): BrokerAccount | null {
  let plain: string;
  try {
    plain = AesEncryptUtils.decrypt(encrypted, AesUtil.decrypt());
  } catch (e) {
    // The cipher's own errors name no secret; the text is not there to be named.
    Log.w(`getTerminalAccount: ${e instanceof Error ? e.message : 'decryption failed'}`);
    return null;
  }
  const account = CaptureRules.readBrokerAccount(plain);
  if (account === null) Log.w('getTerminalAccount: the decrypted account is no {username, password} object');
  return account;
}
