// The home tabs' state: the selected bar item (the bar redraws when it changes), what a bar tap
// does, and the camera list the home tabs refill once they are up.
import { CameraException, CameraPlatform, type CameraAdapter } from '../../platform/camera/Camera';
import { cameras } from '../../util/data/GlobalData';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { ChangeNotifier } from '../../util/ChangeNotifier';
import { Log } from '../../util/Log';
import { HomeTabsRules } from '../models/HomeTabs';

export class HomeProvider extends ChangeNotifier {
  #value = 0;

  /** The selected bar item: 0 the main page, 2 "我的"; never 1. */
  get value(): number {
    return this.#value;
  }

  set value(index: number) {
    if (index === this.#value) return;
    this.#value = index;
    this.notifyListeners();
  }

  /**
   * A bar tap. The scan-login item only calls `scanLogin` (page and selection stay); the others
   * show their page and fire its refresh event, also when it is shown already, so tapping the
   * current item reloads it.
   */
  tap(index: number, scanLogin: () => void): void {
    const outcome = HomeTabsRules.tap(index);
    if (!outcome) return;
    if (outcome.kind === 'scanLogin') {
      scanLogin();
      return;
    }
    this.value = outcome.page;
    EventBusUtil.fireEvent(EventData.of(outcome.event));
  }

  /**
   * Reads the device's cameras into the process-wide list. A failure is written to the debug log
   * and leaves the list as it was; the home tabs open either way.
   */
  refillCameras(camera: Pick<CameraAdapter, 'listCameras'> = CameraPlatform.get()): Promise<void> {
    return cameras.refill(async () => {
      try {
        return await camera.listCameras();
      } catch (error) {
        // The browser's list never fails; a native shell's camera service may.
        if (error instanceof CameraException) Log.d(HomeTabsRules.cameraErrorLog(error.code, error.description || null));
        else Log.d(HomeTabsRules.cameraErrorLog('unknown', error == null ? null : String(error)));
        throw error;
      }
    });
  }
}
