/*
 * Pins the JSON forms of the sign-in, home and account records. The table `wireForms` pairs record
 * definitions with sample bodies, and the first tests walk it to read and write back, to look a
 * record up by name and to compare the keys of an empty record. Further tests feed bodies with
 * missing keys, numbers sent as text and texts sent as numbers. The last one puts seeded random
 * input through the registry under the table's names. Samples are cloned before a reader gets
 * them, so the shared table stays as written.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { AccessTokenResEntity } from './access_token_entity';
import { AllRegionResDataList, AllRegionResEntity } from './all_region_entity';
import type { EntityConverter } from './base/json_value';
import { JsonConvert, jsonConvert } from './base/json_convert_content';
import { ExpressCompanySelectEntity, ExpressCompanySelectResEntity } from './express_company_select_entity';
import { ImageCheckCodeReqEntity, ImageCheckCodeResEntity } from './image_check_code_entity';
import { LoginReqEntity, LoginResEntity } from './login_entity';
import { MenusResEntity } from './menus_entity';
import { QryAllTypeExpCountReqEntity, QryAllTypeExpCountResEntity } from './qry_all_type_exp_count_entity';
import { QryBalanceNumReqEntity, QryBalanceNumResEntity } from './qry_balance_num_entity';
import { QryDataExpCountResEntity } from './qry_data_exp_count_entity';
import { QryShopListResDataList, QryShopListResEntity } from './qry_shop_list_entity';
import { QueryPackSiteDetailReqEntity, QueryPackSiteDetailResEntity } from './query_pack_site_detail_entity';
import { RegisterReqEntity, RegisterResEntity } from './register_entity';
import { SendVerifyCodeReqEntity, SendVerifyCodeResEntity } from './send_verify_code_entity';
import { TerminalScanLoginReqEntity, TerminalScanLoginResEntity } from './terminal_scan_login_entity';
import { UpdatePasswordReqEntity, UpdatePasswordResEntity } from './update_password_entity';
import { VerifyUserReqEntity, VerifyUserResEntity } from './verify_user_entity';

/**
 * The part of a definition these tests use, loose enough for unlike records to share one table.
 */
interface Convertible extends EntityConverter {
  fromJson(json: Record<string, unknown>): object;
  /**
   * A `never` parameter lets a definition with any entity type fit; the price is the `as never`
   * cast at each call through the table.
   */
  toJson(entity: never): Record<string, unknown>;
  create(): object;
}

/**
 * Used as `userInfo` in the login sample. Its key order counts, since `keyPaths` compares the
 * order at every level.
 */
const profile = {
  companyId: 'c1', companyName: '栖格', cityId: '310100', provinceId: '310000', userId: 'u1', certNo: '31010119900101123X',
  cityName: '上海', districtName: '普陀', districtId: '310107', verifyStatus: '2', certName: '张三', loginName: '13800138000',
  name: '张三', confirmStatus: '1', tel: '13800138000', provinceName: '上海',
  staffInfo: [{ fieldName: '工号', fieldCode: 'no', fieldValue: '7' }],
};

