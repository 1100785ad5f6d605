// The back-end endpoints of the home module: the main page's four refresh requests (the "我的" page
// sends the balance request too), and the parcel-photo upload to the resources server.
import { MenusResEntity } from '../generated/json/menus_entity';
import { QryAllTypeExpCountResEntity } from '../generated/json/qry_all_type_exp_count_entity';
import { QryBalanceNumReqEntity, QryBalanceNumResEntity } from '../generated/json/qry_balance_num_entity';
import { UploadExpPhotoResEntity } from '../generated/json/upload_exp_photo_entity';
import { UserResEntity } from '../generated/json/user_info_entity';
import { defineEndpoint, multipartForm } from '../net/Endpoint';
import { Method } from '../net/Method';

export const HomeApi = {
  /** No body. */
  queryUserInfo: defineEndpoint('/api/vam/v2/user/queryUserInfo', UserResEntity),
  /** No body and no token header; only `data.forceUpdate` is read. */
  menusV2: defineEndpoint('/api/vam/v2/menusV2', MenusResEntity, { method: Method.get }),
  /** No body. */
  qryExpCount: defineEndpoint('/api/vam/v2/express/qryExpCount', QryAllTypeExpCountResEntity),
  /** `src` "2". */
  accountSurplus: defineEndpoint('/api/vam/v2/account/accountSurplus', QryBalanceNumResEntity, { body: QryBalanceNumReqEntity }),
  /** The single field "file"; header `key` = the photo's MD5. Code 200 is success. */
  uploadExpPhoto: defineEndpoint('/file/app/upload', UploadExpPhotoResEntity, { body: multipartForm }),
};
