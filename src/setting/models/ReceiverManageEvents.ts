// The pickup customer editor tells the list what it saved; the list puts it in place and never reloads.
import type { QryReceiverManageListResDataList } from '../../generated/json/receiver_manage_entity';

declare module '../../util/events/EventCodes' {
  interface EventPayloads {
    /** The customer as the back end saved it. */
    7: QryReceiverManageListResDataList;
  }
}

export {};
