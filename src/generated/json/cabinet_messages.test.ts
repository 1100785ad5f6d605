import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../util/Log';
import {
  ConfirmCancelScanExpressReqEntity,
  GetOpenSiteCellNumReqEntity,
  HeartBeatReqEntity,
  OccupyCabinetReqEntity,
  ScanExpressGetCloseTheDoorReqEntity,
  StoreExpressReqEntity,
  UpdateExpressReqReqEntity,
} from './cabinet_request_entity';
import {
  ConfirmCancelScanExpressResEntity,
  OccupyCabinetResEntity,
  ScanExpressGetCloseTheDoorResEntity,
  StoreLogoutResEntity,
  UpdateExpressResEntity,
  getOpenSiteCellNumResEntity,
} from './cabinet_reply_entity';
import { StoreExpressResEntity } from './cabinet_store_express_res_entity';
import { escapeEmpty, type CabinetMessageResult } from './cabinet_message_text';

function text(r: CabinetMessageResult): string {
  if (!r.ok) throw new Error(r.error);
  return r.text;
}

function storeReq(overrides: Partial<StoreExpressReqEntity> = {}): StoreExpressReqEntity {
  return StoreExpressReqEntity.create({
    serialNo: '20240101120000001',
    storageTag: 'tag-1',
    groupCellToken: 'tok',
    siteId: 'S9',
    cellType: '2',
    expressNumber: 'YT123456789',
    expCompanyId: 'C1',
    receiveTel: '13800000000',
    userTel: '13911112222',
    postmanId: 'P1',
    userId: 'U1',
    telCollectType: 1,
    ocrTel: '13800000000',
    interfaceTel: '13800000000',
    virtualTel: null,
    recommendId: null,
    recommendName: null,
    recommendAddress: null,
    siteType: 1,
    cellId: 'CELL7',
    ledCode: 'MX-3',
    ...overrides,
  });
}

beforeEach(() => {
  Log.setSink(() => {}, true);
});

describe('the empty rule', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [' ', ''],
    ['null', ''],
    ['0', '0'],
    ['  ', '  '],
    ['NULL', 'NULL'],
    ['Null', 'Null'],
  ])('%j is written as %j', (value, expected) => {
    expect(escapeEmpty(value)).toBe(expected);
  });

  it('applies inside a message, and a null integer is written as 0', () => {
    const r = UpdateExpressReqReqEntity.toMessage(
      UpdateExpressReqReqEntity.create({ serialNo: 'S', storageTag: 'null', groupCellToken: ' ', expressNumber: 'E', telCollectType: null }),
    );
    expect(text(r)).toBe('S|||E||||0');
  });
});

describe('request layouts', () => {
  it.each([
    [
      'cabinet login',
      () => OccupyCabinetReqEntity.toMessage(OccupyCabinetReqEntity.create({ serialNo: 'S1', groupCellToken: 'tok', groupCode: '', timeStamp: '1700000000' })),
      'S1|tok||1700000000',
    ],
    [
      'close-door query',
      () => ScanExpressGetCloseTheDoorReqEntity.toMessage(ScanExpressGetCloseTheDoorReqEntity.create({ serialNo: 'S2', storageTag: 'tag', groupCellToken: 'tok' })),
      'S2|tag|tok',
    ],
    [
      'cancel without photo',
      () =>
        ConfirmCancelScanExpressReqEntity.toMessage(
          ConfirmCancelScanExpressReqEntity.create({ serialNo: 'S3', storageTag: 'tag', groupCellToken: 'tok', operateType: '1', expPhotoMd5: null }),
        ),
      'S3|tag|tok|1|',
    ],
    [
      'parcel update',
      () =>
        UpdateExpressReqReqEntity.toMessage(
          UpdateExpressReqReqEntity.create({
            serialNo: 'S4', storageTag: 'tag', groupCellToken: 'tok', expressNumber: 'E1', receiveTel: '13800000000', expCompanyId: 'C', postmanId: 'P', telCollectType: 2,
          }),
        ),
      'S4|tag|tok|E1|13800000000|C|P|2',
    ],
    [
      'heartbeat at release',
      () =>
        HeartBeatReqEntity.toMessage(
          HeartBeatReqEntity.create({ serialNo: 'S5', groupCellToken: 'tok', occupiedSeconds: '95', remainingSeconds: '0', pageClassName: '_SelectCabinetState' }),
        ),
      'S5|tok|95|0|_SelectCabinetState',
    ],
    ['open-cell count', () => GetOpenSiteCellNumReqEntity.toMessage(GetOpenSiteCellNumReqEntity.create({ serialNo: 'S6', groupCellToken: 'tok' })), 'S6|tok'],
  ])('%s', (_name, build, expected) => {
    expect(text(build())).toBe(expected);
  });

  it('a new request gets a fresh 17-digit serial number', () => {
    const a = OccupyCabinetReqEntity.create();
    const b = OccupyCabinetReqEntity.create();
    expect(a.serialNo).toMatch(/^\d{17}$/);
    expect(b.serialNo).not.toBe(a.serialNo);
  });
});

