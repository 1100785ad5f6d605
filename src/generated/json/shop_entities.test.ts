// The shop-configuration answers read where they enter: the back end's texts and numbers as the
// lenient rules take them, and random bodies read or refused as unreadable.
import { describe, expect, it } from 'vitest';
import { QryFaultDoorListResEntity } from './fault_door_entity';
import { PostmanManageResEntity, QryPostmanInfoResEntity, QryPostmanManageListResEntity, SetPostmanManageResEntity } from './postman_manage_entity';
import { QryExpCompanyListResEntity } from './qry_exp_company_list_entity';
import { AddUpdateReceiverManageResEntity, QryReceiverManageListResEntity } from './receiver_manage_entity';
import { ShopExpcompanyTimeoutListResEntity } from './shop_expcompany_timeout_entity';
import { QryTimeoutPriceConfigResEntity, SetTimeoutPriceConfigReqEntity } from './timeout_price_config_entity';

/**
 * Each random body of the last test goes through every one of these readers, so an answer left out
 * of this list is not covered there.
 */
const results = [
  QryFaultDoorListResEntity,
  PostmanManageResEntity,
  QryPostmanInfoResEntity,
  QryPostmanManageListResEntity,
  SetPostmanManageResEntity,
  QryExpCompanyListResEntity,
  AddUpdateReceiverManageResEntity,
  QryReceiverManageListResEntity,
  ShopExpcompanyTimeoutListResEntity,
  QryTimeoutPriceConfigResEntity,
];

describe('shop configuration answers', () => {
  it('reads numbers sent as texts and keeps absent lists as the records declare', () => {
    // Numbers become texts where the record declares text: 1 reads as '1' and 2.5 as '2.5'.
    // `maxAmount` is not sent and reads as null.
    const rule = QryTimeoutPriceConfigResEntity.readResult({ code: 0, msg: '', data: { receiveOn: 1, baseAmount: 2.5, receiveHour: '-1' } });
    expect(rule?.data).toMatchObject({ receiveOn: '1', baseAmount: '2.5', receiveHour: '-1', maxAmount: null });
    // The opposite direction: '3' and '10' become the numbers 3 and 10, `isAdd` takes its default
    // false, and the texts not sent are null.
    const timeouts = ShopExpcompanyTimeoutListResEntity.readResult({ code: 0, data: { list: [{ shopId: 'S1', shopExpcompanyTimeoutList: [{ expcompanyId: '3', timeoutDuration: '10' }] }] } });
    expect(timeouts?.data?.list[0].shopExpcompanyTimeoutList[0]).toEqual({ id: null, expcompanyName: null, expcompanyId: 3, timeoutDuration: 10, isAdd: false });
    // The same empty `data` gives an empty list here and null for the fault doors on the next
    // line, so code that walks the fault doors needs a null check.
    expect(ShopExpcompanyTimeoutListResEntity.readResult({ code: 0, data: {} })?.data?.list).toEqual([]);
    expect(QryFaultDoorListResEntity.readResult({ code: 0, data: {} })?.data?.list).toBeNull();
    expect(QryPostmanManageListResEntity.readResult({ code: 0, data: { list: [{ postmanId: 7 }] } })?.data?.list[0]).toMatchObject({ postmanId: '7', priceList: [] });
  });

  it('writes the overdue-charge request with its ten keys in order, nulls included', () => {
    expect(Object.keys(SetTimeoutPriceConfigReqEntity.toJson(SetTimeoutPriceConfigReqEntity.create()))).toEqual([
      'shopId', 'receiveOn', 'receiveHour', 'baseAmount', 'cumulativeHour', 'amount', 'maxAmount', 'finalHour', 'finalAmount', 'advanceNotifyMinute',
    ]);
  });

  // A body of the wrong shape is refused as a TypeError, which the request path answers as
  // "数据解析错误！"; nothing else may escape the reader.
  it('reads random bodies or refuses them as unreadable, never otherwise', () => {
    let seed = 11;
    // A linear congruential step modulo 2^31 (`**` binds tighter than `%`). From seed 11 the first
    // state is 1401261800, so the first fraction is about 0.6525.
    const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const leaf = () => [null, '', 'x', '1', 0, -1, 2.5, true, [], {}][Math.floor(rand() * 10)];
    const value = (depth: number): unknown => {
      // From depth 4 on only leaves come back, which ends the nesting. The depth test stands
      // first, so no number is drawn for the choice there.
      if (depth > 3 || rand() < 0.4) return leaf();
      if (rand() < 0.5) return Array.from({ length: Math.floor(rand() * 3) }, () => value(depth + 1));
      const keys = ['code', 'msg', 'data', 'list', 'total', 'priceList', 'shopExpcompanyTimeoutList', 'id', 'status', 'receiveOn', 'companyId'];
      return Object.fromEntries(keys.filter(() => rand() < 0.5).map((k) => [k, value(depth + 1)]));
    };
    for (let i = 0; i < 400; i++) {
      const body = value(0);
      for (const result of results) {
        try {
          result.readResult(body);
        } catch (error) {
          // The assertion stands in the catch block, so an error of another class fails the test.
          // A body read without throwing passes, whatever the result holds.
          expect(error).toBeInstanceOf(TypeError);
        }
      }
    }
  });
});
