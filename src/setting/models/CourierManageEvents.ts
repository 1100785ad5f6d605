// The courier editor tells the list what it saved; the list puts it in place and never reloads.
import type { QryPostmanManageListResDataList } from '../../generated/json/postman_manage_entity';

declare module '../../util/events/EventCodes' {
  interface EventPayloads {
    /** The saved cooperation, with the status the list is to show. */
    8: QryPostmanManageListResDataList;
  }
}

export {};