describe('store request', () => {
  it('single mode: 23 fields in order, field 15 empty, shelf fields last', () => {
    const parts = text(StoreExpressReqEntity.toMessage(storeReq(), false)).split('|');
    expect(parts).toEqual([
      '20240101120000001', 'tag-1', 'tok', 'S9', '2', 'YT123456789', 'C1', '13800000000', '13911112222', 'P1', 'U1', '2', '1',
      '13800000000', '', '13800000000', '', '', '', '', '1', 'CELL7', 'MX-3',
    ]);
  });

  it('batch mode: 20 fields, field 14 empty, no cellType, cellId or ledCode', () => {
    const parts = text(StoreExpressReqEntity.toMessage(storeReq(), true)).split('|');
    expect(parts).toHaveLength(20);
    expect(parts[13]).toBe('');
    expect(parts).not.toContain('CELL7');
    expect(parts).not.toContain('MX-3');
    expect(parts.slice(0, 5)).toEqual(['20240101120000001', 'tag-1', 'tok', 'S9', 'YT123456789']);
  });

  it.each([
    ['a null telCollectType is 0', { telCollectType: null }, 12, '0'],
    ['site type 3 is the digit 3', { siteType: 3 }, 20, '3'],
    ['the reserved member never reaches the wire', { reserved: 'x' }, 14, ''],
  ] as const)('%s', (_name, overrides, index, expected) => {
    const parts = text(StoreExpressReqEntity.toMessage(storeReq(overrides), false)).split('|');
    expect(parts).toHaveLength(23);
    expect(parts[index]).toBe(expected);
  });

  it('a "|" in free text from the back end is replaced, so no field shifts', () => {
    const r = StoreExpressReqEntity.toMessage(storeReq({ telCollectType: 2, recommendName: '张|三', recommendAddress: 'A|B|C' }), false);
    const parts = text(r).split('|');
    expect(parts).toHaveLength(23);
    expect(parts[18]).toBe('张｜三');
    expect(parts[19]).toBe('A｜B｜C');
  });

  it.each([
    ['expressNumber', { expressNumber: 'YT1|2' }],
    ['receiveTel', { receiveTel: '138|0000' }],
    ['storageTag', { storageTag: 'a|b' }],
    ['groupCellToken', { groupCellToken: 't|k' }],
  ] as const)('an identifier holding "|" (%s) refuses the whole message', (field, overrides) => {
    const r = StoreExpressReqEntity.toMessage(storeReq(overrides), false);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toContain(field);
  });
});

