/*
 * Checks that the parcel definitions read their JSON and write the same JSON back, and that
 * strange input never makes the registry throw. The table `wireForms` pairs definitions with
 * complete sample bodies and serves both the exact round trip and the first random test, so a
 * definition added there gets both. `jsonConvert` finds a definition by its name and gives an
 * entity or null. The random tests draw their input from a seeded generator, so the order of the
 * draws decides what is tested.
 */
import { describe, expect, it } from 'vitest';
import type { EntityConverter } from './base/json_value';
import { jsonConvert } from './base/json_convert_content';
import { CheckExpressMonitorReqEntity, CheckExpressMonitorResEntity } from './check_express_monitor_entity';
import { copyExPressEntity, ExPressEntity, ExPressTypeEntity } from './ex_press_entity';
import { PushLogListReqEntity, PushLogListResEntity } from './push_log_list_entity';
import { QryCheckNumLogListReqEntity, QryCheckNumLogListResEntity } from './qry_check_num_log_list_entity';
import { QryExpLogListReqEntity, QryExpLogListResEntity } from './qry_exp_log_list_entity';
import {
  QryExpReturnListSearchReqEntity,
  QryExpReturnListSearchResData,
  QryExpReturnListSearchResDataExpCodeList,
  QryExpReturnListSearchResDataMobileList,
  QryExpReturnListSearchResEntity,
} from './qry_exp_return_list_search_entity';
import { QryExpressMonitorReqEntity, QryExpressMonitorResData, QryExpressMonitorResEntity } from './qry_express_monitor_entity';
import { QryPackageDetailReqEntity, QryPackageDetailResData, QryPackageDetailResEntity } from './qry_package_detail_entity';
import { QryReceiveTelReqEntity, QryReceiveTelResEntity } from './qry_receive_tel_entity';
import { ReSendTakeCodeMessageReqEntity, ReSendTakeCodeMessageResEntity } from './re_send_take_code_message_entity';
import { StoreExpressRenewReqEntity } from './store_express_renew_entity';
import { TakeExpressOpenCellReq1Entity, TakeExpressOpenCellRes1Entity } from './take_express_open_cell1_entity';
import { UpdateReceiveTelReqEntity, UpdateReceiveTelResEntity } from './update_receive_tel_entity';

/**
 * Common shape that lets definitions of different entity types share one table.
 */
interface Convertible extends EntityConverter {
  fromJson(json: Record<string, unknown>): object;
  /**
   * A parameter of type `never` accepts a `toJson` for any entity type, since parameters are
   * compared in reverse. The price is the `as never` cast where it is called.
   */
  toJson(entity: never): Record<string, unknown>;
}

/** The parcel row's 36 keys, in the order it is written. */
const ROW_KEYS = [
  'expressId', 'expressNumber', 'siteNo', 'siteName', 'siteAddress', 'receiveTel', 'cellGroup', 'takeTime', 'storeTime', 'payTypeDesc', 'amount',
  'appExpStatus', 'companyName', 'checkNumber', 'receiveName', 'receiveAddress', 'timeoutTime', 'statusDesc', 'strandedTime', 'finalSendMedias',
  'sendResult', 'sendResultDesc', 'isUpdateReceiveTel', 'messageSendId', 'sendType', 'serviceType', 'siteId', 'appExpStatusDesc', 'storeAmount',
  'timeoutType', 'isShowRenewReStore', 'isRenewExp', 'userTimeoutSwitch', 'siteManagerTel', 'deliveryType', 'isOnClick',
];
/**
 * The row's number members. One missing from this set would get a text such as 'v11' in `fullRow`,
 * which reads as null and breaks the round trip.
 */
const INT_KEYS = new Set(['appExpStatus', 'isUpdateReceiveTel', 'messageSendId', 'sendType', 'serviceType', 'isShowRenewReStore', 'isRenewExp', 'userTimeoutSwitch', 'deliveryType']);

/**
 * Values carry their position, so two swapped members would show: `expressId` is 'v0',
 * `appExpStatus` is 11 and `deliveryType` is 34. `isOnClick` is true because false is its default
 * and would hide a lost value.
 */
const fullRow: Record<string, unknown> = Object.fromEntries(ROW_KEYS.map((k, i) => [k, k === 'isOnClick' ? true : INT_KEYS.has(k) ? i : `v${i}`]));

/**
 * The order matters, because `ROW_KEYS` and the sample bodies are compared with the written keys
 * position by position.
 */
