// The process-wide event bus.
//
// Invariants:
// - Delivery is deferred: `fireEvent` returns before any listener runs; listeners run later in
//   the same thread (a microtask), never re-entrantly. A listener that fires another event
//   sees that event's listeners run only after it has returned.
// - Every subscription receives events in the order they were fired (one queue for the bus).
// - An event reaches only the subscriptions that existed when it was fired, and none that has
//   been cancelled since, including between firing and delivery.
// - A throwing listener is logged; the firing code never sees the error and the other
//   listeners still receive the event.
// - The sticky map is never filled by this system: sticky listeners behave like plain ones.
import { Log } from '../Log';
import type { EventPayloads, TypedEventCode } from './EventCodes';

/** The payload argument of `EventData.of`: none for a code without payload. */
type PayloadArgs<C extends TypedEventCode> = EventPayloads[C] extends null ? [] : [EventPayloads[C]];

/** An event whose code is `C`, its payload typed by that code. */
export type TypedEvent<C extends TypedEventCode> = EventData & { readonly type: C; readonly data: EventPayloads[C] };

export class EventData {
  constructor(
    public type: number,
    public data: unknown = null,
  ) {}

  /** Builds an event whose payload is checked against the code's payload type. */
  static of<C extends TypedEventCode>(type: C, ...data: PayloadArgs<C>): TypedEvent<C> {
    return new EventData(type, data.length > 0 ? data[0] : null) as TypedEvent<C>;
  }

  /** True for an event of `code`; its `data` is then typed by that code's payload. */
  is<C extends TypedEventCode>(code: C): this is TypedEvent<C> {
    return this.type === code;
  }
}

/** A handler per code, each given that code's payload (and the event). */
export type EventHandlers = { readonly [C in TypedEventCode]?: (data: EventPayloads[C], event: TypedEvent<C>) => void };

export type EventListener = (event: EventData) => void;

export interface EventSubscription {
  /** False once the subscription has been cancelled. */
  readonly isActive: boolean;
  cancel(): void;
}

class Subscription implements EventSubscription {
  #active = true;

  constructor(
    readonly onEvent: EventListener,
    private readonly owner: EventBusUtil,
  ) {}

  get isActive(): boolean {
    return this.#active;
  }

  cancel(): void {
    if (!this.#active) return;
    this.#active = false;
    this.owner.detach(this);
  }
}

interface Pending {
  readonly event: EventData;
  readonly targets: readonly Subscription[];
}

export class EventBusUtil {
  static #instance: EventBusUtil | null = null;

  /** Kept for late listeners; no operation of this system stores an event in it. */
  readonly #stickyMap = new Map<string, EventData>();
  #subscriptions: Subscription[] = [];
  readonly #queue: Pending[] = [];
  #drainScheduled = false;

  private constructor() {}

  /** Creates the bus on the first call; start-up calls it before anything else uses the bus. */
  static _getInstance(): EventBusUtil {
    EventBusUtil.#instance ??= new EventBusUtil();
    return EventBusUtil.#instance;
  }

  /** Posts `event` to every current subscription; returns before any listener runs. */
  static fireEvent(event: EventData): void {
    const bus = EventBusUtil.#instance;
    // Before start-up has created the bus nobody can be listening: dropping is harmless.
    if (!bus) return;
    bus.#post(event);
  }

  static addListener(onEvent: EventListener): EventSubscription {
    return EventBusUtil._getInstance().#subscribe(onEvent);
  }

  /**
   * The typed form of `addListener`: one subscription whose events go to the handler of their
   * code, with the payload typed by that code; events of other codes are skipped.
   */
  static onEvents(handlers: EventHandlers): EventSubscription {
    return EventBusUtil.addListener((event) => EventBusUtil.#dispatch(handlers, event));
  }

  /** The typed form of `addStickyListener`. */
  static onStickyEvents(handlers: EventHandlers): EventSubscription {
    return EventBusUtil.addStickyListener((event) => EventBusUtil.#dispatch(handlers, event));
  }

  static #dispatch(handlers: EventHandlers, event: EventData): void {
    if (!Object.prototype.hasOwnProperty.call(handlers, event.type)) return;
    const handler = (handlers as Record<number, ((data: unknown, event: EventData) => void) | undefined>)[event.type];
    handler?.(event.data, event);
  }

  /** Hands over the sticky event first (there never is one here), then listens like `addListener`. */
  static addStickyListener(onEvent: EventListener): EventSubscription {
    const bus = EventBusUtil._getInstance();
    const sticky = bus.#stickyMap.get(EventData.name);
    if (sticky) EventBusUtil.#call(onEvent, sticky);
    return bus.#subscribe(onEvent);
  }

  static removeStickyEvent(): void {
    const bus = EventBusUtil.#instance;
    if (bus) bus.#stickyMap.delete(EventData.name);
  }

  static removeListener(subscription: EventSubscription | null | undefined): void {
    subscription?.cancel();
  }

  /**
   * Resolves once every event fired so far has been delivered (tests and code that must observe
   * the effect of a fired event).
   */
  static whenDelivered(): Promise<void> {
    return new Promise((resolve) => queueMicrotask(resolve));
  }

  /** Tests only: cancels every subscription and drops undelivered events. */
  static resetForTests(): void {
    const bus = EventBusUtil.#instance;
    if (!bus) return;
    for (const sub of [...bus.#subscriptions]) sub.cancel();
    bus.#queue.length = 0;
  }

  /** Number of live subscriptions (diagnostics and tests). */
  static get listenerCount(): number {
    const bus = EventBusUtil.#instance;
    return bus ? bus.#subscriptions.length : 0;
  }

  detach(sub: Subscription): void {
    this.#subscriptions = this.#subscriptions.filter((s) => s !== sub);
  }

  #subscribe(onEvent: EventListener): EventSubscription {
    const sub = new Subscription(onEvent, this);
    this.#subscriptions = [...this.#subscriptions, sub];
    return sub;
  }

  #post(event: EventData): void {
    if (this.#subscriptions.length === 0) return;
    this.#queue.push({ event, targets: this.#subscriptions });
    if (this.#drainScheduled) return;
    this.#drainScheduled = true;
    queueMicrotask(() => this.#drain());
  }

  #drain(): void {
    // Events fired by listeners join the end of the queue and are delivered in this same pass,
    // after the current event has reached all its targets.
    try {
      for (let pending = this.#queue.shift(); pending; pending = this.#queue.shift()) {
        for (const sub of pending.targets) {
          if (sub.isActive) EventBusUtil.#call(sub.onEvent, pending.event);
        }
      }
    } finally {
      this.#drainScheduled = false;
    }
  }

  static #call(onEvent: EventListener, event: EventData): void {
    try {
      onEvent(event);
    } catch (error) {
      Log.e(`event listener failed (type ${event.type}): ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