describe('reply parsing', () => {
  type Case = [name: string, parse: () => { ok: boolean; entity: object }, ok: boolean, expected: Record<string, unknown>];
  const occupy = (t: string) => () => {
    const e = OccupyCabinetResEntity.create();
    return { ok: OccupyCabinetResEntity.fromString(e, t), entity: e };
  };
  const store = (t: string, bulk: boolean) => () => {
    const e = StoreExpressResEntity.create();
    return { ok: StoreExpressResEntity.fromString(e, t, bulk), entity: e };
  };
  const door = (t: string) => () => {
    const e = ScanExpressGetCloseTheDoorResEntity.create();
    return { ok: ScanExpressGetCloseTheDoorResEntity.fromString(e, t), entity: e };
  };
  const confirm = (t: string) => () => {
    const e = ConfirmCancelScanExpressResEntity.create();
    return { ok: ConfirmCancelScanExpressResEntity.fromString(e, t), entity: e };
  };
  const update = (t: string) => () => {
    const e = UpdateExpressResEntity.create();
    return { ok: UpdateExpressResEntity.fromString(e, t), entity: e };
  };
  const cells = (t: string) => () => {
    const e = getOpenSiteCellNumResEntity.create();
    return { ok: getOpenSiteCellNumResEntity.fromString(e, t), entity: e };
  };
  const logout = (t: string) => () => {
    const e = StoreLogoutResEntity.create();
    return { ok: StoreLogoutResEntity.fromString(e, t), entity: e };
  };

  const cases: Case[] = [
    ['login, code 0 and 45 s', occupy('S|0|45'), true, { serialNo: 'S', code: 0, occupiedSeconds: 45, msg: null }],
    ['login, code 2005 carries its text', occupy('S|2005|余额不足'), true, { code: 2005, msg: '余额不足', occupiedSeconds: null }],
    ['login, code 0 with a word for the seconds', occupy('S|0|abc'), false, { serialNo: 'S', code: 0, occupiedSeconds: null }],
    ['login of a single field sets nothing', occupy('S'), false, { serialNo: null, code: null }],
    ['login of two parts sets nothing', occupy('S|0'), false, { serialNo: null, code: null }],
    ['login whose code is a word', occupy('S|x|45'), false, { serialNo: 'S', code: null, occupiedSeconds: null }],
    ['store, single, code 0: where it went', store('S|T|0|A01|07|2', false), true, { storageTag: 'T', code: 0, groupCode: 'A01', cellCode: '07', cellType: '2', msg: null }],
    ['store, batch, code 0: part 3 is the text', store('S|T|0|A01|07|2', true), true, { code: 0, msg: 'A01', groupCode: null, cellCode: null, cellType: null }],
    ['store, single, failure text', store('S|T|5003|开门失败', false), true, { code: 5003, msg: '开门失败', groupCode: null }],
    ['store, single, code 0 with fewer parts', store('S|T|0|A01', false), true, { groupCode: 'A01', cellCode: null, cellType: null }],
    ['store whose code is a word', store('S|T|oops|x', false), false, { serialNo: 'S', storageTag: 'T', code: null, msg: null }],
    ['store of two parts', store('S|T', false), false, { serialNo: null, storageTag: null }],
    ['store keeps its record defaults', store('S|T|0|A|1|2', false), true, { cancelCountDown: '30', cancelEnabled: true, siteType: 1, recipientPhotoSwitch: 1, isResend: false }],
    ['door closed with a light colour', door('S|T|0|A01|07|3'), true, { code: 0, groupCode: 'A01', cellCode: '07', lightColor: 3 }],
    ['door closed whose colour is a word', door('S|T|0|A01|07|red'), true, { code: 0, lightColor: null }],
    ['door not closed', door('S|T|1|未关门'), true, { code: 1, msg: '未关门', groupCode: null }],
    ['confirm, code 0', confirm('S|T|0|0'), true, { code: 0, operateType: '0', msg: null }],
    ['cancel failing on a door fault', confirm('S|T|1003|柜门故障|1'), true, { code: 1003, msg: '柜门故障', operateType: '1' }],
    ['update, code 0 ignores part 3', update('S|T|0|x'), true, { code: 0, msg: null }],
    ['update, failure text', update('S|T|9|失败'), true, { code: 9, msg: '失败' }],
    ['open cells, four parts', cells('S|0|20|5'), true, { totalCellNum: 20, openCellNum: 5, failCellNum: null }],
    ['open cells, five parts', cells('S|0|20|5|1'), true, { totalCellNum: 20, openCellNum: 5, failCellNum: 1 }],
    ['open cells, a word stops the counts', cells('S|0|20|x|1'), false, { totalCellNum: 20, openCellNum: null, failCellNum: null }],
    ['open cells, failure text', cells('S|7|忙'), true, { code: 7, msg: '忙', totalCellNum: null }],
    ['server logout of three parts', logout('x|tok|1'), true, { groupCellToken: 'tok', logoutType: '1', msg: null }],
    ['server logout of an empty text', logout(''), true, { groupCellToken: null, logoutType: null, msg: null }],
    ['server logout with its text', logout('x|tok|1|请重新占柜'), true, { msg: '请重新占柜' }],
  ];

  it.each(cases)('%s', (_name, parse, ok, expected) => {
    const r = parse();
    expect(r.ok).toBe(ok);
    expect(r.entity).toMatchObject(expected);
  });

  it('a "|" inside a value shifts every later field on the receiving side', () => {
    const e = StoreExpressResEntity.create();
    StoreExpressResEntity.fromString(e, 'S|T|0|A|01|07|2', false);
    expect([e.groupCode, e.cellCode, e.cellType]).toEqual(['A', '01', '07']);
  });

  it('logs only the position of a part that is not a number, never its text', () => {
    const lines: string[] = [];
    Log.setSink((_l, t) => lines.push(t), true);
    StoreExpressResEntity.fromString(StoreExpressResEntity.create(), 'S|T|13800000000x', false);
    expect(lines.join('\n')).toContain('part 2');
    expect(lines.join('\n')).not.toContain('13800000000');
  });
});

describe('registry', () => {
  it('converts a stored-parcel record from JSON leniently, keeping the record defaults', async () => {
    const { jsonConvert } = await import('./base/json_convert_content');
    const e = jsonConvert.convert<StoreExpressResEntity>('StoreExpressResEntity', { storageTag: 'T', siteType: '3', isDoorClosed: '1' });
    expect(e).toMatchObject({ storageTag: 'T', siteType: 3, isDoorClosed: true, cancelCountDown: '30', cancelEnabled: true, groupCode: null });
    const back = StoreExpressResEntity.toJson(e as StoreExpressResEntity);
    expect(jsonConvert.convert('StoreExpressResEntity', back)).toEqual(e);
  });
});