const DETAIL_KEYS = [
  'expressId', 'expressNumber', 'checkNumber', 'companyId', 'companyName', 'intervene', 'interveneCompanyType', 'receiveTel', 'source', 'stationId',
  'stationTel', 'storeTime', 'takeTime', 'takeType', 'takeTypeName', 'shopId', 'siteName', 'shopName', 'shopNo', 'postmanId', 'postmanName',
  'postmanTel', 'siteId', 'groupCode', 'cellCode', 'cellId', 'receiverTimeoutTime', 'strandedTime', 'expcompanyTimeoutTime', 'timeoutPriority',
  'amount', 'payAmount', 'url', 'takeUrl', 'finalSendMedias', 'sendResult', 'sendResultType', 'appExpStatus', 'isUpdateReceiveTel',
  'messageSendId', 'sendType', 'serviceType', 'takeRoleOperateType', 'takeRoleOperateTypeDesc', 'deliveryType', 'cellSizeType', 'postmanRemoteIsDisplay',
];
const DETAIL_INTS = new Set(['sendResultType', 'appExpStatus', 'isUpdateReceiveTel', 'messageSendId', 'sendType', 'serviceType', 'takeRoleOperateType', 'deliveryType', 'cellSizeType', 'postmanRemoteIsDisplay']);
/**
 * Built like `fullRow`. `deliveryType` becomes 44 and `postmanRemoteIsDisplay` 46, both different
 * from their defaults 0 and 1, so a member that fell back to its default would be noticed.
 */
const fullDetail = Object.fromEntries(DETAIL_KEYS.map((k, i) => [k, DETAIL_INTS.has(k) ? i : `d${i}`]));

// Wire forms with every key in the back end's order and its JSON types.
const wireForms: Array<[Convertible, Record<string, unknown>]> = [
  [ExPressEntity, fullRow],
  [ExPressTypeEntity, { id: 1, content: '文件', sSelect: true }],
  [TakeExpressOpenCellReq1Entity, { expressId: 'E1', type: 0, operateType: 1, deliveryType: null }],
  [TakeExpressOpenCellRes1Entity, { code: 0, msg: '开柜成功' }],
  [StoreExpressRenewReqEntity, { serialNo: '20240515100000000', siteId: 'S1', expressId: 'E1', postmanTel: '13800138000', src: '2' }],
  [UpdateReceiveTelReqEntity, { expressId: 'E1', tel: '13912345678' }],
  [UpdateReceiveTelResEntity, { code: 0, msg: '' }],
  [ReSendTakeCodeMessageReqEntity, { expressId: 'E1', messageSendId: 11, sendType: 1, serviceType: 2 }],
  [ReSendTakeCodeMessageResEntity, { code: 1002, msg: '' }],
  [QryReceiveTelReqEntity, { postmanId: 'u1', expressNumber: 'SF1', src: '2' }],
  [QryReceiveTelResEntity, { code: 0, msg: '', data: { tel: '17100000003-1234', telType: 2 } }],
  [QryExpLogListReqEntity, { expressId: 'E1' }],
  [QryExpLogListResEntity, { code: 0, msg: '', data: { total: 1, list: [{ createTime: 't', description: '入柜', operator: 'o', status: '1', statusDesc: 's' }] } }],
  [QryCheckNumLogListReqEntity, { expressId: 'E1' }],
  [QryCheckNumLogListResEntity, { code: 0, msg: '', data: { total: 1, list: [{ serviceTypeName: '取件通知', sendTime: 't', tel: '139', channelName: '短信', sendResultName: '成功' }] } }],
  [CheckExpressMonitorReqEntity, { account: '13800138000', expressId: 'E1' }],
  [CheckExpressMonitorResEntity, { code: 0, msg: '', data: { expressId: 'E1', monitorRequestId: 'M1', applyStatus: 1, applyStatusDesc: '成功', applyFailDesc: null } }],
  [QryExpressMonitorReqEntity, { monitorRequestId: 'M1' }],
  [QryExpressMonitorResEntity, {
    code: 0, msg: '',
    data: {
      monitorRequestId: 'M1', expressId: 'E1', expressNumber: 'SF1', applyStatus: 1, applyStatusDesc: '成功', applyFailDesc: { why: ['x'] },
      storeScreenshots: [{ fileType: 1, orientation: 0, orientationDesc: '正', md5: 'm', url: 'https://p/1.jpg' }], takeScreenshots: [],
    },
  }],
  [QryPackageDetailReqEntity, { expressId: 'E1', timeoutType: null }],
  [QryPackageDetailResEntity, { code: 0, msg: '', data: fullDetail }],
  [PushLogListReqEntity, { expressId: 'E1', pushType: 1 }],
  [PushLogListResEntity, { code: 0, msg: '', data: { list: [{ channel: '短信', status: 1, statusDesc: '成功', pushCount: 0, failReason: null, pushTime: 't', operator: 'o' }] } }],
  [QryExpReturnListSearchReqEntity, { siteId: 'S2', postmanId: '20001', searchParam: '5678', pageNo: 1, pageSize: 20 }],
  [QryExpReturnListSearchResEntity, { code: 0, msg: '成功', data: { expCodeList: { total: 1, list: [fullRow] }, mobileList: { total: 0, list: [] } } }],
];