// Wire forms with every key, in the back end's order and with its JSON types: a wrong key, a
// missing or extra member, a number declared as text (or the reverse) or a changed order shows up
// as a difference after reading and writing back.
const wireForms: Array<[Convertible, Record<string, unknown>]> = [
  [LoginReqEntity, { loginName: '13800138000', password: 'e10adc3949ba59abbe56e057f20f883e', verifyCode: '', src: '2' }],
  [LoginResEntity, {
    code: 0, msg: '',
    data: {
      accessToken: { token: 'short', expireTime: '1700000000000' },
      longToken: { token: 'long', expireTime: '1800000000000' },
      userInfo: profile,
    },
  }],
  [ImageCheckCodeReqEntity, { width: '74', height: '35', src: '2' }],
  [ImageCheckCodeResEntity, { code: 0, msg: 'ok', data: { imageBase64: 'iVBORw0KGgo=', verCodeId: 'v1' } }],
  [SendVerifyCodeReqEntity, { tel: '13800138000' }],
  [SendVerifyCodeResEntity, { code: 0, msg: '' }],
  [RegisterReqEntity, { loginName: '13800138000', password: 'e10adc3949ba59abbe56e057f20f883e', channelId: '12', verifyCode: '123456', companyId: null, cityId: null, districtId: null }],
  [RegisterResEntity, { code: 0, msg: '' }],
  [UpdatePasswordReqEntity, { loginName: '13800138000', newPassword: 'e10adc3949ba59abbe56e057f20f883e', verifyCode: '123456' }],
  [UpdatePasswordResEntity, { code: 0, msg: '' }],
  [VerifyUserReqEntity, { certType: '1', certName: '张三', certNo: '31010119900101123x' }],
  [VerifyUserResEntity, { code: 0, msg: '', data: { verifyStatus: '1' } }],
  [MenusResEntity, { code: 0, msg: '', data: { forceUpdate: { androidVersion: 12, iosVersion: '1.2.0' } } }],
  [QryBalanceNumReqEntity, { src: '2' }],
  [QryBalanceNumResEntity, {
    code: 0, msg: '',
    data: {
      accountId: 'a1', accountStateId: 1, accountStateName: '正常', amount: 12.5, amountMark: '', uncashAmt: '0', accId: 'acc1',
      couponAmount: '0', frozenFlag: 1, frozenAmt: '30', disabledFlag: 0, refundingFlag: 0, deletableFlag: 0,
    },
  }],
  [QryAllTypeExpCountReqEntity, { stationId: 'S1' }],
  [QryAllTypeExpCountResEntity, { code: 0, msg: '', data: { timeoutNum: 3, messageFailNum: 1, pendingNum: 7, finishNum: 20, todayNum: 9 } }],
  [AllRegionResEntity, {
    code: 0, msg: '',
    data: {
      list: [{
        regionId: '310000',
        name: '上海',
        childList: [{ regionId: '310100', name: '上海市', childList: [{ regionId: '310107', name: '普陀区', childList: [], category: '3', parentId: '310100' }], category: '2', parentId: '310000' }],
        category: '1',
        parentId: '0',
      }],
    },
  }],
  [ExpressCompanySelectResEntity, { code: 0, msg: '', data: { list: [{ companyList: [{ expName: '顺丰', nameCode: 'S', id: '1' }], nameCode: 'S' }] } }],
  [ExpressCompanySelectEntity, { id: '1', expName: '顺丰', nameCode: 'S' }],
  [QueryPackSiteDetailReqEntity, { siteId: 's1' }],
  [QueryPackSiteDetailResEntity, {
    code: 0, msg: '',
    data: { packMonthList: [{ packMonth: '1', packPrice: '30.00' }], columnList: [{ code: 'A', cname: 'A柜' }] },
  }],
  [QryShopListResEntity, { code: 0, msg: '', data: { list: [{ id: '1', shopName: '一号店', shortAddress: '真北路', receiveOn: '1', shopNo: 'S01' }] } }],
  [AccessTokenResEntity, { code: '0', msg: '', data: { token: 't', expireTime: '1700000000000' } }],
  [QryDataExpCountResEntity, { code: 0, msg: '', data: { timeoutNum: '3', messageFailNum: '1', todayNum: '9' } }],
  [TerminalScanLoginReqEntity, { siteId: 's1', postmanId: 'u1', timestamp: '1700000000000' }],
  [TerminalScanLoginResEntity, { code: 0, msg: '', data: { siteId: 's1', postmanId: 'u1', timestamp: '1700000000000' } }],
];

/**
 * Lists the path of every key, parents before children, in the order the keys stand. For example {
 * data: { list: [{ id: '1' }] } } gives '.data', '.data.list' and '.data.list[0].id'. Two values
 * with equal lists have the same keys in the same order; the values themselves are not compared.
 */
