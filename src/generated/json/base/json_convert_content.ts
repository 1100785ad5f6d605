// To register entities: declare them with `defineEntity` in a file of src/generated/json/ (see
// define_entity.ts), import them below, and add ONE line with that file's entities, in declaration
// order, at the end of your module's group in `entityTable`. Never reorder or remove existing lines.
// The cabinet's messages stay out: a reply comes as "|"-joined text, never as a JSON member, so a
// name lookup of one must give null like any other name the back end does not send.
//
// Requested types are named by text: 'String', 'int', 'double', 'DateTime', 'bool', 'Map' (or
// 'Map<...>'), a registered entity name such as 'UserInfoEntity', or 'List<UserInfoEntity>'.
import { Log } from '../../../util/Log';
import { AccessTokenReqEntity, AccessTokenResData, AccessTokenResEntity } from '../access_token_entity';
import { AllRegionResData, AllRegionResDataList, AllRegionResEntity } from '../all_region_entity';
import {
  ExpressCompanySelectEntity, ExpressCompanySelectResData, ExpressCompanySelectResDataList,
  ExpressCompanySelectResDataListCompanyList, ExpressCompanySelectResEntity,
} from '../express_company_select_entity';
import { ImageCheckCodeReqEntity, ImageCheckCodeResData, ImageCheckCodeResEntity } from '../image_check_code_entity';
import { LoginReqEntity, LoginResData, LoginResDataAccessToken, LoginResDataLongToken, LoginResEntity } from '../login_entity';
import { LogOutReqEntity, LogOutResEntity } from '../log_out_entity';
import { MenusResData, MenusResDataForceUpdate, MenusResEntity } from '../menus_entity';
import { QryAllTypeExpCountResData, QryAllTypeExpCountResEntity } from '../qry_all_type_exp_count_entity';
import { QryBalanceNumReqEntity, QryBalanceNumResData, QryBalanceNumResEntity } from '../qry_balance_num_entity';
import { QryDataExpCountResData, QryDataExpCountResEntity } from '../qry_data_exp_count_entity';
import { QryShopListResData, QryShopListResDataList, QryShopListResEntity } from '../qry_shop_list_entity';
import {
  QueryPackSiteDetailReqEntity, QueryPackSiteDetailResData, QueryPackSiteDetailResDataColumnList,
  QueryPackSiteDetailResDataPackMonthList, QueryPackSiteDetailResEntity,
} from '../query_pack_site_detail_entity';
import { RegisterReqEntity, RegisterResEntity } from '../register_entity';
import { SendVerifyCodeReqEntity, SendVerifyCodeResEntity } from '../send_verify_code_entity';
import { TerminalScanLoginReqEntity, TerminalScanLoginResData, TerminalScanLoginResEntity } from '../terminal_scan_login_entity';
import { UpdatePasswordReqEntity, UpdatePasswordResEntity } from '../update_password_entity';
import { UploadExpPhotoResData, UploadExpPhotoResEntity } from '../upload_exp_photo_entity';
import { UserInfoEntity, UserInfoStaffInfo, UserResEntity } from '../user_info_entity';
import { VerifyUserReqEntity, VerifyUserResData, VerifyUserResEntity } from '../verify_user_entity';
import {
  AddBlackListReqEntity, AddBlackListResEntity, BlackListAllReqEntity, BlackListReqEntity, BlackListResData, BlackListResDataList, BlackListResEntity,
  UpdateAndDeleteBlackListReqEntity, UpdateAndDeleteBlackListResData, UpdateAndDeleteBlackListResEntity,
} from '../black_list_entity';
import {
  QryDeviceCellInfoListReqEntity, QryDeviceCellInfoListResData, QryDeviceCellInfoListResDataList, QryDeviceCellInfoListResEntity,
  QryRemainCellNumReqEntity, QryRemainCellNumResData, QryRemainCellNumResDataList, QryRemainCellNumResEntity,
} from '../cell_group_entity';
import {
  AccountReqEntity, AccountResData, AccountResDataEncryptedDataJsonStr, AccountResEntity,
  QryDeliveryInfoReqEntity, QryDeliveryInfoResData, QryDeliveryInfoResEntity,
} from '../delivery_info_entity';
import {
  CheckSiteOccupyReqEntity, CheckSiteOccupyResData, CheckSiteOccupyResEntity, QryAllExpCompanyResData, QryAllExpCompanyResDataList,
  QryAllExpCompanyResDataListCompanyList, QryAllExpCompanyResEntity, QryPrivacyTelReqEntity, QryPrivacyTelResData, QryPrivacyTelResEntity,
  QrySiteCellReqEntity, QrySiteCellResData, QrySiteCellResDataCellList, QrySiteCellResEntity, QryStrandedExpressListReqEntity,
  QryStrandedExpressListResData, QryStrandedExpressListResEntity, SiteExpressListEntity, StoreCheckReqEntity, StoreCheckResData,
  StoreCheckResEntity, TakeExpressOpenCellReqEntity, TakeExpressOpenCellResData, TakeExpressOpenCellResEntity,
} from '../delivery_side_entity';
import { CheckExpressMonitorReqEntity, CheckExpressMonitorResData, CheckExpressMonitorResEntity } from '../check_express_monitor_entity';
import { ExPressEntity, ExPressTypeEntity } from '../ex_press_entity';
import { PushLogListReqEntity, PushLogListResData, PushLogListResDataList, PushLogListResEntity } from '../push_log_list_entity';
import {
  QryCheckNumLogListReqEntity, QryCheckNumLogListResData, QryCheckNumLogListResDataList, QryCheckNumLogListResEntity,
} from '../qry_check_num_log_list_entity';
import { QryExpLogListReqEntity, QryExpLogListResData, QryExpLogListResDataList, QryExpLogListResEntity } from '../qry_exp_log_list_entity';
import {
  QryExpressMonitorReqEntity, QryExpressMonitorResData, QryExpressMonitorResDataStoreScreenshots, QryExpressMonitorResEntity,
} from '../qry_express_monitor_entity';
import { QryPackageDetailReqEntity, QryPackageDetailResData, QryPackageDetailResEntity } from '../qry_package_detail_entity';
import { QryReceiveTelReqEntity, QryReceiveTelResData, QryReceiveTelResEntity } from '../qry_receive_tel_entity';
import { ReSendTakeCodeMessageReqEntity, ReSendTakeCodeMessageResEntity } from '../re_send_take_code_message_entity';
import { TakeExpressOpenCellReq1Entity, TakeExpressOpenCellRes1Entity } from '../take_express_open_cell1_entity';
import { UpdateReceiveTelReqEntity, UpdateReceiveTelResEntity } from '../update_receive_tel_entity';
import {
  BatchOpenCellsReqEntity, BatchOpenCellsResData, BatchOpenCellsResEntity, ExitOccupyGroupCellReqEntity, ExitOccupyGroupCellResEntity,
  OccupyGroupCellReqEntity, OccupyGroupCellResData, OccupyGroupCellResEntity,
} from '../occupy_group_cell_entity';
import {
  QryCellInfoByShelfNoReqEntity, QryCellInfoByShelfNoResData, QryCellInfoByShelfNoResEntity, QryShopExpCompanyPostmanReqEntity,
  QryShopExpCompanyPostmanResData, QryShopExpCompanyPostmanResEntity, ReceiveExpCompanyListEntity, ReceiveExpCompanyListPostmainList,
  ReceiverInfoListEntity, ReceiveTelExpcompanyReqEntity, ReceiveTelExpcompanyResData, ReceiveTelExpcompanyResEntity,
} from '../receive_tel_expcompany_entity';
import {
  QryStrandedExpListBySiteIdAndCellGroupReqEntity, QryStrandedExpListBySiteIdAndCellGroupResData, QryStrandedExpListBySiteIdAndCellGroupResEntity,
} from '../stranded_exp_entity';
import { StoreExpressRenewReqEntity, StoreExpressRenewResData, StoreExpressRenewResEntity } from '../store_express_renew_entity';
import {
  TakeProbleMaticExpressOpenCellReq1Entity, TakeProbleMaticExpressOpenCellRes1Data, TakeProbleMaticExpressOpenCellRes1Entity,
} from '../take_problematic_express_entity';
import { convertValue, isJsonObject, type EntityConverter, type TypeRef } from './json_value';