describe('parcel records on the wire', () => {
  // The name is put first in the tuple because %s in the title takes the first argument.
  it.each(wireForms.map(([def, json]) => [def.name, def, json] as const))('%s reads and writes back its wire form', (_name, def, json) => {
    // Reads a clone, so a conversion that changed its input could not alter the shared table or
    // the expected value along with it.
    const written = def.toJson(def.fromJson(structuredClone(json)) as never);
    expect(written).toEqual(json);
    // `toEqual` ignores the order of keys and skips undefined members, so the key lists are
    // compared separately. This covers the top level of a body only.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // The same body must also be readable by name, which fails if the registry does not know the
    // definition.
    expect(jsonConvert.convert<object>(def.name, structuredClone(json))).not.toBeNull();
  });

  it('the parcel row from {} has every member null but deliveryType 0 and isOnClick false, and writes all 36 keys', () => {
    const row = ExPressEntity.fromJson({});
    const json = ExPressEntity.toJson(row);
    expect(Object.keys(json)).toEqual(ROW_KEYS);
    // Dropping the nulls leaves just the members with a default, in the order they are written.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['deliveryType', 0], ['isOnClick', false]]);
  });

  // Numeric texts become whole numbers with the fraction cut off ('2.9' gives 2), and a text that
  // is no number gives null. Numbers become texts where a text is wanted, and null gives way to
  // the default if there is one.
  it.each([
    [{ deliveryType: null }, 'deliveryType', 0],
    [{ deliveryType: '1' }, 'deliveryType', 1],
    [{ isOnClick: null }, 'isOnClick', false],
    [{ isOnClick: 1 }, 'isOnClick', true],
    [{ appExpStatus: '2' }, 'appExpStatus', 2],
    [{ appExpStatus: '2.9' }, 'appExpStatus', 2],
    [{ appExpStatus: 'x' }, 'appExpStatus', null],
    [{ expressId: 1001 }, 'expressId', '1001'],
    [{ amount: 3.5 }, 'amount', '3.5'],
    [{ messageSendId: '77' }, 'messageSendId', 77],
  ])('reads %j leniently: %s is %j', (json, key, value) => {
    expect((ExPressEntity.fromJson(json) as Record<string, unknown>)[key]).toEqual(value);
  });

  it('a copy has the same value in every member and is another object', () => {
    const row = ExPressEntity.fromJson(structuredClone(fullRow));
    const copy = copyExPressEntity(row);
    // `toBe` compares identity: a copy that returned the row itself would pass the value check
    // below.
    expect(copy).not.toBe(row);
    expect(ExPressEntity.toJson(copy)).toEqual(ExPressEntity.toJson(row));
  });

  // Covers both ways to a default, a null value (`deliveryType`) and an absent key
  // (`postmanRemoteIsDisplay`). `timeoutPriority` has no default and shows the contrast.
  it('the details default deliveryType 0 and postmanRemoteIsDisplay 1; the monitoring lists are empty, never absent', () => {
    const detail = QryPackageDetailResData.fromJson({ deliveryType: null });
    expect([detail.deliveryType, detail.postmanRemoteIsDisplay, detail.timeoutPriority]).toEqual([0, 1, null]);
    const monitor = QryExpressMonitorResData.fromJson({});
    expect([monitor.storeScreenshots, monitor.takeScreenshots]).toEqual([[], []]);
  });
});

