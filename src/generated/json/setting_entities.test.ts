// The settings' records of the recipients, the cancellation and the SMS code of a scene: each key
// read and written back in order, and the answers read from random input without throwing.
import { describe, expect, it } from 'vitest';
import { jsonConvert } from './base/json_convert_content';
import { DeleteUserReqEntity, DeleteUserResEntity } from './delete_user_entity';
import {
  AddEdtReceiverReqEntity,
  AddEdtReceiverResEntity,
  CommonlyUsedSiteEntity,
  CommonlyUsedSiteResEntity,
  DeleteReceiverReqEntity,
  QryReceiverReqEntity,
  QryReceiverResDataList,
  QryReceiverResEntity,
} from './qry_receiver_entity';
import { SendVerifyCodeReq1Entity } from './send_verify_code_entity';

/**
 * Member order matters in these samples, because the round trip below compares serialised text,
 * and `site` is also nested inside `recipient`.
 */
const site = { isSelect: true, siteName: '一号柜', siteNo: 'SN0001', siteId: 'S1' };
const recipient = { receiverTel: '13600000001', receiverName: '张三', receiverAddress: '一栋', siteList: [site] };

describe('settings records', () => {
  it.each([
    [QryReceiverReqEntity, { postmanId: '20001', receiverTel: '', pageNo: 1, pageSize: 10 }],
    [QryReceiverResEntity, { code: 0, msg: '', data: { total: 1, list: [recipient] } }],
    [DeleteReceiverReqEntity, { postmanId: '20001', receiverTel: '13600000001' }],
    [CommonlyUsedSiteEntity, { postmanId: '20001', siteName: '', pageNo: null, pageSize: null }],
    [CommonlyUsedSiteResEntity, { code: 0, msg: '', data: { total: 1, list: [site] } }],
    [AddEdtReceiverReqEntity, { postmanId: '20001', receiverTel: '13600000001', receiverName: '', receiverAddress: '', siteIds: ['S1', 'S2'] }],
    [AddEdtReceiverResEntity, { code: 0, msg: '', data: recipient }],
    [SendVerifyCodeReq1Entity, { tel: '13800138000', scenes: 3, verCodeId: 'cap-1', verCode: 'AB12' }],
    [DeleteUserReqEntity, { tel: '13800138000', userId: '20001', channelId: '2', verifyCode: '123456', scenes: 3 }],
    [DeleteUserResEntity, { code: 10007, msg: '余额不为零' }],
  ] as const)('%s reads and writes back every key in order', (def, json) => {
    // The clone gives each reader its own copy: `site` and `recipient` are shared between rows, so
    // a reader that wrote to its input would spoil later ones.
    const read = def.fromJson(structuredClone(json) as Record<string, unknown>);
    // Comparing texts catches a changed key order, which `toEqual` would accept. A member left
    // undefined shows up too, because JSON.stringify drops its key where the sample prints null.
    expect(JSON.stringify(def.toJson(read as never))).toBe(JSON.stringify(json));
  });

  it('a recipient without keys: absent texts, no sites; a site without isSelect is not selected', () => {
    expect(QryReceiverResDataList.toJson(QryReceiverResDataList.fromJson({}))).toEqual({ receiverTel: null, receiverName: null, receiverAddress: null, siteList: [] });
    expect(QryReceiverResDataList.fromJson({ siteList: [{ siteId: 'S1' }] }).siteList[0].isSelect).toBe(false);
  });
});

/**
 * Mixes a 32-bit counter into fractions from 0 up to but not including 1. The largest is
 * 4294967295 / 4294967296, so `Math.floor(random() * 13)` cannot reach 13. The same seed gives the
 * same sequence.
 */
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('settings answers of any shape', () => {
  it('never throw out of the registry; what they read is of their record', () => {
    const random = prng(20261227);
    const keys = ['code', 'msg', 'data', 'total', 'list', 'receiverTel', 'receiverName', 'receiverAddress', 'siteList', 'isSelect', 'siteId', 'siteName', 'siteNo', 'x'];
    // The factor 13 is the number of entries and must follow it: with a lower one the last entries
    // are never drawn, with a higher one undefined appears. The last entry is an unpaired
    // surrogate, a string with no valid UTF-8 form.
    const leaf = (): unknown => [null, 0, -3, 10007, 2.5, '20', 'abc', '', 'true', true, [], {}, '\uD800'][Math.floor(random() * 13)];
    const value = (depth: number): unknown => {
      const pick = random();
      // Values at depth 5 are leaves, which ends the recursion. At lower depths a draw of 0.3
      // gives a leaf, 0.5 a list of up to two values and 0.8 an object of up to five drawn keys.
      if (depth > 4 || pick < 0.4) return leaf();
      if (pick < 0.6) return Array.from({ length: Math.floor(random() * 3) }, () => value(depth + 1));
      return Object.fromEntries(Array.from({ length: Math.floor(random() * 6) }, () => [keys[Math.floor(random() * keys.length)], value(depth + 1)]));
    };
    const answers = [QryReceiverResEntity, CommonlyUsedSiteResEntity, AddEdtReceiverResEntity, DeleteUserResEntity];
    for (let round = 0; round < 1500; round++) {
      for (const def of answers) {
        const input = value(0);
        const result = jsonConvert.convert<object>(def.name, input);
        // Null passes as well, so this check alone does not show that a body was read; the round
        // trips above do that.
        expect(result === null || def.is(result), `${def.name} from ${JSON.stringify(input)}`).toBe(true);
      }
    }
  });
});
