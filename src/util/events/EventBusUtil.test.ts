/*
 * Pins down the delivery rules of the event bus: deferred, in order, limited to the subscriptions
 * present at firing, and shielded from failing listeners. Tests subscribe, fire, wait for delivery
 * and then compare what was recorded; an assertion made before the wait would see nothing
 * delivered. The typed form is tested on top of the same queue, and the last group checks the code
 * table itself. All tests share one bus instance, which the hooks empty but do not replace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../Log';
import { EventBusUtil, EventData, type EventSubscription } from './EventBusUtil';
import { EventCode } from './EventCodes';

/**
 * Microtasks run in the order they were queued: the bus queues its drain at the first firing, so a
 * promise resolved by a later microtask settles after the listeners have run.
 */
const delivered = () => EventBusUtil.whenDelivered();

describe('EventBusUtil', () => {
  beforeEach(() => {
    // `fireEvent` drops events while no bus exists, so one must be there even for tests that fire
    // before subscribing.
    EventBusUtil._getInstance();
  });
  afterEach(() => {
    EventBusUtil.resetForTests();
    Log.setSink(null);
  });

  it('delivers after the firing code has returned, in firing order, to every listener', async () => {
    const seen: string[] = [];
    EventBusUtil.addListener((e) => seen.push(`a${e.type}`));
    EventBusUtil.addListener((e) => seen.push(`b${e.type}`));
    EventBusUtil.fireEvent(new EventData(EventCode.eventExpressCellOpened, { id: 'p1' }));
    EventBusUtil.fireEvent(new EventData(EventCode.eventRefreshExpressCounts, { id: 'p1' }));
    seen.push('fired');
    await delivered();
    // `fired` comes first because delivery waits for the microtask. Event 5 then reaches both
    // listeners before event 3 reaches either.
    expect(seen).toEqual(['fired', 'a5', 'b5', 'a3', 'b3']);
  });

  it('is never re-entrant: an event fired by a listener runs after that listener returns', async () => {
    const seen: string[] = [];
    EventBusUtil.addListener((e) => {
      seen.push(`start ${e.type}`);
      // Fired during the drain, this event joins the end of the queue and is taken by the same
      // loop once the current listener has returned, so one wait covers both.
      if (e.type === 0) EventBusUtil.fireEvent(new EventData(1));
      seen.push(`end ${e.type}`);
    });
    EventBusUtil.fireEvent(new EventData(0));
    await delivered();
    expect(seen).toEqual(['start 0', 'end 0', 'start 1', 'end 1']);
  });

  it.each([
    ['a plain listener', (fn: (e: EventData) => void) => EventBusUtil.addListener(fn)],
    ['a sticky listener', (fn: (e: EventData) => void) => EventBusUtil.addStickyListener(fn)],
  ])('%s added after the event was fired does not receive it', async (_name, add) => {
    // The early listener is the control: with no subscription at all the event would not even be
    // queued, and the late one's silence would prove little.
    const early = vi.fn();
    EventBusUtil.addListener(early);
    EventBusUtil.fireEvent(new EventData(EventCode.eventCloseTheDoor, { code: 0 }));
    const late = vi.fn();
    add(late);
    await delivered();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('a subscription cancelled between firing and delivery receives nothing, the others still do', async () => {
    const cancelled = vi.fn();
    const kept = vi.fn();
    const sub = EventBusUtil.addListener(cancelled);
    EventBusUtil.addListener(kept);
    EventBusUtil.fireEvent(new EventData(0));
    // The first event's target list still holds this subscription, so only the `isActive` check
    // during the drain keeps it from being called. The second event is queued without it.
    EventBusUtil.removeListener(sub);
    EventBusUtil.fireEvent(new EventData(1));
    await delivered();
    expect(cancelled).not.toHaveBeenCalled();
    expect(kept.mock.calls.map(([e]) => (e as EventData).type)).toEqual([0, 1]);
    expect(sub.isActive).toBe(false);
  });

  it('a listener cancelled by another listener during delivery gets nothing further', async () => {
    const second = vi.fn();
    let sub2: EventSubscription | null = null;
    // Registered first so that it runs first; it reads `sub2` only at delivery, when the variable
    // has been assigned.
    EventBusUtil.addListener(() => EventBusUtil.removeListener(sub2));
    sub2 = EventBusUtil.addListener(second);
    EventBusUtil.fireEvent(new EventData(0));
    await delivered();
    expect(second).not.toHaveBeenCalled();
  });

  it('isolates a throwing listener: the firing code never sees it and the rest still receive the event', async () => {
    const lines: string[] = [];
    Log.setSink((_level, text) => lines.push(text), false);
    const after = vi.fn();
    EventBusUtil.addListener(() => {
      throw new Error('boom');
    });
    EventBusUtil.addListener(after);
    expect(() => EventBusUtil.fireEvent(new EventData(EventCode.eventStoreExpressResult, {}))).not.toThrow();
    await delivered();
    expect(after).toHaveBeenCalledTimes(1);
    // The log line must carry both the error message and the event's code, 20, so that a failure
    // can be traced to its event.
    expect(lines.some((l) => l.includes('boom') && l.includes('20'))).toBe(true);
  });

  it('keeps no sticky events: firing and removing sticky events leaves sticky listeners like plain ones', async () => {
    // Fired with nobody subscribed, this event is dropped at once, and the sticky listener added
    // later gets no replay of it.
    EventBusUtil.fireEvent(new EventData(EventCode.eventCloseTheDoor, { code: 0 }));
    await delivered();
    const sticky = vi.fn();
    EventBusUtil.addStickyListener(sticky);
    expect(sticky).not.toHaveBeenCalled();
    EventBusUtil.removeStickyEvent();
    EventBusUtil.fireEvent(new EventData(EventCode.eventCloseTheDoor, { code: 1 }));
    await delivered();
    expect(sticky).toHaveBeenCalledTimes(1);
  });

  it('builds typed events: a payload where the code has one, none otherwise', () => {
    expect(EventData.of(EventCode.eventOccupyCabinetSent, 'SN-1')).toEqual(new EventData(24, 'SN-1'));
    expect(EventData.of(EventCode.eventRefreshMainPage)).toEqual(new EventData(0, null));
    // A payload of false must survive: `of` looks at the number of arguments, not at whether the
    // value is truthy, before falling back to null.
    expect(EventData.of(EventCode.eventSearchPageClosed, false).data).toBe(false);
  });
});

describe('the typed form', () => {
  beforeEach(() => {
    EventBusUtil._getInstance();
  });
  afterEach(() => EventBusUtil.resetForTests());

  it('hands each event to the handler of its code with its payload, in firing order, and skips the rest', async () => {
    const seen: string[] = [];
    const sub = EventBusUtil.onEvents({
      // Calling `toUpperCase` without a cast compiles only because the table types the payload by
      // its code.
      [EventCode.eventOccupyCabinetSent]: (serial) => seen.push(`sent ${serial.toUpperCase()}`),
      [EventCode.eventSearchPageClosed]: (closed, event) => seen.push(`closed ${closed} (${event.type})`),
      [EventCode.eventRefreshMainPage]: (data) => seen.push(`refresh ${data}`),
    });
    EventBusUtil.fireEvent(EventData.of(EventCode.eventSearchPageClosed, true));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshMyInfoPage));
    EventBusUtil.fireEvent(new EventData(EventCode.eventExpressCellOpened, { expressId: 'e1' }));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventOccupyCabinetSent, 'sn-1'));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshMainPage));
    await delivered();
    // Five events were fired but the table has handlers for three codes; the other two are skipped
    // without disturbing the order.
    expect(seen).toEqual(['closed true (37)', 'sent SN-1', 'refresh null']);
    EventBusUtil.removeListener(sub);
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshMainPage));
    await delivered();
    expect(seen).toHaveLength(3);
  });

  it('a handler table does not answer to names it inherits', async () => {
    // The handler for code 0 sits on the prototype, not on the table itself. A plain lookup would
    // find it; the own-property check in the dispatch does not.
    const handlers = Object.create({ 0: () => seen.push('inherited') }) as Record<number, () => void>;
    const seen: string[] = [];
    EventBusUtil.onEvents(handlers);
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshMainPage));
    await delivered();
    expect(seen).toEqual([]);
  });

  it('narrows an event to its code', () => {
    // Annotated as plain `EventData` to forget the payload type, so the addition below compiles
    // only through the narrowing by `is`.
    const event: EventData = EventData.of(EventCode.eventSearchJumpToPage, 2);
    expect(event.is(EventCode.eventSearchJumpToPage) && event.data + 1).toBe(3);
    expect(event.is(EventCode.eventRefreshMainPage)).toBe(false);
  });
});

describe('EventCode', () => {
  it('names every code from 0 to 39 except the five unused ones, each once', () => {
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    const values = Object.values(EventCode).sort((a, b) => a - b);
    const unused = [9, 10, 11, 13, 28];
    const expected = Array.from({ length: 40 }, (_, i) => i).filter((i) => !unused.includes(i));
    // 40 numbers less 5 unused leave 35. Comparing whole sorted lists catches a duplicate as well
    // as a gap or a reused number.
    expect(values).toEqual(expected);
  });
});