const entityTable: readonly EntityConverter[] = [
  // ── account: real-name verification
  // ── express: parcel management
  QryAllTypeExpCountResData, QryAllTypeExpCountResEntity,
  ExPressEntity,
  TakeProbleMaticExpressOpenCellReq1Entity, TakeProbleMaticExpressOpenCellRes1Data, TakeProbleMaticExpressOpenCellRes1Entity,
  ExPressTypeEntity,
  TakeExpressOpenCellReq1Entity, TakeExpressOpenCellRes1Entity,
  UpdateReceiveTelReqEntity, UpdateReceiveTelResEntity,
  ReSendTakeCodeMessageReqEntity, ReSendTakeCodeMessageResEntity,
  QryReceiveTelReqEntity, QryReceiveTelResData, QryReceiveTelResEntity,
  QryExpLogListReqEntity, QryExpLogListResDataList, QryExpLogListResData, QryExpLogListResEntity,
  QryCheckNumLogListReqEntity, QryCheckNumLogListResDataList, QryCheckNumLogListResData, QryCheckNumLogListResEntity,
  CheckExpressMonitorReqEntity, CheckExpressMonitorResData, CheckExpressMonitorResEntity,
  QryExpressMonitorReqEntity, QryExpressMonitorResDataStoreScreenshots, QryExpressMonitorResData, QryExpressMonitorResEntity,
  QryPackageDetailReqEntity, QryPackageDetailResData, QryPackageDetailResEntity,
  PushLogListReqEntity, PushLogListResDataList, PushLogListResData, PushLogListResEntity,
  // ── login, home, account
  AccessTokenReqEntity, AccessTokenResEntity, AccessTokenResData,
  UserInfoEntity, UserInfoStaffInfo, UserResEntity,
  LoginReqEntity, LoginResDataAccessToken, LoginResDataLongToken, LoginResData, LoginResEntity,
  ImageCheckCodeReqEntity, ImageCheckCodeResData, ImageCheckCodeResEntity,
  SendVerifyCodeReqEntity, SendVerifyCodeResEntity,
  RegisterReqEntity, RegisterResEntity,
  UpdatePasswordReqEntity, UpdatePasswordResEntity,
  VerifyUserReqEntity, VerifyUserResData, VerifyUserResEntity,
  MenusResDataForceUpdate, MenusResData, MenusResEntity,
  QryBalanceNumReqEntity, QryBalanceNumResData, QryBalanceNumResEntity,
  AllRegionResDataList, AllRegionResData, AllRegionResEntity,
  ExpressCompanySelectResDataListCompanyList, ExpressCompanySelectResDataList, ExpressCompanySelectResData, ExpressCompanySelectResEntity, ExpressCompanySelectEntity,
  QueryPackSiteDetailReqEntity, QueryPackSiteDetailResDataPackMonthList, QueryPackSiteDetailResDataColumnList, QueryPackSiteDetailResData, QueryPackSiteDetailResEntity,
  QryShopListResDataList, QryShopListResData, QryShopListResEntity,
  QryDataExpCountResData, QryDataExpCountResEntity,
  TerminalScanLoginReqEntity, TerminalScanLoginResData, TerminalScanLoginResEntity,
  UploadExpPhotoResData, UploadExpPhotoResEntity,
  // ── mobileDelivery: delivery into cabinets (its cabinet messages are "|"-joined text, not JSON,
  //    and are never registered: they have `toMessage` or `fromString` instead)
  QryDeliveryInfoReqEntity, QryDeliveryInfoResData, QryDeliveryInfoResEntity, AccountReqEntity, AccountResDataEncryptedDataJsonStr, AccountResData, AccountResEntity,
  QryDeviceCellInfoListReqEntity, QryDeviceCellInfoListResDataList, QryDeviceCellInfoListResData, QryDeviceCellInfoListResEntity, QryRemainCellNumReqEntity, QryRemainCellNumResDataList, QryRemainCellNumResData, QryRemainCellNumResEntity,
  QryStrandedExpListBySiteIdAndCellGroupReqEntity, QryStrandedExpListBySiteIdAndCellGroupResData, QryStrandedExpListBySiteIdAndCellGroupResEntity,
  OccupyGroupCellReqEntity, OccupyGroupCellResData, OccupyGroupCellResEntity, BatchOpenCellsReqEntity, BatchOpenCellsResData, BatchOpenCellsResEntity, ExitOccupyGroupCellReqEntity, ExitOccupyGroupCellResEntity,
  CheckSiteOccupyReqEntity, QryPrivacyTelReqEntity, QrySiteCellReqEntity, StoreCheckReqEntity, QryStrandedExpressListReqEntity, TakeExpressOpenCellReqEntity, QrySiteCellResDataCellList, QryAllExpCompanyResDataListCompanyList, QryAllExpCompanyResDataList, SiteExpressListEntity, CheckSiteOccupyResData, CheckSiteOccupyResEntity, QryPrivacyTelResData, QryPrivacyTelResEntity, QrySiteCellResData, QrySiteCellResEntity, StoreCheckResData, StoreCheckResEntity, QryAllExpCompanyResData, QryAllExpCompanyResEntity, QryStrandedExpressListResData, QryStrandedExpressListResEntity, TakeExpressOpenCellResData, TakeExpressOpenCellResEntity,
  ReceiveTelExpcompanyReqEntity, ReceiveExpCompanyListPostmainList, ReceiveExpCompanyListEntity, ReceiverInfoListEntity, ReceiveTelExpcompanyResData, ReceiveTelExpcompanyResEntity, QryShopExpCompanyPostmanReqEntity, QryShopExpCompanyPostmanResData, QryShopExpCompanyPostmanResEntity, QryCellInfoByShelfNoReqEntity, QryCellInfoByShelfNoResData, QryCellInfoByShelfNoResEntity,
  StoreExpressRenewReqEntity, StoreExpressRenewResData, StoreExpressRenewResEntity,
  // ── setting: settings and shop configuration
  LogOutReqEntity, LogOutResEntity,
  BlackListAllReqEntity, BlackListResDataList, BlackListResData, BlackListResEntity,
  BlackListReqEntity, UpdateAndDeleteBlackListReqEntity, UpdateAndDeleteBlackListResData, UpdateAndDeleteBlackListResEntity, AddBlackListReqEntity, AddBlackListResEntity,
  // ── site: sites and cabinet rental
  // ── wallet
];

