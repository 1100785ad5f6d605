/*
 * Checks both directions of the cabinet's "|"-joined text: request records are written and
 * compared with exact layouts or refusals, and reply texts are parsed into fresh records.
 * Hand-picked cases come first and pin single positions and values. A seeded generator then feeds
 * mixed values and texts to the same writers and parsers, where only general rules can be checked,
 * such as the field count. The random tests draw from one shared sequence, so their order matters
 * to the values they see. The log sink is shared state too, and is reset before each test.
 */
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
import { escapeEmpty, hasLoneSurrogate, type CabinetMessageResult } from './cabinet_message_text';

/**
 * Unwraps a written message. A refusal is thrown with the writer's own error, so a test that
 * expected text fails with the name of the refused field instead of a bare mismatch.
 */
function text(r: CabinetMessageResult): string {
  if (!r.ok) throw new Error(r.error);
  return r.text;
}

/**
 * A store request that every writer check accepts, so a test changes just the member it is about.
 * The overrides are spread last and therefore win over the values here, including when an override
 * is null.
 */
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

// Runs before each test, so the collecting sink that the logging test installs is replaced again
// before the next one starts.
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
    // The rule compares whole values: it neither trims nor ignores case. One space becomes empty
    // while two spaces stay, and "null" becomes empty while "NULL" stays.
    expect(escapeEmpty(value)).toBe(expected);
  });

  it('applies inside a message, and a null integer is written as 0', () => {
    // Eight fields give seven separators. "null" and " " become empty fields 2 and 3, the three
    // members left out become empty fields 5 to 7, and the null integer ends the text as 0. An
    // empty field keeps its place, otherwise E would no longer be the fourth part.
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
    // The record is built here and not while the table is set up, so a throw in one layout fails
    // only its own row. Whole texts are compared, which also covers a trailing empty field: the
    // cancel without a photo must still end in "|".
    expect(text(build())).toBe(expected);
  });

  // The two records are made back to back, so a serial number that changed only with the passing
  // of time could repeat here. The pattern is anchored at both ends: 16 or 18 digits fail as well.
  it('a new request gets a fresh 17-digit serial number', () => {
    const a = OccupyCabinetReqEntity.create();
    const b = OccupyCabinetReqEntity.create();
    expect(a.serialNo).toMatch(/^\d{17}$/);
    expect(b.serialNo).not.toBe(a.serialNo);
  });
});

describe('store request', () => {
  // The whole list is compared, so two swapped fields fail as surely as a missing one. Field 15
  // counts from one and is index 14 in the list. The serial number given to create() must come out
  // unchanged, not replaced by a fresh one.
  it('single mode: 23 fields in order, field 15 empty, shelf fields last', () => {
    const parts = text(StoreExpressReqEntity.toMessage(storeReq(), false)).split('|');
    expect(parts).toEqual([
      '20240101120000001', 'tag-1', 'tok', 'S9', '2', 'YT123456789', 'C1', '13800000000', '13911112222', 'P1', 'U1', '2', '1',
      '13800000000', '', '13800000000', '', '', '', '', '1', 'CELL7', 'MX-3',
    ]);
  });

  // Leaving out cellType, cellId and ledCode takes 23 fields down to 20. cellType stood at index
  // 4, so everything after it moves down by one and the empty field goes from index 14 to index
  // 13.
  it('batch mode: 20 fields, field 14 empty, no cellType, cellId or ledCode', () => {
    const parts = text(StoreExpressReqEntity.toMessage(storeReq(), true)).split('|');
    expect(parts).toHaveLength(20);
    expect(parts[13]).toBe('');
    expect(parts).not.toContain('CELL7');
    expect(parts).not.toContain('MX-3');
    // cellType cannot be checked by its absence like the other two, because its value "2" is also
    // expected elsewhere in the store layout. The order shows it instead: the express number
    // follows the site id directly.
    expect(parts.slice(0, 5)).toEqual(['20240101120000001', 'tag-1', 'tok', 'S9', 'YT123456789']);
  });

  it.each([
    ['a null telCollectType is 0', { telCollectType: null }, 12, '0'],
    ['site type 3 is the digit 3', { siteType: 3 }, 20, '3'],
    ['the reserved member never reaches the wire', { reserved: 'x' }, 14, ''],
  ] as const)('%s', (_name, overrides, index, expected) => {
    const parts = text(StoreExpressReqEntity.toMessage(storeReq(overrides), false)).split('|');
    // The count is checked before the position, since an index such as 20 means the site type only
    // while the layout still has 23 fields.
    expect(parts).toHaveLength(23);
    expect(parts[index]).toBe(expected);
  });

  it('a "|" in free text from the back end is replaced, so no field shifts', () => {
    // The two values hold three bars in all. Written as they are, they would split into 26 parts
    // instead of 23 and push the site type and the shelf fields out of place.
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
    // Identifiers are refused where free text is repaired: a changed parcel number or token would
    // no longer name the same thing. One bad identifier stops the whole message, and no partial
    // text is returned.
    const r = StoreExpressReqEntity.toMessage(storeReq(overrides), false);
    expect(r.ok).toBe(false);
    // The condition only narrows the type so that error can be read. A message that was written
    // has already failed on the expectation before it.
    if (!r.ok) expect(r.error).toContain(field);
  });
});

