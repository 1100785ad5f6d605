// The analytics service's custom events. No vendor SDK is part of the application: in a browser
// the events are kept locally (the last ones, for a person or a test to read) and, in development
// builds, written to the debug log; a native shell installs an adapter that forwards them.
import { adapterSlot } from './adapterSlot';
import { Log } from '../util/Log';

export type AnalyticsValue = string | number | boolean | null;

/** Keys in the order they were written: the events' consumers read them by position too. */
export type AnalyticsValues = Readonly<Record<string, AnalyticsValue>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly values: AnalyticsValues;
}

/** The service's start-up values, all three settings of the build. */
export interface AnalyticsStart {
  /** The Android application's key (24 hexadecimal digits). */
  readonly androidAppKey: string;
  /** The iOS application's key (24 hexadecimal digits). */
  readonly iosAppKey: string;
  readonly channel: string;
}

export interface AnalyticsAdapter {
  init(start: AnalyticsStart): Promise<void>;
  /** Page statistics collected by the service itself (true) or reported by the pages. */
  setPageCollectionAuto(auto: boolean): void;
  logEvent(name: string, values: AnalyticsValues): Promise<void>;
}

const KEPT_EVENTS = 200;

export class LocalAnalytics implements AnalyticsAdapter {
  readonly #events: AnalyticsEvent[] = [];
  /** The start-up values, null until started; the keys never reach the log. */
  started: AnalyticsStart | null = null;
  pageCollectionAuto = false;

  async init(start: AnalyticsStart): Promise<void> {
    this.started = { ...start };
    Log.d(`analytics started, channel ${JSON.stringify(start.channel)}`);
  }

  setPageCollectionAuto(auto: boolean): void {
    this.pageCollectionAuto = auto;
  }

  async logEvent(name: string, values: AnalyticsValues): Promise<void> {
    const event = { name, values: Object.freeze({ ...values }) };
    this.#events.push(event);
    if (this.#events.length > KEPT_EVENTS) this.#events.shift();
    Log.d(`analytics ${name} ${JSON.stringify(values)}`);
  }

  /** The events kept, oldest first. */
  get events(): readonly AnalyticsEvent[] {
    return [...this.#events];
  }
}

export const AnalyticsPlatform = adapterSlot<AnalyticsAdapter>(() => new LocalAnalytics());