// A small deterministic generator, so a failure can be replayed.
function prng(seed: number): () => number {
  // The shift by 0 turns the seed into an unsigned 32-bit number, and the closure keeps it as
  // state between calls.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // `Math.imul` multiplies in 32 bits; an ordinary product could pass 2^53 and lose its low
    // bits. `t | 1` makes the factor odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result is at least 0 and below 1, so
    // `Math.floor(random() * n)` is always a valid index into n entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('parcel answers of any shape', () => {
  it('never throw out of the registry, and a row read from anything writes back all its keys', () => {
    // One stream feeds the whole test, so an added or moved draw changes all the input after it.
    const random = prng(20240515);
    const keys = [...ROW_KEYS, 'code', 'msg', 'data', 'list', 'storeScreenshots', 'takeScreenshots', 'url', 'tel', 'telType', 'x'];
    const value = (depth: number): unknown => {
      // Gives 0 to 8. The picks 6, 7 and 8 fall to the default branch, so a third of the values
      // are objects while depth allows.
      const pick = Math.floor(random() * 9);
      // Below depth 3 objects turn into null. Arrays may still nest, but with one chance in nine
      // and one element on average they soon end.
      if (depth > 3 && pick > 5) return null;
      switch (pick) {
        case 0: return null;
        case 1: return Math.floor(random() * 2000) - 1000;
        case 2: return random() * 1e6;
        case 3: return random() < 0.5;
        // The factor 9 is the number of texts and must follow the list. Among them are full-width
        // digits and a lone surrogate, which is not valid Unicode text.
        case 4: return ['', '0', '1', '1.5', 'abc', '2010', '１２', 'true', '\uD800'][Math.floor(random() * 9)];
        case 5: return Array.from({ length: Math.floor(random() * 3) }, () => value(depth + 1));
        default: return object(depth + 1);
      }
    };
    // Draws up to seven pairs; when a key is drawn twice the later value wins. `value` can call
    // this constant although it is declared below, because the first call comes after both exist.
    const object = (depth: number): Record<string, unknown> =>
      Object.fromEntries(Array.from({ length: Math.floor(random() * 8) }, () => [keys[Math.floor(random() * keys.length)], value(depth)]));

    for (let round = 0; round < 400; round++) {
      for (const [def] of wireForms) {
        // Nine inputs in ten are objects at the top; the rest may be anything, including null, a
        // number or an array.
        const input = random() < 0.9 ? object(0) : value(0);
        const result = jsonConvert.convert<object>(def.name, input);
        // Null is an accepted outcome, but an object of another kind is not. The message holds the
        // input, so a failing case can be read directly.
        expect(result === null || def.is(result), `${def.name} from ${JSON.stringify(input)}`).toBe(true);
      }
      // Calls the definition without the registry, so an exception here would fail the test.
      const row = ExPressEntity.fromJson(object(0));
      expect(Object.keys(ExPressEntity.toJson(row))).toEqual(ROW_KEYS);
      expect(typeof row.deliveryType).toBe('number');
      expect(typeof row.isOnClick).toBe('boolean');
    }
  });
});

describe('recycling search answers of any shape', () => {
  it('read through the registry never throw; what they read has two lists of rows and whole totals', () => {
    const random = prng(20261227);
    const keys = ['code', 'msg', 'data', 'expCodeList', 'mobileList', 'total', 'list', 'expressId', 'receiveTel', 'x'];
    // The factor 11 matches the number of leaves. Negative, fractional and textual numbers are
    // there to try `total`, the empty array and object to try the lists.
    const leaf = (): unknown => [null, 0, -3, 45, 2.5, '20', 'abc', '', true, [], {}][Math.floor(random() * 11)];
    const value = (depth: number): unknown => {
      // One draw decides the kind: 40% leaves, 20% arrays, 40% objects. Past depth 4 a leaf is
      // forced, which bounds the nesting.
      const pick = random();
      if (depth > 4 || pick < 0.4) return leaf();
      if (pick < 0.6) return Array.from({ length: Math.floor(random() * 3) }, () => value(depth + 1));
      return Object.fromEntries(Array.from({ length: Math.floor(random() * 5) }, () => [keys[Math.floor(random() * keys.length)], value(depth + 1)]));
    };
    // The order must match the pair `expCodeList`, `mobileList` in the loop below, which picks the
    // definition by index.
    const lists = [QryExpReturnListSearchResDataExpCodeList, QryExpReturnListSearchResDataMobileList];
    for (let round = 0; round < 2000; round++) {
      const input = value(0);
      const answer = jsonConvert.convert<QryExpReturnListSearchResEntity>(QryExpReturnListSearchResEntity.name, input);
      // The same input is also read directly as the data, because random input rarely has a
      // well-formed `data` member inside an answer.
      const data = jsonConvert.convert<QryExpReturnListSearchResData>(QryExpReturnListSearchResData.name, input);
      for (const d of [answer?.data, data]) {
        // Unreadable input gives null and an answer may lack its data; neither has lists to check.
        if (!d) continue;
        for (const [i, list] of [d.expCodeList, d.mobileList].entries()) {
          if (!list) continue;
          expect(lists[i]!.is(list), JSON.stringify(input)).toBe(true);
          // Null would fail here as well, so a list that was read must hold a whole number even
          // when the input had 2.5, 'abc' or no total.
          expect(Number.isInteger(list.total), JSON.stringify(input)).toBe(true);
          // An empty list passes, since `every` is true when there are no elements.
          expect(list.list.every((row) => ExPressEntity.is(row)), JSON.stringify(input)).toBe(true);
        }
      }
    }
  });
});