describe('request writers take what untyped JSON can give them', () => {
  // Entities are also made from route arguments and JSON, so a member's run-time type is not
  // guaranteed by its declaration: each writer checks, and answers a refusal instead of throwing.
  const loose = (overrides: Record<string, unknown>) => storeReq(overrides as Partial<StoreExpressReqEntity>);

  it.each([
    ['an array whose element holds "|" in an identifier', { storageTag: ['a|b'] }, 'storageTag'],
    ['an array in an identifier', { expressNumber: ['YT1', 'YT2'] }, 'expressNumber'],
    ['a number in an identifier', { siteId: 12 }, 'siteId'],
    ['an object in free text', { recommendName: { name: '张三' } }, 'recommendName'],
    ['a boolean in an identifier', { userTel: true }, 'userTel'],
    ['a lone surrogate in an identifier (it would reach the cabinet as U+FFFD)', { expressNumber: 'YT\uD800' }, 'expressNumber'],
    ['an integer too large to be exact (1e21)', { siteType: 1e21 }, 'siteType'],
    ['a fraction in an integer field', { telCollectType: 1.5 }, 'telCollectType'],
    ['not a number in an integer field', { telCollectType: Number.NaN }, 'telCollectType'],
    ['an infinite integer', { siteType: Number.POSITIVE_INFINITY }, 'siteType'],
    ['a text in an integer field', { telCollectType: '2' }, 'telCollectType'],
    ['an array in an integer field', { siteType: [3] }, 'siteType'],
  ])('refuses %s, naming the field', (_name, overrides, field) => {
    // The rows leave out cellType, cellId and ledCode, which only the single layout has, so both
    // layouts reach the bad field and must refuse it.
    for (const bulk of [false, true]) {
      const r = StoreExpressReqEntity.toMessage(loose(overrides), bulk);
      // The space after the field name keeps a longer name with the same beginning from matching.
      // For siteId 12 the error ends in "field siteId is a number, not a text". toEqual also fails
      // if a refusal carries a text next to its error.
      expect(r).toEqual({ ok: false, error: expect.stringContaining(`field ${field} `) });
    }
  });

  // The limit is 2^53 - 1, which is 9007199254740991; the next integer up is refused. Negative
  // zero counts as an exact integer and must come out as "0", without a sign.
  it('accepts the largest exact integer and writes it in plain decimal', () => {
    const parts = text(StoreExpressReqEntity.toMessage(storeReq({ siteType: Number.MAX_SAFE_INTEGER, telCollectType: -0 }), false)).split('|');
    expect(parts[20]).toBe('9007199254740991');
    expect(parts[12]).toBe('0');
  });

  // One stray unit becomes one U+FFFD and the characters around it stay. In an identifier the same
  // kind of unit refuses the message, as a row above shows.
  it('a lone surrogate in free text is written as U+FFFD, as the wire would carry it', () => {
    const parts = text(StoreExpressReqEntity.toMessage(storeReq({ recommendName: '张\uDC00三' }), false)).split('|');
    expect(parts[18]).toBe('张\uFFFD三');
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a text', 'S|tok||1'],
    ['an array', []],
  ])('a record that is %s is refused, not thrown', (_name, value) => {
    // The casts get the values past the type checker, as data from outside would. Every writer is
    // listed because each one needs the check for itself.
    const writers = [
      () => OccupyCabinetReqEntity.toMessage(value as never),
      () => StoreExpressReqEntity.toMessage(value as never, false),
      () => ScanExpressGetCloseTheDoorReqEntity.toMessage(value as never),
      () => ConfirmCancelScanExpressReqEntity.toMessage(value as never),
      () => UpdateExpressReqReqEntity.toMessage(value as never),
      () => HeartBeatReqEntity.toMessage(value as never),
      () => GetOpenSiteCellNumReqEntity.toMessage(value as never),
    ];
    // The wording is that of cabinetWriter, which looks at the record before any member is read.
    // Without that check null would throw at the first member, while a text or a list has no such
    // members and could pass as a record of empty fields.
    for (const write of writers) expect(write()).toEqual({ ok: false, error: expect.stringContaining('not a request record') });
  });
});

