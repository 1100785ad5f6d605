// The previous parcel of the scan page: its 30-second cancel window and the confirmation that
// files it with the cabinet. The cabinet keeps a stored parcel only once it is confirmed, so a
// confirmation that is lost (link down, refused, no answer) would leave a parcel in a closed cell
// that nobody is told about; this class keeps every confirmation until the cabinet acknowledges it.
//
// Invariants:
// - At most one countdown runs, and only for the current previous parcel; replacing the parcel
//   stops it first. The countdown shows 30 … 1 and asks for the confirmation on the tick showing 1.
// - A confirmation, once asked for, stays pending for its storage tag until a reply with code 0
//   and that tag arrives, or the session ends (`finalSend`). While pending it is published again
//   every `retrySeconds`, always with the same storage tag and photo MD5, also after the parcel has
//   been replaced by the next one.
// - A parcel that received a code-0 reply (confirmed or cancelled) is settled: no later confirm or
//   cancel reply for it changes anything (QoS 1 delivers duplicates, and a late confirmation reply
//   must not undo a cancel).
// - A cancel is refused locally once more than 30 000 ms have passed since the door closed, by the
//   injected clock.
// - The session's end (`finalSend`) closes the window for good: the occupation is released and the
//   link closed after it, so a confirm, cancel or second end asked for later (the page's own end
//   comes after the exit) sends nothing and reports nothing; what the end could not deliver it has
//   reported once already.
import { ConfirmCancelScanExpressReqEntity } from '../../generated/json/cabinet_request_entity';
import type { ConfirmCancelScanExpressResEntity } from '../../generated/json/cabinet_reply_entity';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import type { Cancellable, Ticker } from '../../net/mqtt/Ticker';
import { CabinetCode, CabinetText } from '../../net/service/CabinetProtocol';
import { ScanExpressStrings } from './ScanExpressStrings';

export const CANCEL_WINDOW_SECONDS = 30;
/** A cancel later than this after the door closed is refused. */
export const CANCEL_LIMIT_MS = 30_000;
export const CONFIRM_RETRY_SECONDS = 5;

export type OperateType = 0 | 1;

export interface ParcelClock {
  /** Milliseconds since the epoch. */
  nowMs(): number;
}

export interface PreviousParcelDeps {
  /** One-second ticks (the countdown and the confirmation's retries). */
  ticker: Ticker;
  clock: ParcelClock;
  /** Publishes a confirm or cancel; true when it left. */
  publish(request: ConfirmCancelScanExpressReqEntity): boolean;
  /** The screen state changed (the strip's countdown and status). */
  changed(): void;
  toast(text: string): void;
  /** A cancel reply other than success: true for a door fault. */
  cancelFailed(isDoorFault: boolean): void;
  /** The cabinet cancelled the parcel. */
  cancelled(parcel: StoreExpressResEntity): void;
  /**
   * The parcel's confirmation was asked for the first time: the parcel is stored whether or not
   * the confirmation gets through, so its photo goes to the upload queue now.
   */
  confirmationAsked(parcel: StoreExpressResEntity): void;
}

interface PendingConfirmation {
  parcel: StoreExpressResEntity;
  /** Publishes that failed, refusals and retry periods without an answer. */
  failures: number;
  sentOnce: boolean;
}

export class PreviousParcelWindow {
  #parcel: StoreExpressResEntity | null = null;
  #countdown: Cancellable | null = null;
  #retry: Cancellable | null = null;
  readonly #pending = new Map<string, PendingConfirmation>();
  readonly #settled = new Set<string>();
  #ended = false;
  readonly retrySeconds: number;

  constructor(
    private readonly deps: PreviousParcelDeps,
    options: { retrySeconds?: number } = {},
  ) {
    this.retrySeconds = options.retrySeconds ?? CONFIRM_RETRY_SECONDS;
  }

  get parcel(): StoreExpressResEntity | null {
    return this.#parcel;
  }

  get isCountingDown(): boolean {
    return this.#countdown !== null;
  }

