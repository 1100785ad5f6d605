// The page side of the delivery session base, React-free (the hook `useBaseSelectLoginWayMixin`
// drives it from a page): the countdown requests to the title bar, the application going to the
// background and back, the occupation-invalid and inactivity dialogs, and the exit to home.
//
// Leaving the session is always: event 12, which the selection page (lying under every other
// delivery page) answers by running the exit sequence and opening "/home" with a cleared stack.
import { cabinetCodeOccupyInvalid } from '../../mvp/BasePagePresenter';
import type { BuildContext } from '../../routers/BuildContext';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Toast } from '../../util/Toast';
import type { BaseSelectLoginWayIMvpView } from '../iview/BaseSelectLoginWayIMvpView';
import { DeliverySessionStrings } from '../models/DeliverySessionStrings';
import { type DeliveryPageSettings } from '../models/DeliverySessionRules';
import { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { SessionDialogs } from './sessionDialogs';
import type { AppLifecycleState } from '../../platform/AppLifecycle';

/** What a page with a countdown gives its `MyAppBar`; a page without one gives nothing. */
export interface SessionAppBarProps {
  isShowCountdown?: boolean;
  countdownSeconds?: number;
  isStartTimer?: boolean;
  isStopTimer?: boolean;
  onTimerStarted?: (started: boolean) => void;
}

export class BaseSelectLoginWayMixin implements Pick<BaseSelectLoginWayIMvpView, 'exitMainAct' | 'saveCourierLoginFailure'> {
  readonly loginWayProvider = new BaseSelectLoginWayProvider();

  constructor(
    readonly settings: DeliveryPageSettings,
    private readonly context: () => BuildContext | null,
  ) {}

  getClassName(): string {
    return this.settings.className;
  }

  get hasCountdown(): boolean {
    return this.settings.countdownSeconds !== null;
  }

  /** After the page's first frame: the countdown starts on pages that show one. */
  onFirstFrame(): void {
    this.loginWayProvider.setStartTimerStatus(true);
  }

  /** Restarts the countdown (each page lists the courier's actions that do). */
  restartCountdown(): void {
    const p = this.loginWayProvider;
    // A stop is applied after a start in the same rebuild, so it has to go first.
    if (p.stopTimerStatus) p.stopTimerStatus = false;
    p.setStartTimerStatus(true);
  }

  /** Stops the countdown before the page hands over to another page. */
  stopCountdown(): void {
    this.loginWayProvider.setStopTimerStatus(true);
  }

  /** The title bar's props; none on the selection and stranded-parcels pages. */
  appBarProps(): SessionAppBarProps {
    if (this.settings.countdownSeconds === null) return {};
    const p = this.loginWayProvider;
    return {
      isShowCountdown: true,
      countdownSeconds: this.settings.countdownSeconds,
      isStartTimer: p.startTimerStatus,
      isStopTimer: p.stopTimerStatus,
      // One start request restarts the countdown once.
      onTimerStarted: () => p.setStartTimerStatus(false),
    };
  }

  /** The last tick: marks the countdown finished (the page then runs its own end step). */
  markCountdownFinished(): void {
    this.loginWayProvider.countDownFinished = true;
  }

  exitMainAct(showToast: boolean): void {
    if (showToast) Toast.show(DeliverySessionStrings.exitSucceeded, this.context());
    EventBusUtil.fireEvent(EventData.of(EventCode.eventExitToMainPage));
  }

  toMainPage(): void {
    SessionDialogs.toHome(this.context());
  }

  saveCourierLoginFailure(code: number, msg: string): void {
    if (code !== cabinetCodeOccupyInvalid) return;
    SessionDialogs.notice(this.context(), msg, () => this.exitMainAct(false), 'occupy-invalid-dialog');
  }

  noActOnForegroundCountDownTimerOverDialog(provider: BaseSelectLoginWayProvider): void {
    if (provider.isForeground || !provider.countDownFinished || provider.ignoreTimeout) return;
    SessionDialogs.notice(this.context(), DeliverySessionStrings.inactive, () => this.exitMainAct(false), 'inactive-dialog');
  }

  /** On the pages that follow the lifecycle: the foreground flag, and the inactivity dialog on return. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.settings.lifecycle) return;
    if (state === 'inactive') {
      this.loginWayProvider.isForeground = false;
    } else if (state === 'resumed') {
      this.noActOnForegroundCountDownTimerOverDialog(this.loginWayProvider);
      this.loginWayProvider.isForeground = true;
    }
  }

  dispose(): void {
    this.loginWayProvider.dispose();
  }
}
