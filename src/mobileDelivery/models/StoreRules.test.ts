/*
 * Follows a store attempt through its pure rules: the ordered checks, the phone test by `telType`,
 * the blacklist match and the request that is finally built. The factories for arguments and
 * screen describe an attempt that passes, and each case overrides the fields it is about. The last
 * test closes the loop, turning a request into a time-out reply, the reply into new arguments and
 * those into a second request.
 */
import { describe, expect, it } from 'vitest';
import { BlackListResDataList } from '../../generated/json/black_list_entity';
import { StoreExpressReqEntity } from '../../generated/json/cabinet_request_entity';
import { ReceiveTelExpcompanyResData } from '../../generated/json/receive_tel_expcompany_entity';
import { MQTTService } from '../../net/service/MQTTService';
import { acceptsPhone, buildStoreRequest, checkStore, matchBlacklist, resendArgs, type StoreArgs, type StoreScreen } from './StoreRules';

/**
 * A complete attempt that passes all checks together with the default screen. `over` is spread
 * last, so a case can also blank a field with an empty string or null.
 */
const args = (over: Partial<StoreArgs> = {}): StoreArgs => ({
  isResend: false,
  storageTag: 'tag-1',
  groupCellToken: 'tok',
  siteId: 'S1',
  expressNumber: 'SF1234567890',
  isCheckBlackList: true,
  receiveTel: '13800001111',
  userTel: '13900002222',
  postmanId: 'P1',
  expCompanyId: 'C1',
  telCollectType: 0,
  interfaceTel: '',
  ocrTel: '',
  virtualTel: '',
  telType: 0,
  recommendId: 'R1',
  recommendName: '张三',
  recommendAddress: '一号楼',
  cellType: '2',
  siteType: 1,
  shelfNo: '',
  cellId: null,
  ledCode: null,
  ...over,
});

/**
 * Company and postman are empty here although `args` has C1 and P1. The site type 2 cases
 * therefore fail only because `checkStore` reads both from the screen, not from the arguments.
 */
const screen = (over: Partial<StoreScreen> = {}): StoreScreen => ({
  isShelves: false,
  siteType: 1,
  expCompanyId: '',
  postmanId: '',
  isModifyVirtualNumChosen: false,
  receiveTelExpCompanyData: null,
  isBulkDelivery: false,
  ...over,
});

const lookup = (over: Partial<ReceiveTelExpcompanyResData> = {}) => ReceiveTelExpcompanyResData.create(over);

// Order matters where a case breaks two checks. The ten-digit phone also has no size, yet the
// phone text is expected, because the phone is tested before the size.
describe('the store checks, in their order', () => {
  // Each case breaks its own check and every later one: the first text is the one shown.
  const cases: Array<[string, Partial<StoreArgs>, Partial<StoreScreen>, string | null, number | null]> = [
    ['no storage tag', { storageTag: '', expressNumber: 'x' }, {}, '数据异常，请退出重新登录', 9966],
    ['no token', { groupCellToken: '' }, {}, '数据异常，请退出重新登录', 9966],
    ['no site', { siteId: '' }, {}, '数据异常，请退出重新登录', 9966],
    ['shelf number of two characters', { shelfNo: '12', cellId: 'c', ledCode: 'l', expressNumber: 'x' }, { isShelves: true }, '请扫描或输入正确的货架编号', null],
    ['shelf without its light', { shelfNo: '123', cellId: 'c', ledCode: '' }, { isShelves: true }, '请扫描或输入正确的货架编号', null],
    ['shelf of three characters with cell and light', { shelfNo: '123', cellId: 'c', ledCode: 'l' }, { isShelves: true }, null, null],
    ['six-character waybill', { expressNumber: 'SF1234', receiveTel: '' }, {}, '请扫描或输入正确的运单号', null],
    ['waybill with a blank inside', { expressNumber: 'SF12 34567' }, {}, '请扫描或输入正确的运单号', null],
    ['site type 2 without company', { receiveTel: '' }, { siteType: 2, postmanId: '' }, '请选择快递公司', null],
    ['site type 2 without postman', { receiveTel: '' }, { siteType: 2, expCompanyId: 'C1' }, '请选择快递公司对应的快递员', null],
    ['site type 1 needs neither', {}, { siteType: 1 }, null, null],
    ['ten-digit phone', { receiveTel: '1380000111', cellType: null }, {}, '请输入11位合法手机号', null],
    ['phone with dashes', { receiveTel: '138-0000-11' }, {}, '请输入11位合法手机号', null],
    ['no size in single delivery', { cellType: null }, {}, '请选择可用格口', null],
    ['empty size in single delivery', { cellType: '' }, {}, '请选择可用格口', null],
    ['no size needed in bulk delivery', { cellType: null }, { isBulkDelivery: true }, null, null],
  ];
  it.each(cases)('%s', (_name, a, s, text, code) => {
    const result = checkStore(args(a), screen(s));
    // A null text stands for success. Otherwise the code is compared as well: 9966 belongs to the
    // data error, and the other failures carry null.
    if (text === null) expect(result).toEqual({ ok: true });
    else expect(result).toEqual({ ok: false, text, code });
  });
});

