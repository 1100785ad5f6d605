// Event payloads are typed by their code: a wrong payload, or a code whose payload no one has
// declared yet, does not compile in the typed form.
import { EventBusUtil, EventData } from '../../src/util/events/EventBusUtil';
import { EventCode } from '../../src/util/events/EventCodes';

export function firing(): void {
  EventData.of(EventCode.eventOccupyCabinetSent, 'SN-1');
  EventData.of(EventCode.eventRefreshMainPage);
  // @ts-expect-error the login serial number is text
  EventData.of(EventCode.eventOccupyCabinetSent, 24);
  // @ts-expect-error code 0 carries no payload
  EventData.of(EventCode.eventRefreshMainPage, 'extra');
  // @ts-expect-error code 3's payload belongs to the parcel module, which has not declared it
  EventData.of(EventCode.eventRefreshExpressCounts, { expressId: 'e1' });
}

export function listening(): void {
  EventBusUtil.onEvents({
    [EventCode.eventStoreExpressResult]: (reply) => reply.storageTag,
    [EventCode.eventSearchJumpToPage]: (tab) => tab.toFixed(0),
  });
  EventBusUtil.onEvents({
    // @ts-expect-error code 37 carries a boolean
    [EventCode.eventSearchPageClosed]: (closed: string) => closed,
  });
  const event = new EventData(EventCode.eventOccupyCabinetResult);
  if (event.is(EventCode.eventOccupyCabinetResult)) void event.data.occupiedSeconds;
  // @ts-expect-error outside the check the payload is unknown
  void event.data.occupiedSeconds;
}
