/*
 * Checks how `doorPageRecord` merges three sources into the record of the door page: the cabinet's
 * store reply, the parcel entered on the scan page and the route's switches. The builders below
 * give a full parcel, and a test overrides just the fields it is about. The first test covers the
 * merge and that its input stays unchanged; the table covers how the shown phone text decides the
 * stored phone and its collection type.
 */
import { describe, expect, it } from 'vitest';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { ReceiveTelExpcompanyResData } from '../../generated/json/receive_tel_expcompany_entity';
import { doorPageRecord, type EnteredParcel } from './DoorPageRecord';

/**
 * Built anew on each call, so a test can compare the reply it passed in with an untouched twin.
 * The waybill `from-reply` must lose to the parcel's own number in the merged record.
 */
const reply = () => StoreExpressResEntity.create({ code: 0, storageTag: 'T1', groupCode: 'A01', cellCode: '07', serialNo: 'S1', expressNumber: 'from-reply' });
const parcel = (over: Partial<EnteredParcel> = {}): EnteredParcel => ({
  storingExpressNumber: 'SF1234567890',
  receiveTelExpCompanyData: ReceiveTelExpcompanyResData.create({ telType: 1, interfaceTel: '13812345678' }),
  interfaceTel: '13812345678',
  expCompanyId: 'C1',
  expCompany: '顺丰',
  postmanId: 'P1',
  postmanName: '李四',
  postmanTel: '13900000000',
  isLockCourier: true,
  ...over,
});
const route = { siteType: 2, recipientPhotoSwitch: 0, isAutoCloseDetect: true };

describe('doorPageRecord', () => {
  it('is the reply with the parcel as entered and the route\'s switches, as a new record', () => {
    const stored = reply();
    const record = doorPageRecord(stored, parcel(), '138****5678', route);
    expect(record).not.toBe(stored);
    expect(StoreExpressResEntity.is(record)).toBe(true);
    expect(record).toMatchObject({
      code: 0, storageTag: 'T1', groupCode: 'A01', cellCode: '07', serialNo: 'S1',
      expressNumber: 'SF1234567890', receiveTel: '13812345678', telCollectType: 1, telType: 1, displayTel: '138****5678',
      expCompanyId: 'C1', expCompany: '顺丰', postmanId: 'P1', postmanName: '李四', postmanTel: '13900000000', isLockCourier: true,
      siteType: 2, recipientPhotoSwitch: 0, isAutoCloseDetect: true,
    });
    // The reply is left as it came.
    expect(StoreExpressResEntity.toJson(stored)).toEqual(StoreExpressResEntity.toJson(reply()));
  });

  // Columns after the name: parcel overrides, phone text shown, phone stored, collect type, phone
  // type. A typed number keeps phone type 1, since that comes from the lookup data, while its
  // collect type drops to 0.
  it.each<[string, Partial<EnteredParcel>, string, string, number, number]>([
    ['the masked looked-up phone stores the real one, collected from the lookup', {}, '138****5678', '13812345678', 1, 1],
    ['a phone typed over it is stored as typed, not collected', {}, '13700000000', '13700000000', 0, 1],
    ['without a lookup the typed phone, type 0', { receiveTelExpCompanyData: null, interfaceTel: null }, '13700000000', '13700000000', 0, 0],
  ])('%s', (_name, over, shown, stored, collect, telType) => {
    const record = doorPageRecord(reply(), parcel(over), shown, route);
    expect([record.receiveTel, record.telCollectType, record.telType, record.displayTel]).toEqual([stored, collect, telType, shown]);
  });
});
