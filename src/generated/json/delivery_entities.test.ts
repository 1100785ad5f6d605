/*
 * Checks the delivery records' conversions between back-end JSON and entities. A table pairs
 * record definitions with a complete sample of their JSON; each sample is read into an entity,
 * written back and compared with itself, and is then converted again through the registry by the
 * record's name. The remaining cases feed incomplete or wrongly typed JSON straight to single
 * records, to pin down which gaps are filled by defaults and which stop the conversion. A record's
 * own `fromJson` throws on bad input, while the registry's `convert` answers null for it.
 */
import { describe, expect, it } from 'vitest';
import type { EntityConverter } from './base/json_value';
import { JsonConvert, jsonConvert } from './base/json_convert_content';
import { BlackListResEntity } from './black_list_entity';
import { QryDeviceCellInfoListResEntity, QryRemainCellNumReqEntity, QryRemainCellNumResEntity } from './cell_group_entity';
import { AccountResEntity, QryDeliveryInfoReqEntity, QryDeliveryInfoResEntity } from './delivery_info_entity';
import {
  CheckSiteOccupyResData,
  QryAllExpCompanyResData,
  QryAllExpCompanyResDataListCompanyList,
  QryPrivacyTelResData,
  QryStrandedExpressListResData,
  SiteExpressListEntity,
  StoreCheckReqEntity,
} from './delivery_side_entity';
import { BatchOpenCellsReqEntity, ExitOccupyGroupCellReqEntity, OccupyGroupCellReqEntity, OccupyGroupCellResEntity } from './occupy_group_cell_entity';
import { QryStrandedExpListBySiteIdAndCellGroupReqEntity, QryStrandedExpListBySiteIdAndCellGroupResEntity } from './stranded_exp_entity';

/**
 * Lets records with different entity types share one table. `toJson` takes `never` because no
 * single entity type fits all rows, so callers have to cast what `fromJson` returned.
 */
interface Convertible extends EntityConverter {
  fromJson(json: Record<string, unknown>): object;
  toJson(entity: never): Record<string, unknown>;
}

// Wire forms with every key in the back end's order and JSON types: a wrong key, a missing member,
// text declared as a number (or the reverse) or a changed order shows as a difference after
// reading and writing back.
const wireForms: Array<[Convertible, Record<string, unknown>]> = [
  [QryDeliveryInfoReqEntity, { postmanId: 'u1', deliveryType: 2, siteId: 'S1' }],
  [QryDeliveryInfoResEntity, {
    code: 0, msg: '成功',
    data: { siteName: '站点', siteType: 1, recipientPhotoSwitch: 1, retentionSwitch: 0, singleDeliveryType: 1, lockPlateMode: 2 },
  }],
  [AccountResEntity, {
    code: 0, msg: '', data: { encryptedData: 'QUJD', terminalType: 'X', encryptedDataJsonStr: { username: 'u', password: 'p' } },
  }],
  [QryDeviceCellInfoListResEntity, {
    code: 0, msg: '',
    data: { list: [{ mainCell: 1, siteId: 'S1', siteName: '站点', groupCode: 'A01', groupAlias: '1', totalCellNum: 20, freeCellNum: 3, isSelect: false, isShelf: 0, groupType: 1 }] },
  }],
  [QryRemainCellNumReqEntity, { siteId: 'S1', groupCode: null, userTel: '13800138000' }],
  [QryRemainCellNumResEntity, {
    code: 0, msg: '', data: { list: [{ sizeType: 2, freeCellNum: 4, cellName: '中格', storePrice: '0.5', isSelect: false }] },
  }],
  [BlackListResEntity, {
    code: 0, msg: '', data: { total: 1, list: [{ blackTel: '13900000000', blackId: 1, memo: '', prefix: null, suffix: null, interfaceTel: null }] },
  }],
  [QryStrandedExpListBySiteIdAndCellGroupReqEntity, { siteId: 'S1', groupName: null, timeoutType: null, pageNo: '1', pageSize: '10' }],
  [QryStrandedExpListBySiteIdAndCellGroupResEntity, {
    code: 0, msg: '',
    data: {
      total: 1, groupList: ['A01'],
      // The shared parcel row, all 36 keys in its order.
      list: [{
        expressId: 'e1', expressNumber: 'SF1', siteNo: null, siteName: null, siteAddress: null, receiveTel: '139', cellGroup: 'A01', takeTime: null,
        storeTime: 't', payTypeDesc: '', amount: null, appExpStatus: 0, companyName: '顺丰', checkNumber: null, receiveName: null, receiveAddress: null,
        timeoutTime: null, statusDesc: null, strandedTime: '2天', finalSendMedias: null, sendResult: null, sendResultDesc: null, isUpdateReceiveTel: null,
        messageSendId: null, sendType: null, serviceType: null, siteId: 'S1', appExpStatusDesc: null, storeAmount: null, timeoutType: null,
        isShowRenewReStore: null, isRenewExp: null, userTimeoutSwitch: null, siteManagerTel: null, deliveryType: 0, isOnClick: false,
      }],
    },
  }],
  [OccupyGroupCellReqEntity, { siteId: 'S1', stationId: 'u1', cellGroup: '', userId: 'u1', userTel: '13800138000' }],
  [OccupyGroupCellResEntity, { code: 0, msg: '', data: { groupCellToken: 'T1' } }],
  [BatchOpenCellsReqEntity, { siteId: 'S1', stationId: 'u1', cellGroup: 'A01', userId: 'u1', userTel: '138', storeExpressType: 3 }],
  [ExitOccupyGroupCellReqEntity, { groupCellToken: 'T1' }],
  [StoreCheckReqEntity, {
    postmanId: 'p', loginName: 'l', siteId: 's', cellType: '1', cellPrice: '0', courierCompanyId: 'c', expressNumber: 'e',
    receiveTel: 'r', ocrType: 'o', ocrTel: 't', interfaceTel: 'i', src: '2', isRealTel: '1',
  }],
];