describe('reply parsing', () => {
  // A case carries a function, so the parse runs inside its own test. It gives back the record as
  // well as the answer, because a refused parse still leaves behind the fields read before the
  // fault.
  type Case = [name: string, parse: () => { ok: boolean; entity: object }, ok: boolean, expected: Record<string, unknown>];
  const occupy = (t: string) => () => {
    const e = OccupyCabinetResEntity.create();
    return { ok: OccupyCabinetResEntity.fromString(e, t), entity: e };
  };
  // The flag decides what part 3 means when the code is 0: the group code in single mode, the
  // message text in batch mode. The same reply text is therefore listed once with each value.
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
  // This reply has no serial number and no code, so it has no minimum length. An empty text splits
  // into one empty part, no later part is present, and the parse answers true with nothing set.
  const logout = (t: string) => () => {
    const e = StoreLogoutResEntity.create();
    return { ok: StoreLogoutResEntity.fromString(e, t), entity: e };
  };

  // Null members in the expected records matter: they show where reading stopped. For "S|0|20|x|1"
  // the total 20 is stored, "x" is not an integer, and the parse answers false before it looks at
  // the last part, so failCellNum stays null although "1" was there. The light colour is the
  // lenient exception: "red" gives null and the answer is still true.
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
    // toMatchObject compares only the members a case names, so a row states what it is about and
    // leaves the rest of the record open.
    expect(r.entity).toMatchObject(expected);
  });

  // A group code "A|01" makes seven parts out of six. The parser cannot notice: it takes "A" as
  // the group code, "01" as the cell code and "07" as the cell type, and still finds a plausible
  // value for each. That is why a separator has to be stopped on the writing side.
  it('a "|" inside a value shifts every later field on the receiving side', () => {
    const e = StoreExpressResEntity.create();
    StoreExpressResEntity.fromString(e, 'S|T|0|A|01|07|2', false);
    expect([e.groupCode, e.cellCode, e.cellType]).toEqual(['A', '01', '07']);
  });

  it('logs only the position of a part that is not a number, never its text', () => {
    const lines: string[] = [];
    Log.setSink((_l, t) => lines.push(t), true);
    // The trailing "x" makes the code part fail the integer pattern, which must match the whole
    // part. Positions in the log count from zero, so "part 2" is the code that follows the serial
    // number and the storage tag.
    StoreExpressResEntity.fromString(StoreExpressResEntity.create(), 'S|T|13800000000x', false);
    // This comes first for a reason: it proves that a line was logged. With nothing collected, the
    // check for the missing number would pass without testing anything.
    expect(lines.join('\n')).toContain('part 2');
    expect(lines.join('\n')).not.toContain('13800000000');
  });
});

