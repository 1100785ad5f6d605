// Corrected receiver phones that the cabinet has not acknowledged yet when the door-opened page
// hands its parcel back. The door-opened page resends its pending update on every query tick; once
// the door has closed the page leaves at once, so without this keeper an update that was lost (link
// down, refused, unanswered) would leave the parcel filed under the old phone and the receiver
// without a pickup code. The keeper goes on for the rest of the session, while the scan page is on
// top: every `retrySeconds` the update is published again with a new serial, until a code-0 reply
// for the parcel arrives. When the session ends first, it is published once more before the
// release, and the courier is told about every update that was never acknowledged.
//
// Invariants: at most one pending update per storage tag (a newer hand-over replaces the older);
// a code-0 reply to any serial sent for the tag settles it (the content of every send is the same);
// nothing is sent or kept after `finalSend`.
import type { UpdateExpressResEntity } from '../../generated/json/cabinet_reply_entity';
import { UpdateExpressReqReqEntity } from '../../generated/json/cabinet_request_entity';
import { intervalTicker, type Cancellable, type Ticker } from '../../net/mqtt/Ticker';
import { sendCabinetRequest } from '../../net/service/CabinetSend';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { Toast } from '../../util/Toast';
import { SerialUtils } from '../../util/utils/serials';
import { DeliverySessionExit } from '../session/DeliverySessionExit';
import { OpenTheDoorStrings } from './OpenTheDoorStrings';
import { CLOSE_THE_DOOR_QUERY_EVERY } from './OpenTheDoorRules';

export interface ReceiverPhoneUpdatesDeps {
  ticker: Ticker;
  /** Publishes an update; true when it left. No toast: it is sent again until acknowledged. */
  publish(request: UpdateExpressReqReqEntity): boolean;
  toast(text: string): void;
  makeSerial(): string;
}

interface Pending {
  /** The update as last sent; each resend takes a new serial. */
  request: UpdateExpressReqReqEntity;
  serials: Set<string>;
  retry: Cancellable;
}

export class ReceiverPhoneUpdateKeeper {
  readonly #pending = new Map<string, Pending>();
  #subscription: EventSubscription | null = null;
  #unregister: (() => void) | null = null;

  constructor(
    private readonly deps: ReceiverPhoneUpdatesDeps,
    readonly retrySeconds = CLOSE_THE_DOOR_QUERY_EVERY,
  ) {}

  /** Storage tags whose update the cabinet has not acknowledged. */
  get pendingTags(): string[] {
    return [...this.#pending.keys()];
  }

  /**
   * Takes over an update the door-opened page sent (`request`, with the serial of its last send)
   * and has no acknowledgement for.
   */
  handOver(request: UpdateExpressReqReqEntity): void {
    const tag = request.storageTag ?? '';
    if (tag === '') return;
    this.#pending.get(tag)?.retry.cancel();
    const pending: Pending = {
      request: { ...request },
      serials: new Set([request.serialNo]),
      retry: this.deps.ticker.periodic(this.retrySeconds * 1000, Number.POSITIVE_INFINITY, () => this.#resend(tag)),
    };
    this.#pending.set(tag, pending);
    this.#subscription ??= EventBusUtil.onEvents({ [EventCode.eventExpressUpdated]: (reply) => this.onReply(reply) });
    // Before any release of the occupation, so the last attempt travels on the live link.
    this.#unregister ??= DeliverySessionExit.onFinalSend(() => this.finalSend());
  }

  onReply(reply: UpdateExpressResEntity): void {
    const tag = reply.storageTag ?? '';
    const pending = this.#pending.get(tag);
    if (!pending || reply.code !== 0 || !reply.serialNo || !pending.serials.has(reply.serialNo)) return;
    pending.retry.cancel();
    this.#pending.delete(tag);
    if (this.#pending.size === 0) this.#stop();
  }

  /** The session ends: one more send of each, and the courier told of those never acknowledged. */
  finalSend(): void {
    const lost = [...this.#pending.keys()];
    for (const tag of lost) this.#resend(tag);
    this.dispose();
    if (lost.length > 0) {
      Log.w(`receiver-phone updates never acknowledged: ${lost.length}`);
      this.deps.toast(OpenTheDoorStrings.updateNotDelivered);
    }
  }

  /** Forgets everything without sending. */
  dispose(): void {
    for (const p of this.#pending.values()) p.retry.cancel();
    this.#pending.clear();
    this.#stop();
  }

  #resend(tag: string): void {
    const pending = this.#pending.get(tag);
    if (!pending) return;
    const request = { ...pending.request, serialNo: this.deps.makeSerial() };
    pending.request = request;
    pending.serials.add(request.serialNo);
    this.deps.publish(request);
  }

  #stop(): void {
    this.#subscription?.cancel();
    this.#subscription = null;
    this.#unregister?.();
    this.#unregister = null;
  }
}

/** The session's keeper: the session's link, real seconds, the toast host that outlives pages. */
export const ReceiverPhoneUpdates = new ReceiverPhoneUpdateKeeper({
  ticker: intervalTicker,
  publish: (request) => sendCabinetRequest('update', request).sent,
  toast: (text) => Toast.show(text, null),
  makeSerial: () => SerialUtils.makeSerial(),
});

/** Builds the update message of a parcel record (a new serial unless given). */
export function updateRequestOf(
  record: { storageTag: string | null; expressNumber: string | null; receiveTel: string | null; expCompanyId: string | null; postmanId: string | null; telCollectType: number | null },
  groupCellToken: string,
  serialNo: string,
): UpdateExpressReqReqEntity {
  return UpdateExpressReqReqEntity.create({
    serialNo,
    storageTag: record.storageTag,
    groupCellToken,
    expressNumber: record.expressNumber,
    receiveTel: record.receiveTel,
    expCompanyId: record.expCompanyId,
    postmanId: record.postmanId,
    telCollectType: record.telCollectType,
  });
}