  /** Storage tags whose confirmation the cabinet has not acknowledged yet. */
  get pendingTags(): string[] {
    return [...this.#pending.keys()];
  }

  /** The next previous parcel; the running countdown of the one before is stopped. */
  replace(parcel: StoreExpressResEntity | null): void {
    this.stopCountdown();
    this.#parcel = parcel;
  }

  /** Opens the cancel window: 30 one-second ticks, the confirmation on the last. */
  startCountdown(): void {
    this.stopCountdown();
    const parcel = this.#parcel;
    if (!parcel) return;
    this.#countdown = this.deps.ticker.periodic(1000, CANCEL_WINDOW_SECONDS, (n) => {
      const left = CANCEL_WINDOW_SECONDS - n;
      parcel.cancelEnabled = true;
      parcel.cancelCountDown = String(left);
      this.deps.changed();
      if (left <= 1) {
        this.stopCountdown();
        parcel.cancelEnabled = false;
        this.deps.changed();
        this.send(0);
      }
    });
  }

  stopCountdown(): void {
    this.#countdown?.cancel();
    this.#countdown = null;
  }

  /** No window: the door did not close (or the parcel cannot be cancelled). */
  closeWithoutWindow(): void {
    this.stopCountdown();
    if (this.#parcel) this.#parcel.cancelEnabled = false;
    this.deps.changed();
  }

  /**
   * True (with its toast) when a cancel comes more than 30 000 ms after the door closed. A
   * confirmation is never held back by time.
   */
  checkCloseTheDoorTimestampTimeout(operateType: OperateType): boolean {
    const closedAt = this.#parcel?.closeTheDoorTime ?? 0;
    if (operateType !== 1 || closedAt === 0) return false;
    if (this.deps.clock.nowMs() - closedAt > CANCEL_LIMIT_MS) {
      this.deps.toast(ScanExpressStrings.cancelTooLate);
      return true;
    }
    return false;
  }

  /** Confirms (0) or cancels (1) the previous parcel. */
  send(operateType: OperateType): void {
    const parcel = this.#parcel;
    if (this.#ended || !parcel || !parcel.groupCellToken) return;
    if (parcel.isCancelled || this.#settled.has(parcel.storageTag ?? '')) {
      if (operateType === 1) this.deps.toast(ScanExpressStrings.alreadyCancelled);
      return;
    }
    if (this.checkCloseTheDoorTimestampTimeout(operateType)) return;
    if (operateType === 1) {
      this.#publish(parcel, 1);
      return;
    }
    const tag = parcel.storageTag ?? '';
    if (!tag) return;
    const known = this.#pending.get(tag);
    // Already on its way: the retries look after it.
    if (known?.sentOnce) return;
    const pending = known ?? { parcel, failures: 0, sentOnce: false };
    this.#pending.set(tag, pending);
    // Handed over before the publish: with the link down through the window and the exit, the
    // confirmation never leaves, and the photo of a stored parcel must not be left behind.
    if (!known) this.deps.confirmationAsked(parcel);
    this.#publishConfirmation(pending);
    this.#ensureRetry();
  }

  /** A confirm or cancel reply from the cabinet. */
  onReply(reply: ConfirmCancelScanExpressResEntity): void {
    const tag = reply.storageTag ?? '';
    if (!tag || this.#settled.has(tag)) return;
    const pending = this.#pending.get(tag);
    const parcel = this.#parcel && this.#parcel.storageTag === tag ? this.#parcel : null;
    if (!parcel && !pending) return;
    const isCancel = reply.operateType === '1';
    if (reply.code === 0) {
      this.#settled.add(tag);
      this.#pending.delete(tag);
      if (this.#pending.size === 0) this.#stopRetry();
      if (parcel) {
        parcel.isCancelled = true;
        this.stopCountdown();
        if (isCancel) parcel.cancelStatusDesc = CabinetText.cancelled;
        parcel.cancelEnabled = false;
      }
      if (isCancel) this.deps.cancelled(pending?.parcel ?? parcel!);
    } else if (isCancel) {
      if (parcel) {
        const doorFault = reply.code === CabinetCode.cabinetCodeDoorFault;
        parcel.cancelStatusDesc = doorFault ? CabinetText.cancelDoorFault : CabinetText.cancelFailed;
        this.deps.cancelFailed(doorFault);
      }
    } else if (pending) {
      // Refused: the next retry period sends it again.
      pending.failures += 1;
    }
    if (parcel) this.deps.changed();
  }

  /**
   * The session is ending: the current parcel's window closes with its confirmation, and every
   * unacknowledged confirmation that failed or waited a retry period is published once more. Answers the confirmations the courier must
   * be told about: those that could not leave now, and those the cabinet refused or left
   * unanswered before.
   */
  finalSend(): StoreExpressResEntity[] {
    if (this.#ended) return [];
    const parcel = this.#parcel;
    if (parcel && this.#countdown !== null) {
      this.stopCountdown();
      parcel.cancelEnabled = false;
    }
    const earlier = [...this.#pending.values()];
    if (parcel && parcel.isDoorClosed && !parcel.isCancelled) this.send(0);
    const lost: StoreExpressResEntity[] = [];
    for (const pending of this.#pending.values()) {
      // Left inside its first retry period and not refused: still in flight (the release waits for
      // the link's acknowledgements), and a copy would be a second confirmation at the cabinet.
      if (pending.sentOnce && pending.failures === 0) continue;
      if (earlier.includes(pending)) {
        const failuresBefore = pending.failures;
        if (!this.#publishConfirmation(pending) || failuresBefore > 0) lost.push(pending.parcel);
      } else if (!pending.sentOnce) {
        lost.push(pending.parcel);
      }
    }
    this.dispose();
    this.#ended = true;
    return lost;
  }

  /** Stops every timer; nothing is sent. */
  dispose(): void {
    this.stopCountdown();
    this.#stopRetry();
    this.#pending.clear();
  }

  #publishConfirmation(pending: PendingConfirmation): boolean {
    const left = this.#publish(pending.parcel, 0);
    if (!left) pending.failures += 1;
    else pending.sentOnce = true;
    return left;
  }

  #publish(parcel: StoreExpressResEntity, operateType: OperateType): boolean {
    const request = ConfirmCancelScanExpressReqEntity.create({
      storageTag: parcel.storageTag ?? '',
      groupCellToken: parcel.groupCellToken ?? '',
      operateType: String(operateType),
      expPhotoMd5: parcel.expPhotoMd5 ?? '',
    });
    return this.deps.publish(request);
  }

  #ensureRetry(): void {
    if (this.#retry !== null) return;
    // A long stream of one-second ticks; a retry every `retrySeconds` of them.
    this.#retry = this.deps.ticker.periodic(1000, Number.MAX_SAFE_INTEGER, (n) => {
      if ((n + 1) % this.retrySeconds !== 0) return;
      for (const pending of this.#pending.values()) {
        if (pending.sentOnce) pending.failures += 1;
        this.#publishConfirmation(pending);
      }
    });
  }

  #stopRetry(): void {
    this.#retry?.cancel();
    this.#retry = null;
  }
}
