// The recipient editor tells the list what it saved over the event bus; the list replaces or
// inserts that row and never reloads.
import type { QryReceiverResDataList } from '../../generated/json/qry_receiver_entity';

declare module '../../util/events/EventCodes' {
  interface EventPayloads {
    /** The saved recipient as the back end answered him; none when the answer carried no data. */
    38: QryReceiverResDataList | null;
  }
}

export {};