function keyPaths(value: unknown, prefix = ''): string[] {
  // Arrays come before the object test because `typeof` calls them objects too; they would
  // otherwise yield paths such as '.list.0'. An empty array adds nothing beyond its own key.
  if (Array.isArray(value)) return value.flatMap((element, i) => keyPaths(element, `${prefix}[${i}]`));
  // Null needs its own test: its `typeof` is also 'object', and Object.entries would throw on it.
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) => [`${prefix}.${key}`, ...keyPaths(inner, `${prefix}.${key}`)]);
}

describe('wire forms of the sign-in, home and account records', () => {
  // The name is put first in each row because %s in the title takes the first argument.
  it.each(wireForms.map(([def, json]) => [def.name, def, json] as const))('%s reads and writes back every key unchanged', (_name, def, json) => {
    const written = def.toJson(def.fromJson(structuredClone(json)) as never);
    // Unlike `toEqual`, the strict form also fails on an extra key holding undefined. Neither
    // looks at key order, so the paths are compared next.
    expect(written).toStrictEqual(json);
    expect(keyPaths(written)).toEqual(keyPaths(json));
  });

  it.each(wireForms.map(([def, json]) => [def.name, def, json] as const))('%s is found by name in the registry', (name, def, json) => {
    // Goes by the text name alone, so it fails if the registry ties that name to another record.
    const entity = jsonConvert.convert<object>(name, structuredClone(json));
    expect(def.is(entity)).toBe(true);
  });

  it('writes every top-level key of an empty record as null', () => {
    for (const [def, json] of wireForms) {
      const written = def.toJson(def.create() as never);
      // Only the top-level names and their order are compared here; null values are checked for
      // the registration request below. The record's name is the failure message, as one test
      // covers the whole table.
      expect(Object.keys(written), def.name).toEqual(Object.keys(json));
    }
    // Requests whose members are all text, so every one of them is null until filled.
    expect(RegisterReqEntity.toJson(RegisterReqEntity.create())).toStrictEqual({
      loginName: null, password: null, channelId: null, verifyCode: null, companyId: null, cityId: null, districtId: null,
    });
  });
});

describe('lenient reading where the back end varies', () => {
  it('keeps token expiry times that arrive as numbers as their text', () => {
    const reply = LoginResEntity.fromJson({
      code: '0',
      data: { accessToken: { token: 's', expireTime: 1700000000000 }, longToken: { token: 7, expireTime: 1800000000000 } },
    });
    // The code '0' sent as text is read as the number 0, whereas the access-token sample above
    // keeps its '0' as text.
    expect(reply.code).toBe(0);
    expect(reply.data?.accessToken?.expireTime).toBe('1700000000000');
    expect(reply.data?.longToken).toMatchObject({ token: '7', expireTime: '1800000000000' });
    expect(reply.data?.userInfo).toBeNull();
  });

  // Whole-number fields take '4' as 4 and cut 2.9 down to 2 instead of rounding it to 3. A null
  // and a missing key both read as null.
  it.each([
    // data, what the record holds
    [{}, { timeoutNum: null, messageFailNum: null, pendingNum: null, finishNum: null, todayNum: null }],
    [{ timeoutNum: '4', todayNum: 2.9, messageFailNum: null }, { timeoutNum: 4, messageFailNum: null, pendingNum: null, finishNum: null, todayNum: 2 }],
  ])('parcel counts from %j', (data, counts) => {
    // If `data` were null, the spread would give an empty object and the comparison would still
    // fail, since a missing key does not equal null.
    expect({ ...QryAllTypeExpCountResEntity.fromJson({ code: 0, data }).data }).toEqual(counts);
  });

  // The amount keeps its fraction, so '12.50' becomes 12.5; text that is no number becomes null,
  // neither NaN nor 0.
  it.each([
    [{ amount: 12 }, 12],
    [{ amount: '12.50' }, 12.5],
    [{ amount: 'abc' }, null],
    [{}, null],
  ])('balance amount from %j is %j', (data, amount) => {
    expect(QryBalanceNumResEntity.fromJson({ code: 0, data }).data?.amount).toBe(amount);
  });

  it('leaves a list of the records without a screen empty (null) when its key is missing, an empty list when it is []', () => {
    expect(AllRegionResDataList.fromJson({ regionId: '1' }).childList).toBeNull();
    expect(AllRegionResDataList.fromJson({ regionId: '1', childList: [] }).childList).toEqual([]);
    expect(QryShopListResEntity.fromJson({ code: 0, data: {} }).data?.list).toBeNull();
    expect(QueryPackSiteDetailResEntity.fromJson({ code: 0, data: { columnList: null } }).data).toMatchObject({ packMonthList: null, columnList: null });
    // Checked by the type checker only and does nothing at run time; it keeps the null in the
    // declared type in step with the reads above.
    expectTypeOf<AllRegionResDataList['childList']>().toEqualTypeOf<AllRegionResDataList[] | null>();
  });

  it('reads nested regions as region records at every depth', () => {
    const [, json] = wireForms.find(([def]) => def === AllRegionResEntity)!;
    const top = AllRegionResEntity.fromJson(structuredClone(json)).data!.list![0];
    // The sample nests three levels, so this follows province, city and district down to '普陀区'.
    const district = top.childList![0].childList![0];
    expect(AllRegionResDataList.is(top)).toBe(true);
    expect(AllRegionResDataList.is(district)).toBe(true);
    expect(district.name).toBe('普陀区');
  });

  it('reads a stored shop row back from its JSON text', () => {
    const row = QryShopListResDataList.create({ id: '9', shopName: '九号店' });
    const again = QryShopListResDataList.fromJson(JSON.parse(JSON.stringify(row)) as Record<string, unknown>);
    expect(again).toEqual(row);
    // The element type is given as text: 'List<QryShopListResDataList>' makes the converter read
    // each array element as that record.
    expect(JsonConvert.fromJsonAsT<unknown[]>('List<QryShopListResDataList>', [JSON.parse(JSON.stringify(row))])).toEqual([row]);
  });
});