// A missing lookup and a lookup with a null `telType` are different cases: the first demands a
// strict 11-digit phone, the second accepts any text that is not empty.
describe('the phone accepted by the lookup telType', () => {
  const masked = '138****1111';
  const cases: Array<[string, number | null | 'none', string, boolean, boolean]> = [
    // [name, telType, phone, modify chosen, accepted]
    ['no lookup: 11 digits from 1', 'none', '13800001111', false, true],
    ['no lookup: masked', 'none', masked, false, false],
    ['4 unmodified: 13 characters from 1', 4, '1380000111122', false, true],
    ['4 unmodified: 11 digits from 0', 4, '03800001111', false, false],
    ['4 modified: 13 characters refused', 4, '1380000111122', true, false],
    ['4 modified: strict 11 digits', 4, '13800001111', true, true],
    ['1: masked refused', 1, masked, false, false],
    ['3: masked refused', 3, masked, false, false],
    ['0: strict', 0, '13800001111', false, true],
    ['2: masked', 2, masked, false, true],
    ['5: masked', 5, masked, false, true],
    ['5: digits', 5, '13800001111', false, true],
    ['2: neither', 2, '1380000', false, false],
    ['7: any text', 7, 'abc', false, true],
    ['null telType: any text', null, 'abc', false, true],
    ['with lookup: empty refused', 7, '', false, false],
  ];
  it.each(cases)('%s', (_name, telType, phone, modify, accepted) => {
    // 'none' becomes null data, while a null `telType` still goes into a lookup object.
    const data = telType === 'none' ? null : lookup({ telType });
    expect(acceptsPhone(phone, data, modify)).toBe(accepted);
  });
});

describe('the blacklist', () => {
  const rows = (...tels: string[]) => tels.map((blackTel, i) => BlackListResDataList.create({ blackTel, blackId: i, memo: `m${i}` }));
  // The rows differ in head and tail on purpose: three end in 5678, of which two start with 138
  // and one with 148. The last row serves the exact matches.
  const list = rows('13811115678', '19900000000', '13822225678', '14811115678', '13800001111');
  // Sets the lookup fields that open the masked branch. The phone passed to `matchBlacklist` must
  // also equal this `interfaceTel`, or the match is exact.
  const supplied = (interfaceTel: string, telType = 2) => lookup({ telType, isStorage: true, interfaceTel });

  // The mask 138****5678 gives head 138 and tail 5678, the text from index 7 on. 14811115678 has
  // the tail but not the head, so it is left out.
  it('a three-digit mask lists every row with its head and tail, in blacklist order, marked for display', () => {
    const hit = matchBlacklist('138****5678', supplied('138****5678'), list);
    expect(hit.kind).toBe('suspected');
    // Narrows the union so that `rows` can be read. It hides no failure, since the expectation
    // above has already thrown for another kind.
    if (hit.kind !== 'suspected') return;
    expect(hit.rows.map((r) => [r.blackTel, r.prefix, r.suffix, r.interfaceTel])).toEqual([
      ['13811115678', '138', '5678', '138****5678'],
      ['13822225678', '138', '5678', '138****5678'],
    ]);
    // The session's blacklist itself is left as it was.
    expect(list[0].prefix).toBeNull();
  });

  // With head 1 instead of 138, the row 14811115678 matches too, which gives three rows.
  it('a one-digit mask uses a one-digit head (telType 5 too)', () => {
    const hit = matchBlacklist('1******5678', supplied('1******5678', 5), list);
    // For another kind the `&&` yields false, which cannot equal the expected list, so the test
    // fails.
    expect(hit.kind === 'suspected' && hit.rows.map((r) => r.blackTel)).toEqual(['13811115678', '13822225678', '14811115678']);
  });

  // These cases reach the exact comparison by different routes. A supplied plain number enters the
  // masked branch, but has no masked head and falls through. 177****0000 has a head, but the row
  // ending in 0000 starts with 199, so no row fits and the exact search finds nothing either.
  const exactCases: Array<[string, string, ReceiveTelExpcompanyResData | null, string | null]> = [
    ['typed number equal to a row', '13800001111', null, '13800001111'],
    ['typed number on no row', '13800009999', null, null],
    // A supplied number in neither masked form is still checked exactly: no parcel skips the check.
    ['supplied plain number on the list', '13800001111', supplied('13800001111'), '13800001111'],
    ['mask with no row behind it', '177****0000', supplied('177****0000'), null],
    ['masked case needs isStorage', '13800001111', lookup({ telType: 2, isStorage: false, interfaceTel: '13800001111' }), '13800001111'],
    ['telType 1 is matched exactly', '13800001111', lookup({ telType: 1, interfaceTel: '13800001111' }), '13800001111'],
  ];
  it.each(exactCases)('exact: %s', (_name, phone, data, found) => {
    const hit = matchBlacklist(phone, data, list);
    if (found === null) expect(hit.kind).toBe('none');
    else expect(hit.kind === 'exact' && hit.row.blackTel).toBe(found);
  });

  // Without the guard on `blackTel`, the empty row would equal the empty phone and block the
  // parcel as blacklisted.
  it('rows without a number never match an empty phone', () => {
    expect(matchBlacklist('', null, [BlackListResDataList.create({ blackTel: '' }), BlackListResDataList.create({})]).kind).toBe('none');
  });
});

