// The blacklist editor tells the list what it saved over the event bus; the list patches its rows
// from the payload and never reloads.
import type { BlackListResDataList } from '../../generated/json/black_list_entity';

declare module '../../util/events/EventCodes' {
  interface EventPayloads {
    /** The edited entry (its `blackId`, new phone and memo). */
    34: BlackListResDataList;
    /** The new entry as the back end saved it, with its `blackId`. */
    35: BlackListResDataList;
  }
}

export {};