/** A registered converter: one JSON object with text keys in, a new entity of its class out. */
export type ConvertFunc = (json: Record<string, unknown>) => unknown;

export class JsonConvertClassCollection {
  /** Type name → converter, in table order; fixed once built. */
  readonly convertFuncMap: ReadonlyMap<string, ConvertFunc>;
  readonly #defs: ReadonlyMap<string, EntityConverter>;

  constructor(table: readonly EntityConverter[] = entityTable) {
    const defs = new Map<string, EntityConverter>();
    for (const def of table) {
      // A second entity under a taken name would silently shadow nothing and convert as the first.
      if (defs.has(def.name)) throw new Error(`entity ${def.name} is registered twice`);
      defs.set(def.name, def);
    }
    this.#defs = defs;
    this.convertFuncMap = new Map([...defs].map(([name, def]) => [name, (json: Record<string, unknown>) => def.fromJson(json)]));
  }

  containsKey(name: string): boolean {
    return this.#defs.has(name);
  }

  /** The registered converter, or null (the index operator). */
  get(name: string): ConvertFunc | null {
    return this.convertFuncMap.get(name) ?? null;
  }

  /** The definition registered under `name`, or null. */
  entity(name: string): EntityConverter | null {
    return this.#defs.get(name) ?? null;
  }