// A small deterministic generator, so a failure can be replayed.
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The counter wraps at 2^32. The step is odd, so every 32-bit state comes up once before the
    // sequence repeats.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operators yield signed numbers; `>>> 0` makes them unsigned, without which some
    // fractions would be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('replies of any shape', () => {
  it('never throw out of the registry: each converts to a record of its kind or to nothing', () => {
    const random = prng(20240521);
    const keys = ['code', 'msg', 'data', 'list', 'childList', 'companyList', 'packMonthList', 'userInfo', 'accessToken', 'forceUpdate', 'amount', 'staffInfo', 'x'];
    const value = (depth: number): unknown => {
      // Nine equally likely picks: 0 to 5 have their own case, and 6, 7 and 8 fall to the default,
      // so a third of the draws ask for an object.
      const pick = Math.floor(random() * 9);
      // Stops objects from nesting further. Lists may still go deeper, but they come up once in
      // nine draws with one element on average, so the recursion dies out.
      if (depth > 3 && pick > 5) return null;
      switch (pick) {
        case 0: return null;
        case 1: return Math.floor(random() * 2000) - 1000;
        case 2: return random() * 1e6;
        case 3: return random() < 0.5;
        // The last text is in full-width digits, which JavaScript's Number does not parse.
        case 4: return ['', '0', '1.5', 'abc', '3002', '１２'][Math.floor(random() * 6)];
        case 5: return Array.from({ length: Math.floor(random() * 3) }, () => value(depth + 1));
        default: return object(depth + 1);
      }
    };
    // Calls `value` and is called by it. The depth is passed on unchanged, because `value` has
    // already raised it. A key drawn twice keeps its later value.
    const object = (depth: number): Record<string, unknown> =>
      Object.fromEntries(Array.from({ length: Math.floor(random() * 5) }, () => [keys[Math.floor(random() * keys.length)], value(depth)]));

    for (let round = 0; round < 400; round++) {
      for (const [def] of wireForms) {
        // Nine inputs in ten are objects at the top, so that most get as far as the fields; the
        // rest may be a number, a text, a list or null.
        const input = random() < 0.9 ? object(0) : value(0);
        const result = jsonConvert.convert<object>(def.name, input);
        expect(result === null || def.is(result), `${def.name} from ${JSON.stringify(input)}`).toBe(true);
      }
    }
  });
});
