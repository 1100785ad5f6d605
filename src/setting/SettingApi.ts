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
import { DeleteUserReqEntity, DeleteUserResEntity } from '../generated/json/delete_user_entity';
import { LogOutReqEntity, LogOutResEntity } from '../generated/json/log_out_entity';
import {
  AddEdtReceiverReqEntity,
  AddEdtReceiverResEntity,
  CommonlyUsedSiteEntity,
  CommonlyUsedSiteResEntity,
  DeleteReceiverReqEntity,
  DeleteReceiverResEntity,
  QryReceiverReqEntity,
  QryReceiverResEntity,
} from '../generated/json/qry_receiver_entity';
import {
  AddPostmanManageReqEntity,
  PostmanManageResEntity,
  QryPostmanInfoReqEntity,
  QryPostmanInfoResEntity,
  QryPostmanManageListReqEntity,
  QryPostmanManageListResEntity,
  SetPostmanManageReqEntity,
  SetPostmanManageResEntity,
  UpdatePostmanManageReqEntity,
} from '../generated/json/postman_manage_entity';
import { QryExpCompanyListResEntity } from '../generated/json/qry_exp_company_list_entity';
import { QryShopListResEntity } from '../generated/json/qry_shop_list_entity';
import {
  AddUpdateReceiverManageResEntity,
  DelReceiverManageReqEntity,
  DelReceiverManageResEntity,
  QryReceiverManageListReqEntity,
  QryReceiverManageListResDataList,
  QryReceiverManageListResEntity,
} from '../generated/json/receiver_manage_entity';
import { SendVerifyCodeReq1Entity, SendVerifyCodeResEntity } from '../generated/json/send_verify_code_entity';
import {
  AddAndUpdateShopExpcompanyTimeoutReqEntity,
  AddAndUpdateShopExpcompanyTimeoutResEntity,
  ShopExpcompanyTimeoutListResEntity,
} from '../generated/json/shop_expcompany_timeout_entity';
import {
  QryTimeoutPriceConfigReqEntity,
  QryTimeoutPriceConfigResEntity,
  SetTimeoutPriceConfigReqEntity,
  SetTimeoutPriceConfigResEntity,
} from '../generated/json/timeout_price_config_entity';
import { sendVerifyCodePath } from '../net/AuthInterceptor1';
import { defineEndpoint, jsonText } from '../net/Endpoint';
import { Method } from '../net/Method';