describe('random input', () => {
  // One fixed seed: a failure names its case and replays the same way.
  function random(seed: number): () => number {
    // The state is kept as an unsigned 32-bit number, and Math.imul multiplies in 32 bits without
    // losing low digits. The last step divides by 2^32, so a result is at least 0 and always below
    // 1.
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  // One sequence serves the whole block. The values a test gets depend on how many draws were made
  // before it, so adding a draw, a table row or a piece changes the later cases, and running one
  // test alone gives it other values than a full run.
  const next = random(20240515);
  // next() stays below 1, so the index stays below the length; the list must not be empty.
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  // Values at the edges of the rules: the empty forms and their near misses, integers with a sign
  // or spaces, "1e3" that the integer pattern rejects, and twenty nines that match it but are too
  // large to be exact. The two surrogate halves are separate pieces, so joining may leave one
  // alone or put both together as a valid pair.
  const PIECES = ['', ' ', 'null', 'NULL', '0', '7', '-3', ' 12 ', '1e3', '99999999999999999999', 'abc', '张三', '|', '||', '\uD800', '\uDC00', '😀', '\u0000'];
  const piece = () => Array.from({ length: 1 + Math.floor(next() * 3) }, () => pick(PIECES)).join('');
  // The list holds functions and only the one picked is called, so values that are not used make
  // no draws. piece is listed twice to make texts more frequent than the other kinds. The numbers
  // mix writable integers with ones that must be refused, among them a fraction and one beyond the
  // exact range.
  const anyValue = (): unknown =>
    pick<() => unknown>([
      () => null,
      () => undefined,
      piece,
      piece,
      () => pick([0, -0, 1, 16, -7, 2.5, 1e21, Number.NaN, Number.POSITIVE_INFINITY, Number.MAX_SAFE_INTEGER + 2]),
      () => next() < 0.5,
      () => [piece()],
      () => ({ text: piece() }),
      () => 10n,
    ])();

  // The last column is the number of fields in the layout. It has to change together with a
  // writer, and the store request has one row for each of its two layouts.
  const writers: Array<[name: string, make: () => object, write: (e: never) => CabinetMessageResult, fields: number]> = [
    ['login', () => OccupyCabinetReqEntity.create(), (e) => OccupyCabinetReqEntity.toMessage(e), 4],
    ['store, single', () => StoreExpressReqEntity.create(), (e) => StoreExpressReqEntity.toMessage(e, false), 23],
    ['store, batch', () => StoreExpressReqEntity.create(), (e) => StoreExpressReqEntity.toMessage(e, true), 20],
    ['close-door query', () => ScanExpressGetCloseTheDoorReqEntity.create(), (e) => ScanExpressGetCloseTheDoorReqEntity.toMessage(e), 3],
    ['confirm', () => ConfirmCancelScanExpressReqEntity.create(), (e) => ConfirmCancelScanExpressReqEntity.toMessage(e), 5],
    ['update', () => UpdateExpressReqReqEntity.create(), (e) => UpdateExpressReqReqEntity.toMessage(e), 8],
    ['heartbeat', () => HeartBeatReqEntity.create(), (e) => HeartBeatReqEntity.toMessage(e), 5],
    ['open-cell count', () => GetOpenSiteCellNumReqEntity.create(), (e) => GetOpenSiteCellNumReqEntity.toMessage(e), 2],
  ];

  it.each(writers)('%s writer: any member values give its layout or a refusal, never a shifted text or a throw', (_name, make, write, fields) => {
    let written = 0;
    for (let round = 0; round < 400; round++) {
      const e = make() as Record<string, unknown>;
      // The names come from the record itself, so a member added later is covered without a change
      // here. Each is replaced with a chance of 2 divided by their number: a quarter for eight
      // members, and always for a record of two.
      const members = Object.keys(e);
      // About two members a round, so that some rounds hold only writable values.
      for (const member of members) if (next() < 2 / members.length) e[member] = anyValue();
      // Nothing catches an exception here, so a writer that throws fails the test. A refusal is a
      // valid outcome and only ends the round.
      const r = write(e as never);
      if (!r.ok) {
        expect(typeof r.error).toBe('string');
        continue;
      }
      written++;
      // Because the field count is fixed, one separator slipping through from a value would make
      // an extra part and fail here.
      expect(r.text.split('|')).toHaveLength(fields);
      expect(hasLoneSurrogate(r.text)).toBe(false);
    }
    // The generator must also reach the writing branch, or the layout check would prove nothing.
    expect(written).toBeGreaterThan(0);
  });

  // The last column tells whether the reply starts with the common head. Only then do the
  // three-part minimum and the serial number check apply; the server logout has neither.
  const replies: Array<[name: string, make: () => Record<string, unknown>, parse: (e: never, text: string) => boolean, head: boolean]> = [
    ['login', () => OccupyCabinetResEntity.create(), (e, t) => OccupyCabinetResEntity.fromString(e, t), true],
    ['store, single', () => StoreExpressResEntity.create(), (e, t) => StoreExpressResEntity.fromString(e, t, false), true],
    ['store, batch', () => StoreExpressResEntity.create(), (e, t) => StoreExpressResEntity.fromString(e, t, true), true],
    ['close-door', () => ScanExpressGetCloseTheDoorResEntity.create(), (e, t) => ScanExpressGetCloseTheDoorResEntity.fromString(e, t), true],
    ['confirm', () => ConfirmCancelScanExpressResEntity.create(), (e, t) => ConfirmCancelScanExpressResEntity.fromString(e, t), true],
    ['update', () => UpdateExpressResEntity.create(), (e, t) => UpdateExpressResEntity.fromString(e, t), true],
    ['open-cell count', () => getOpenSiteCellNumResEntity.create(), (e, t) => getOpenSiteCellNumResEntity.fromString(e, t), true],
    ['server logout', () => StoreLogoutResEntity.create(), (e, t) => StoreLogoutResEntity.fromString(e, t), false],
  ];

  it.each(replies)('%s parser: any text gives a boolean and fields of their declared kinds', (_name, make, parse, head) => {
    // An untouched record to compare with: it shows which members a parse changed, and what a text
    // that is too short must leave as it was.
    const blank = make();
    for (let round = 0; round < 600; round++) {
      // Joins 0 to 7 pieces, and none gives the empty text. A piece may itself hold "|", so the
      // number of parts is taken from the finished text and not from the number of pieces.
      const text = Array.from({ length: Math.floor(next() * 8) }, piece).join('|');
      const e = make();
      const ok = parse(e as never, text);
      expect(typeof ok).toBe('boolean');
      const parts = text.split('|');
      if (head && parts.length < 3) {
        expect(ok).toBe(false);
        expect(e).toEqual(blank);
      }
      // The serial number is the first part exactly as it came. The empty rule belongs to writing,
      // so a part such as "null" or " " is kept as that text.
      if (head && ok) expect(e.serialNo).toBe(parts[0]);
      if (!head) expect(ok).toBe(true);
      // This runs after refused parses too, since the fields they keep must also be whole parts or
      // exact integers.
      for (const [member, value] of Object.entries(e)) {
        // A member still at its starting value was not read from the text. A default such as the
        // countdown "30" would otherwise have to appear among the parts.
        if (value === blank[member]) continue;
        if (typeof blank[member] === 'boolean') throw new Error(`${member} changed by a parse`);
        // Whatever was read is one whole part: a number that is exact, or a text without "|".
        if (typeof value === 'number') expect(Number.isSafeInteger(value)).toBe(true);
        else if (typeof value === 'string') expect(parts).toContain(value);
        else throw new Error(`${member} is ${typeof value}`);
      }
    }
  });
});

describe('the stored-parcel record as JSON', () => {
  // The record is never requested from the back end, so the registry does not know it; its own
  // definition still reads and writes it (a page argument may arrive as JSON).
  it('reads leniently with its own converter, keeping the record defaults, and round-trips', () => {
    // The texts "3" and "1" are converted to the declared kinds, the number 3 and true. Members
    // missing from the JSON take their defaults, or null where there is none, as with groupCode.
    const e = StoreExpressResEntity.fromJson({ storageTag: 'T', siteType: '3', isDoorClosed: '1' });
    expect(e).toMatchObject({ storageTag: 'T', siteType: 3, isDoorClosed: true, cancelCountDown: '30', cancelEnabled: true, groupCode: null });
    // Writing the record and reading it back must give an equal one, so toJson has to produce
    // forms that fromJson accepts for the defaults and nulls as well as for the three values
    // given.
    expect(StoreExpressResEntity.fromJson(StoreExpressResEntity.toJson(e))).toEqual(e);
  });
});