describe('the store request', () => {
  // The courier U9 differs from the postman P1 in `args`, so a request shows which of the two it
  // was made from.
  const session = { isBulkDelivery: false, siteType: 1, courierUserId: 'U9', isShelves: false };

  // `telType` 1 drops the virtual number even though one is given, and `telCollectType` 1 drops
  // the recommended receiver.
  it('site type 1 stores in the courier\'s name without company; virtual and recommended fields only when they apply', () => {
    const r = buildStoreRequest(args({ telType: 1, virtualTel: 'v', telCollectType: 1 }), session, '20260101000000001');
    expect(r.postmanId).toBe('U9');
    expect(r.expCompanyId).toBeNull();
    expect(r.userId).toBe('U9');
    expect(r.virtualTel).toBeNull();
    expect(r.recommendName).toBeNull();
    const text = StoreExpressReqEntity.toMessage(r, false);
    expect(text.ok && text.text.split('|')).toHaveLength(23);
  });

  it('site type 2 sends the chosen company and postman, a recommended receiver with telCollectType 2, a virtual number for telType 3 to 5', () => {
    const r = buildStoreRequest(args({ siteType: 2, telType: 5, virtualTel: '17100001111', telCollectType: 2 }), { ...session, siteType: 2 });
    expect([r.postmanId, r.expCompanyId, r.virtualTel, r.recommendId, r.recommendName]).toEqual(['P1', 'C1', '17100001111', 'R1', '张三']);
  });

  // On a shelf a null `cellId` is sent as an empty string; null is kept for groups that are not
  // shelves.
  it('bulk delivery leaves the size out (20 fields); a shelf group carries shelf, cell and light', () => {
    const bulk = buildStoreRequest(args(), { ...session, isBulkDelivery: true });
    expect(bulk.cellType).toBeNull();
    const text = StoreExpressReqEntity.toMessage(bulk, true);
    expect(text.ok && text.text.split('|')).toHaveLength(20);
    const shelf = buildStoreRequest(args({ shelfNo: '123', cellId: null, ledCode: 'L1' }), { ...session, isShelves: true });
    expect([shelf.shelfNo, shelf.cellId, shelf.ledCode]).toEqual(['123', '', 'L1']);
  });

  it('a resend is made from the time-out reply with the same storage tag, every argument carried over', () => {
    // `isShelves` must be true here, or the shelf number would be null in the request and could
    // not come back from the reply.
    const first = buildStoreRequest(args({ siteType: 2, telType: 3, telCollectType: 1, shelfNo: '9', cellId: 'c', ledCode: 'l' }), { ...session, siteType: 2, isShelves: true });
    // The size returns through the reply's `requestCellType`. `isResend` and `isCheckBlackList`
    // are set to true whatever the first attempt had, so a resend asks for the blacklist check
    // again.
    const again = resendArgs(MQTTService.localStoreReply(first));
    expect(again).toMatchObject({ isResend: true, isCheckBlackList: true, storageTag: 'tag-1', cellType: '2', telType: 3, telCollectType: 1, siteType: 2, receiveTel: '13800001111', shelfNo: '9' });
    const second = buildStoreRequest(again, { ...session, siteType: 2 });
    expect(second.serialNo).not.toBe('');
    expect(second.storageTag).toBe(first.storageTag);
  });
});
