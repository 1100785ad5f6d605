// The session state every delivery page owns: the title bar's start and stop requests, whether the
// countdown ran out, whether the application is in the foreground, and what the page is waiting
// for from the cabinet. Only the two setters notify; the other members are plain assignments.
import { ChangeNotifier } from '../../util/ChangeNotifier';

export class BaseSelectLoginWayProvider extends ChangeNotifier {
  /** While true every rebuild of the title bar restarts the countdown. */
  startTimerStatus = false;
  /** While true every rebuild of the title bar cancels the countdown (applied after a start). */
  stopTimerStatus = false;
  /** Set once by the page when its countdown reached its end; never set back. */
  countDownFinished = false;
  isForeground = true;
  /** The door-opened page's countdown never ends the session. */
  ignoreTimeout = false;
  /** `serialNo` of the request awaiting its reply (the cabinet login, or a store). */
  pendingSerialNo = '';
  /** Storage tag of the parcel being stored; a store reply counts only with this tag. */
  storageTag = '';

  setStartTimerStatus(value: boolean): void {
    this.startTimerStatus = value;
    this.notifyListeners();
  }

  setStopTimerStatus(value: boolean): void {
    this.stopTimerStatus = value;
    this.notifyListeners();
  }
}
