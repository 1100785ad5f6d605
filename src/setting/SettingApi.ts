// The endpoints the settings module's screens call, each with the result its answer is read into.
import { LogOutReqEntity, LogOutResEntity } from '../generated/json/log_out_entity';
import { defineEndpoint } from '../net/Endpoint';
import { Method } from '../net/Method';

export const SettingApi = {
  /** Ends the session on the server; the body carries the long-lived token. */
  logoutV2: defineEndpoint('/api/vam/v2/logoutV2', LogOutResEntity, { method: Method.delete, body: LogOutReqEntity }),
};