describe('delivery records on the wire', () => {
  // The name is moved to the front of each tuple because `%s` in the title takes the first
  // element; `as const` keeps the three positions separately typed for the callback.
  it.each(wireForms.map(([def, json]) => [def.name, def, json] as const))('%s reads and writes back its wire form', (_name, def, json) => {
    // The clone keeps the sample apart from the conversion, so a change to the input could not
    // also change the expected value.
    expect(def.toJson(def.fromJson(structuredClone(json)) as never)).toEqual(json);
    // `toEqual` ignores key order and treats an undefined member like a missing one. Comparing the
    // key arrays covers both for the outermost object, for example siteId, groupCode, userTel with
    // groupCode null.
    expect(Object.keys(def.toJson(def.fromJson(structuredClone(json)) as never))).toEqual(Object.keys(json));
  });

  it('every record is found by name in the registry, lists of them too', () => {
    // `convert` reports failure as null, not by throwing, so a non-null result means that the name
    // was found and the sample converted. The second argument of `expect` names the record that
    // failed, since one test loops over the whole table.
    for (const [def, json] of wireForms) expect(jsonConvert.convert(def.name, json), def.name).not.toBeNull();
    // The list type is passed as text because type arguments don't exist at run time; `unknown[]`
    // only types the result.
    const rows = JsonConvert.fromJsonAsT<unknown[]>('List<SiteExpressListEntity>', [{ expressId: 'a' }, { expressId: 'b' }]);
    expect(rows).toHaveLength(2);
  });
});

describe('defaults of the records without a screen', () => {
  it('usable false, monitorStatus -1, isRenewReStoreing false, empty lists written back as empty', () => {
    expect(CheckSiteOccupyResData.fromJson({}).usable).toBe(false);
    const row = SiteExpressListEntity.fromJson({});
    expect([row.monitorStatus, row.isRenewReStoreing]).toEqual([-1, false]);
    // An explicit null gets the default just as an absent key does, so both give -1.
    expect(SiteExpressListEntity.fromJson({ monitorStatus: null }).monitorStatus).toBe(-1);
    // Another key is present here, so the empty list comes from the absent `list` itself and can
    // be iterated without a null check.
    const stranded = QryStrandedExpressListResData.fromJson({ siteName: 'x' });
    expect(stranded.list).toEqual([]);
    expect(QryStrandedExpressListResData.toJson(stranded).list).toEqual([]);
    expect(QryPrivacyTelResData.fromJson({}).telList).toEqual([]);
  });

  it('the express-company row needs all three members, reading and writing', () => {
    // The complete row converts, which ties the failures below to the absent expName.
    expect(QryAllExpCompanyResDataListCompanyList.fromJson({ id: '1', expName: '顺丰', nameCode: 'SF' }).expName).toBe('顺丰');
    // The pattern requires the error to name the absent member, not just that something is thrown.
    expect(() => QryAllExpCompanyResDataListCompanyList.fromJson({ id: '1', nameCode: 'SF' })).toThrow(/expName/);
    expect(() => QryAllExpCompanyResDataListCompanyList.toJson(QryAllExpCompanyResDataListCompanyList.create({ id: '1', nameCode: 'SF' }))).toThrow(/expName/);
    // Inside a list the missing member fails the whole conversion.
    expect(() => QryAllExpCompanyResData.fromJson({ list: [{ nameCode: 'S', companyList: [{ id: '1' }] }] })).toThrow(TypeError);
  });

  // The first case has the wrong container, the second a proper list with a wrong element: `{}` is
  // refused rather than turned into text.
  it.each([
    ['a list key that is no list', { telList: 'x' }],
    ['an element that is no text', { telList: [{}] }],
  ])('%s fails the conversion', (_what, json) => {
    expect(() => QryPrivacyTelResData.fromJson(json)).toThrow(TypeError);
    // The same input through the registry gives null instead of the TypeError, so callers of
    // `convert` have to test for null.
    expect(jsonConvert.convert('QryPrivacyTelResData', json)).toBeNull();
  });
});