export const SettingApi = {
  /** Ends the session on the server; the body carries the long-lived token. */
  logoutV2: defineEndpoint('/api/vam/v2/logoutV2', LogOutResEntity, { method: Method.delete, body: LogOutReqEntity }),
  /** One page of the courier's own blacklist, searched by phone. */
  blackListList: defineEndpoint('/api/vam/v2/user/blackListList', BlackListResEntity, { body: BlackListReqEntity }),
  /** An edit (`isValid` 1) or a delete (`isValid` 0): the one endpoint for both. */
  updateBlackList: defineEndpoint('/api/vam/v2/user/updateBlackList', UpdateAndDeleteBlackListResEntity, { body: UpdateAndDeleteBlackListReqEntity }),
  addBlackList: defineEndpoint('/api/vam/v2/user/addBlackList', AddBlackListResEntity, { body: AddBlackListReqEntity }),

  // Shop configuration. The shops feed every shop chooser of these screens.
  qryShopList: defineEndpoint('/api/vam/v2/base/qryShopList', QryShopListResEntity),
  qryExpCompanyList: defineEndpoint('/api/vam/v2/base/qryExpCompanyList', QryExpCompanyListResEntity),
  /** Every shop of the courier with its companies' timeouts; the token says whose. */
  shopExpcompanyTimeoutList: defineEndpoint('/api/vam/v2/base/shopExpcompanyTimeoutList', ShopExpcompanyTimeoutListResEntity),
  /** A shop's complete new list of timeouts. */
  addShopExpcompanyTimeout: defineEndpoint('/api/vam/v2/base/addShopExpcompanyTimeout', AddAndUpdateShopExpcompanyTimeoutResEntity, {
    body: jsonText(AddAndUpdateShopExpcompanyTimeoutReqEntity),
  }),
  updateShopExpcompanyTimeout: defineEndpoint('/api/vam/v2/base/updateShopExpcompanyTimeout', AddAndUpdateShopExpcompanyTimeoutResEntity, {
    body: jsonText(AddAndUpdateShopExpcompanyTimeoutReqEntity),
  }),
  qryReceiverManageList: defineEndpoint('/api/vam/v2/express/qryReceiverManageList', QryReceiverManageListResEntity, { body: QryReceiverManageListReqEntity }),
  delReceiverManage: defineEndpoint('/api/vam/v2/express/delReceiverManage', DelReceiverManageResEntity, { body: DelReceiverManageReqEntity }),
  /** The body is the customer itself, with all seven keys. */
  addReceiverManage: defineEndpoint('/api/vam/v2/express/addReceiverManage', AddUpdateReceiverManageResEntity, { body: QryReceiverManageListResDataList }),
  updateReceiverManage: defineEndpoint('/api/vam/v2/express/updateReceiverManage', AddUpdateReceiverManageResEntity, { body: QryReceiverManageListResDataList }),
  qryPostmanManageList: defineEndpoint('/api/vam/v2/base/qryPostmanManageList', QryPostmanManageListResEntity, { body: QryPostmanManageListReqEntity }),
  /** Starts or stops a cooperation (the capital S is the back end's). */
  setPostmanManage: defineEndpoint('/api/vam/v2/base/SetPostmanManage', SetPostmanManageResEntity, { body: SetPostmanManageReqEntity }),
  qryPostmanInfo: defineEndpoint('/api/vam/v2/base/qryPostmanInfo', QryPostmanInfoResEntity, { body: QryPostmanInfoReqEntity }),
  /** The SMS code of a settings scene; the captcha id and answer travel in the body. */
  sendVerifyCodeScene: defineEndpoint(sendVerifyCodePath, SendVerifyCodeResEntity, { body: SendVerifyCodeReq1Entity }),
  addPostmanManage: defineEndpoint('/api/vam/v2/base/addPostmanManage', PostmanManageResEntity, { body: jsonText(AddPostmanManageReqEntity) }),
  updatePostmanManage: defineEndpoint('/api/vam/v2/base/updatePostmanManage', PostmanManageResEntity, { body: jsonText(UpdatePostmanManageReqEntity) }),
  qryTimeoutPriceConfig: defineEndpoint('/api/vam/v2/base/qryTimeoutPriceConfig', QryTimeoutPriceConfigResEntity, { body: jsonText(QryTimeoutPriceConfigReqEntity) }),
  setTimeoutPriceConfig: defineEndpoint('/api/vam/v2/base/setTimeoutPriceConfig', SetTimeoutPriceConfigResEntity, { body: jsonText(SetTimeoutPriceConfigReqEntity) }),
  /** Cancels the courier's own account; 10007 while the balance is not zero. */
  deleteUserV2: defineEndpoint('/api/vam/v2/user/deleteUserV2', DeleteUserResEntity, { body: DeleteUserReqEntity }),

  // The courier's recipients and their pickup sites.
  qryReceiver: defineEndpoint('/api/vam/v2/user/qryReceiver', QryReceiverResEntity, { body: QryReceiverReqEntity }),
  deleteReceiver: defineEndpoint('/api/vam/v2/user/deleteReceiver', DeleteReceiverResEntity, { body: DeleteReceiverReqEntity }),
  /** The courier's commonly used sites, searched by name. */
  commonlyUsedSite: defineEndpoint('/api/vam/v2/site/commonlyUsedSite', CommonlyUsedSiteResEntity, { body: CommonlyUsedSiteEntity }),
  addReceiver: defineEndpoint('/api/vam/v2/user/addReceiver', AddEdtReceiverResEntity, { body: AddEdtReceiverReqEntity }),
  updateReceiver: defineEndpoint('/api/vam/v2/user/updateReceiver', AddEdtReceiverResEntity, { body: AddEdtReceiverReqEntity }),
};