  /** Registered definitions in table order. */
  entities(): IterableIterator<EntityConverter> {
    return this.#defs.values();
  }
}

// "List<X>", "List<X?>", "List<X>?"; the element name without its nullability mark.
const listPattern = /^List<\s*([A-Za-z_$][\w$]*)\??\s*>\??$/;

export class JsonConvert {
  readonly classCollection: JsonConvertClassCollection;

  constructor(collection: JsonConvertClassCollection = new JsonConvertClassCollection()) {
    this.classCollection = collection;
  }

  /** Never throws: null in gives null; a failed conversion gives null and one debug line "asT<...". */
  convert<T>(type: string, value: unknown): T | null {
    return convertValue<T>(this.#resolve(type), value);
  }

  /** A registered name resolves to its definition; any other name is left to the built-in rules. */
  #resolve(type: string): TypeRef {
    return this.classCollection.entity(type) ?? type;
  }

  /**
   * The envelope's data as the requested type. A JSON array goes the list path, where nothing is
   * caught: an element that is not an object, or a failure inside its converter, is thrown.
   */
  static fromJsonAsT<T>(type: string, value: unknown): T | null {
    const shared = jsonConvert;
    if (Array.isArray(value)) {
      if (value.length > 0 && shared.#isListOf(type, value)) return value as T;
      const objects = value.map((element: unknown, i) => {
        if (!isJsonObject(element)) {
          throw new TypeError(`${type}: element ${i} is not a JSON object`);
        }
        return { ...element };
      });
      return JsonConvert._getListChildType<T>(type, objects);
    }
    return shared.convert<T>(type, value);
  }

  #isListOf(type: string, list: readonly unknown[]): boolean {
    const element = listPattern.exec(type)?.[1];
    const def = element === undefined ? null : this.classCollection.entity(element);
    return def !== null && list.every((item) => def.is(item));
  }

  static _getListChildType<T>(type: string, list: ReadonlyArray<Record<string, unknown>>): T | null {
    const element = listPattern.exec(type)?.[1];
    if (element !== undefined) {
      for (const def of jsonConvert.classCollection.entities()) {
        if (def.name === element) {
          // Straight to the converter, not through convert: a failure must reach the caller.
          return list.map((json) => def.fromJson(json)) as T;
        }
      }
    }
    Log.d(`${type} not found`);
    return null;
  }
}

export const jsonConvert = new JsonConvert();

