// The endpoints the settings module's screens call, each with the record of its body and the
// result its answer is read into.
import {
  AddBlackListReqEntity,
  AddBlackListResEntity,
  BlackListReqEntity,
  BlackListResEntity,
  UpdateAndDeleteBlackListReqEntity,
  UpdateAndDeleteBlackListResEntity,
} from '../generated/json/black_list_entity';
import { LogOutReqEntity, LogOutResEntity } from '../generated/json/log_out_entity';
import { defineEndpoint } from '../net/Endpoint';
import { Method } from '../net/Method';

export const SettingApi = {
  /** Ends the session on the server; the body carries the long-lived token. */
  logoutV2: defineEndpoint('/api/vam/v2/logoutV2', LogOutResEntity, { method: Method.delete, body: LogOutReqEntity }),
  /** One page of the courier's own blacklist, searched by phone. */
  blackListList: defineEndpoint('/api/vam/v2/user/blackListList', BlackListResEntity, { body: BlackListReqEntity }),
  /** An edit (`isValid` 1) or a delete (`isValid` 0): the one endpoint for both. */
  updateBlackList: defineEndpoint('/api/vam/v2/user/updateBlackList', UpdateAndDeleteBlackListResEntity, { body: UpdateAndDeleteBlackListReqEntity }),
  addBlackList: defineEndpoint('/api/vam/v2/user/addBlackList', AddBlackListResEntity, { body: AddBlackListReqEntity }),
};
