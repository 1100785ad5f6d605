/*
 * Checks the rules that take a scanned login code to the next page: the text is parsed into a site
 * id and a stamp, and these, together with the delivery information, become a route path. Tables
 * fix the expected result of single inputs, while loops over random texts check what must hold for
 * whatever the parser accepts. Accepted values are followed to where they are used, by reading the
 * route back, building the topics and splitting the cabinet message. The random sources start from
 * fixed seeds, so a failing text turns up again on the next run. Reading the broker account and
 * computing the image rotation are checked on their own and share no state with the scan.
 */
import { describe, expect, it } from 'vitest';
import { ExpressPaths } from '../../express/ExpressPaths';
import { MobileDeliveryPaths } from '../../mobileDelivery/MobileDeliveryPaths';
import { parseRoutePath } from '../../routers/RouteQuery';
import { escapeEmpty } from '../../generated/json/cabinet_message_text';
import { OccupyCabinetReqEntity } from '../../generated/json/cabinet_request_entity';
import { CabinetTopics } from '../../net/mqtt/CabinetTopics';
import { CaptureRules, LOGIN_CODE_PREFIX, type DeliveryInfo, type LoginCode } from './CaptureRules';

/**
 * The accepted rows follow this constant, but the wrong prefixes below are written out: when the
 * constant changes, they must change too, or they no longer test a near miss.
 */
const P = LOGIN_CODE_PREFIX;

describe('CaptureRules.parseLoginCode', () => {
  // Entries split at their first "=", so "stamp=17=2" gives "17=2". A bare "+" reads as a space
  // and "%2B" as a plus: the stamp may hold either, the site id neither. "#" ends the query, so
  // "siteId=S1#&stamp=17" has no stamp left and is refused. A malformed escape refuses the whole
  // code even in an entry nobody reads, as "x=%E7" shows.
  it.each([
    // text, siteId and stamp read from it (null: invalid)
    [`${P}siteId=S1&stamp=1715738400`, { siteId: 'S1', stamp: '1715738400' }],
    [`${P}stamp=1715738400&siteId=S1`, { siteId: 'S1', stamp: '1715738400' }],
    [`${P}siteId=S1&stamp=17&version=2`, { siteId: 'S1', stamp: '17' }],
    [`${P}version=&siteId=S1&stamp=17&other`, { siteId: 'S1', stamp: '17' }],
    [`${P}siteId=S1&stamp=17#fragment`, { siteId: 'S1', stamp: '17' }],
    [`${P}siteId=%E7%BD%91%E7%82%B91&stamp=17`, { siteId: '网点1', stamp: '17' }],
    [`${P}siteId=S-1_a.b~c&stamp=17`, { siteId: 'S-1_a.b~c', stamp: '17' }],
    [`${P}siteId=S1&&stamp=17`, { siteId: 'S1', stamp: '17' }],
    // prefix: exact, letter case included
    ['', null],
    ['siteId=S1&stamp=17', null],
    [`PLOVUI://moxlo/user/login?siteId=S1&stamp=17`, null],
    [`plovui://Moxlo/user/login?siteId=S1&stamp=17`, null],
    [`plovui://moxlo/user/login/?siteId=S1&stamp=17`, null],
    [` ${P}siteId=S1&stamp=17`, null],
    ['https://moxlo.example/user/login?siteId=S1&stamp=17', null],
    // missing or empty values
    [`${P}siteId=S1`, null],
    [`${P}stamp=17`, null],
    [`${P}`, null],
    [`${P}siteId=&stamp=17`, null],
    [`${P}siteId=S1&stamp=`, null],
    [`${P}siteId&stamp=17`, null],
    [`${P}siteid=S1&stamp=17`, null],
    [`${P}siteId=S1#&stamp=17`, null],
    // a value given twice is ambiguous
    [`${P}siteId=S1&siteId=S2&stamp=17`, null],
    [`${P}siteId=S1&stamp=17&stamp=18`, null],
    // a stamp may hold what a Base64 text or a query holds: the route encodes it
    [`${P}siteId=S1&stamp=YWJj%2Bd%2Fe%3D%3D`, { siteId: 'S1', stamp: 'YWJj+d/e==' }],
    [`${P}siteId=S1&stamp=a%26b%3Fc%23d`, { siteId: 'S1', stamp: 'a&b?c#d' }],
    [`${P}siteId=S1&stamp=17=2`, { siteId: 'S1', stamp: '17=2' }],
    [`${P}siteId=S1&stamp=17/18`, { siteId: 'S1', stamp: '17/18' }],
    [`${P}siteId=S1&stamp=17?`, { siteId: 'S1', stamp: '17?' }],
    [`${P}siteId=S1&stamp=2024-05-15+10:00`, { siteId: 'S1', stamp: '2024-05-15 10:00' }],
    [`${P}siteId=S1&stamp=17%2018%E3%80%80%C2%A0`, { siteId: 'S1', stamp: '17 18\u3000\u00a0' }],
    [`${P}siteId=S1&stamp=17%E2%80%8B`, { siteId: 'S1', stamp: '17\u200b' }],
    // so may a site id, but for what a topic level cannot hold
    [`${P}siteId=S%261%3D2%3F&stamp=17`, { siteId: 'S&1=2?', stamp: '17' }],
    [`${P}siteId=S1=2&stamp=17`, { siteId: 'S1=2', stamp: '17' }],
    [`${P}siteId=S%E2%80%8B1&stamp=17`, { siteId: 'S\u200b1', stamp: '17' }], // zero-width space: no white space
    // "|" splits the login message, control characters end it, a lone surrogate becomes U+FFFD: in either value
    [`${P}siteId=S|1&stamp=17`, null],
    [`${P}siteId=S%7C1&stamp=17`, null],
    [`${P}siteId=S1&stamp=17|x`, null],
    [`${P}siteId=S1&stamp=17%7C`, null],
    [`${P}siteId=S1&stamp=17%0A`, null],
    [`${P}siteId=S1&stamp=17%0D`, null],
    [`${P}siteId=S1&stamp=17%00`, null],
    [`${P}siteId=S1&stamp=%1F17`, null],
    [`${P}siteId=S1&stamp=17%7F`, null],
    [`${P}siteId=S1&stamp=17%C2%85`, null], // C1 next line
    [`${P}siteId=S%7F1&stamp=17`, null],
    [`${P}siteId=S1\t&stamp=17`, null],
    [`${P}siteId=S\uD8001&stamp=17`, null],
    [`${P}siteId=S1&stamp=17\uDC00`, null],
    // a site id is one topic level: no level separator, wildcard or white space
    [`${P}siteId=S%2F1&stamp=17`, null],
    [`${P}siteId=S/1&stamp=17`, null],
    [`${P}siteId=S%2B1&stamp=17`, null],
    [`${P}siteId=S+1&stamp=17`, null], // "+" reads as a space
    [`${P}siteId=S%231&stamp=17`, null],
    [`${P}siteId=S%201&stamp=17`, null],
    [`${P}siteId=S%E3%80%801&stamp=17`, null], // ideographic space
    [`${P}siteId=S%C2%A01&stamp=17`, null], // no-break space
    [`${P}siteId=S%E2%80%A81&stamp=17`, null], // line separator
    // malformed escapes
    [`${P}siteId=S%ZZ&stamp=17`, null],
    [`${P}siteId=S%&stamp=17`, null],
    [`${P}siteId=S%FF&stamp=17`, null],
    [`${P}siteId=S%ED%A0%80&stamp=17`, null], // an encoded surrogate
    [`${P}x=%E7&siteId=S1&stamp=17`, null],
  ])('%j', (text, expected) => {
    // An extra key with a value would fail here, so entries such as "version=2" must not reach the
    // result.
    expect(CaptureRules.parseLoginCode(text)).toEqual(expected);
  });

  // Random texts around the prefix: mostly name=value entries of the names that matter, with values
  // and separators drawn from the characters the check is about, sometimes any character at all.
  const names = ['siteId', 'stamp', 'version', 'siteid', 'x', ''];
  // The order matters: the first seven pieces are harmless in both values, and the generator below
  // takes them with slice(0, 7). A new piece that can break a value belongs after them.
  const pieces = ['S1', '17', '网', 'a', '0', '-', '.', '=', '&', '#', '?', '|', '/', '+', '%', '%7C', '%2F', '%20', '%E7%BD%91', '%FF', ' ', '\n', '\u200B', '\uD800'];
  function randomText(rnd: () => number): string {
    const pick = <T,>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
    const value = () => {
      let v = '';
      const n = Math.floor(rnd() * 4);
      // About 75% of the pieces are harmless, 22.5% come from the whole list and 2.5% are any
      // UTF-16 unit, lone surrogates included. With more troublesome pieces hardly any text would
      // be accepted, and the checks on accepted codes would run too rarely.
      for (let i = 0; i < n; i++) v += rnd() < 0.75 ? pick(pieces.slice(0, 7)) : rnd() < 0.9 ? pick(pieces) : String.fromCharCode(Math.floor(rnd() * 0x10000));
      return v;
    };
    // Zero to four entries, so names can be missing or come twice; about one in ten has no "=".
    const entries = Array.from({ length: Math.floor(rnd() * 5) }, () => `${pick(names)}${rnd() < 0.9 ? '=' : ''}${value()}`);
    // About one text in ten gets a wrong or empty prefix, and one in ten is joined by a random
    // piece instead of "&", the same piece between all its entries.
    return (rnd() < 0.9 ? P : pick(['', 'plovui://moxlo/user/login', 'PLOVUI://moxlo/user/login?'])) + entries.join(rnd() < 0.9 ? '&' : pick(pieces));
  }

  function seeded(seed: number): () => number {
    // A xorshift state of 0 stays 0 for good, so seed 0 is replaced by 1.
    let x = seed >>> 0 || 1;
    return () => {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      // The shifts leave a signed 32-bit number; made unsigned and divided by 2 to the 32nd it
      // lies below 1, which keeps every index computed from it inside its list.
      return (x >>> 0) / 0x100000000;
    };
  }

  /** Where the two values go: the route the scan opens, the request topics, the cabinet login message. */
  function expectSafe(code: LoginCode): void {
    expect(code.siteId).not.toBe('');
    expect(code.stamp).not.toBe('');
    // With the u flag \p{Cs} matches only a surrogate without its partner, so an emoji passes. The
    // patterns state the rule anew instead of borrowing the parser's own check.
    expect(code.stamp).not.toMatch(/[|\p{Cc}\p{Cs}]/u);
    expect(code.siteId).not.toMatch(/[|/+#\s\p{Cc}\p{Cs}]/u);
    // The values come back unchanged from the route the scan opens.
    const path = CaptureRules.selectCabinetPath(0, code, {});
    // Reading the path back proves the encoding: a stamp such as "a&b?c#d" written as it stands
    // would be cut off at its "&".
    const read = MobileDeliveryPaths.selectCabinetPage.read(parseRoutePath(path).params);
    expect([read.siteId, read.timeStamp]).toEqual([code.siteId, code.stamp]);
    // Both kinds of request must accept the site id and give a topic whose last level is not
    // empty.
    for (const bulk of [false, true]) expect(CabinetTopics.request('login', bulk, code.siteId)).toEqual({ ok: true, topic: expect.stringMatching(/\/[^/]+$/) });
    // Splitting must give exactly these four fields; a "|" let through in the stamp would make a
    // fifth.
    const login = OccupyCabinetReqEntity.toMessage(OccupyCabinetReqEntity.create({ serialNo: 'L1', groupCellToken: 'gct-1', groupCode: 'A01', timeStamp: code.stamp }));
    // The message's empty rule writes a stamp of " " or "null" as an empty field, as it writes any such value.
    expect(login.ok && login.text.split('|')).toEqual(['L1', 'gct-1', 'A01', escapeEmpty(code.stamp)]);
  }

  it('never throws on random texts, and whatever it accepts is safe to put in a query, a topic and a cabinet message', () => {
    const rnd = seeded(0x5eed);
    let accepted = 0;
    for (let i = 0; i < 20000; i++) {
      const text = randomText(rnd);
      const code = CaptureRules.parseLoginCode(text);
      if (code === null) continue;
      accepted++;
      // The random prefixes include one in capitals and one without its "?", neither of which may
      // be accepted.
      expect(text.startsWith(P)).toBe(true);
      expectSafe(code);
    }
    // The generator does reach valid codes, so the loop checks something.
    expect(accepted).toBeGreaterThan(20);
  });

  // The reverse of the test above: that one would still pass if the parser refused too much, this
  // one would not.
  it('accepts every code whose two values hold nothing that breaks their way, and reads them back exactly', () => {
    const rnd = seeded(42);
    const common = 'abcXYZ0189-_.~:;,!*()[]@$\'网点柜é&=?%\u200b😀';
    // Only the stamp may hold these: in a site id they would split the topic level, act as a
    // wildcard or count as white space.
    const forStamp = common + '/+# \u3000';
    const word = (alphabet: string) => {
      // Spreading splits by code point and keeps the emoji whole; cut into halves, it would make
      // encodeURIComponent throw.
      const chars = [...alphabet];
      // One to twelve characters, never none, because an empty value is refused.
      return Array.from({ length: 1 + Math.floor(rnd() * 12) }, () => chars[Math.floor(rnd() * chars.length)]).join('');
    };
    for (let i = 0; i < 2000; i++) {
      const siteId = word(common);
      const stamp = word(forStamp);
      // The version holds the same awkward characters, which must not disturb the two values that
      // are read.
      const text = `${P}siteId=${encodeURIComponent(siteId)}&stamp=${encodeURIComponent(stamp)}&version=${encodeURIComponent(word(forStamp))}`;
      const code = CaptureRules.parseLoginCode(text);
      expect(code).toEqual({ siteId, stamp });
      expectSafe(code!);
    }
  });
});

describe('CaptureRules: the delivery information request', () => {
  // Only 1 turns into deliveryType 2; the other flags tried, 2 and 7 included, ask with 1.
  it.each([
    [0, 1],
    [1, 2],
    [2, 1],
    [7, 1],
  ])('isBulkDelivery %i asks with deliveryType %i', (isBulkDelivery, deliveryType) => {
    expect(CaptureRules.deliveryInfoRequest('20001', isBulkDelivery, 'S1')).toEqual({ postmanId: '20001', deliveryType, siteId: 'S1' });
  });
});

describe('CaptureRules: where the scan leads', () => {
  const code = { siteId: 'S1', stamp: '1715738400' };
  // Every switch here differs from its default, so a value that got lost on the way would show.
  const full: DeliveryInfo = { siteName: '阳光 小区&1号', siteType: 3, recipientPhotoSwitch: 0, retentionSwitch: 1, singleDeliveryType: 0, lockPlateMode: 2 };

  // Whole paths are compared, so the order of the parameters counts as well. Lock-plate mode 2
  // gives isAutoCloseDetect=1, mode 1 or none gives 0. Null and absent fields come out alike, and
  // a flag of 5 is written as 0.
  it.each([
    // isBulkDelivery, delivery information, the path
    [
      0,
      full,
      '/selectCabinetPage?isBulkDelivery=0&siteName=%E9%98%B3%E5%85%89%20%E5%B0%8F%E5%8C%BA%261%E5%8F%B7&siteId=S1&siteType=3&timeStamp=1715738400&recipientPhotoSwitch=0&retentionSwitch=1&singleDeliveryType=0&isAutoCloseDetect=1',
    ],
    [
      1,
      { siteName: 'A', siteType: 1, lockPlateMode: 1 },
      '/selectCabinetPage?isBulkDelivery=1&siteName=A&siteId=S1&siteType=1&timeStamp=1715738400&recipientPhotoSwitch=1&retentionSwitch=0&singleDeliveryType=1&isAutoCloseDetect=0',
    ],
    // nothing but what the path needs: defaults 1, 0, 1; no site type; lock-plate mode 1
    [5, {}, '/selectCabinetPage?isBulkDelivery=0&siteName=&siteId=S1&timeStamp=1715738400&recipientPhotoSwitch=1&retentionSwitch=0&singleDeliveryType=1&isAutoCloseDetect=0'],
    [
      0,
      { siteName: null, siteType: null, recipientPhotoSwitch: null, retentionSwitch: null, singleDeliveryType: null, lockPlateMode: null },
      '/selectCabinetPage?isBulkDelivery=0&siteName=&siteId=S1&timeStamp=1715738400&recipientPhotoSwitch=1&retentionSwitch=0&singleDeliveryType=1&isAutoCloseDetect=0',
    ],
  ])('isBulkDelivery %i with %j', (isBulkDelivery, info, path) => {
    expect(CaptureRules.selectCabinetPath(isBulkDelivery, code, info)).toBe(path);
  });

  it('the selection page reads back what the scan wrote, a missing site type as 1', () => {
    const read = (info: DeliveryInfo) => MobileDeliveryPaths.selectCabinetPage.read(parseRoutePath(CaptureRules.selectCabinetPath(0, code, info)).params);
    expect(read(full)).toEqual({
      isBulkDelivery: false,
      siteName: '阳光 小区&1号',
      siteId: 'S1',
      siteType: 3,
      timeStamp: '1715738400',
      recipientPhotoSwitch: 0,
      retentionSwitch: 1,
      singleDeliveryType: 0,
      isAutoCloseDetect: true,
    });
    // The path leaves a missing site type out, so this 1 comes from the reading side, unlike the
    // switch defaults, which are written into the path.
    expect(read({}).siteType).toBe(1);
  });

  // The space and the plus in the name are written as %20 and %2B, and both must come back as they
  // were.
  it.each<[DeliveryInfo, string]>([
    [{ siteName: '回收 站+1' }, '/expReturnListPage?siteId=S1&siteName=%E5%9B%9E%E6%94%B6%20%E7%AB%99%2B1'],
    [{}, '/expReturnListPage?siteId=S1&siteName='],
  ])('recycling with %j', (info, path) => {
    expect(CaptureRules.expReturnListPath(code, info)).toBe(path);
    expect(ExpressPaths.expReturnListPage.read(parseRoutePath(path).params)).toEqual({ siteId: 'S1', siteName: info.siteName ?? '' });
  });

  // Refusal needs both flag 1 and mode 2: an unknown mode (null or 3) does not refuse, nor does
  // mode 2 under another flag.
  it.each([
    // isBulkDelivery, lockPlateMode, refused
    [1, 2, true],
    [1, 1, false],
    [1, null, false],
    [1, 3, false],
    [0, 2, false],
    [2, 2, false],
  ])('bulk delivery %i at lock-plate mode %j refused: %j', (isBulkDelivery, lockPlateMode, refused) => {
    expect(CaptureRules.refusesBulkDelivery(isBulkDelivery, { lockPlateMode })).toBe(refused);
  });
});

describe('CaptureRules.readBrokerAccount', () => {
  // A missing or null field reads as an empty text, but a field of another type refuses the whole
  // account: the password 123456 is not turned into "123456". So "{}" gives an account with two
  // empty texts, not null.
  it.each([
    ['{"username":"u1","password":"p1"}', { username: 'u1', password: 'p1' }],
    ['{"username":"u1","password":"p1","extra":3}', { username: 'u1', password: 'p1' }],
    ['{"username":"u1"}', { username: 'u1', password: '' }],
    ['{"username":"u1","password":null}', { username: 'u1', password: '' }],
    ['{}', { username: '', password: '' }],
    ['{"username":"u1","password":123456}', null],
    ['{"username":["u1"],"password":"p1"}', null],
    ['[]', null],
    ['null', null],
    ['"u1:p1"', null],
    ['', null],
    ['{"username":"u1",', null],
  ])('%j', (plain, account) => {
    expect(CaptureRules.readBrokerAccount(plain)).toEqual(account);
  });

  it('never throws on random decrypted texts, and gives texts only', () => {
    let x = 0x9e3779b9;
    const rnd = () => {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      return (x >>> 0) / 0x100000000;
    };
    const parts = ['{', '}', '"username"', '"password"', ':', ',', '"u"', '"p"', '1', 'null', '[', ']', 'true', '"\\u0000"', ' ', '"'];
    let read = 0;
    for (let i = 0; i < 20000; i++) {
      const n = Math.floor(rnd() * 10);
      // The opening and the closing brace are drawn separately, each for about 80% of the texts,
      // so some 64% have both; without them random pieces would seldom parse as an object.
      let text = rnd() < 0.8 ? '{' : '';
      for (let j = 0; j < n; j++) text += rnd() < 0.1 ? String.fromCharCode(Math.floor(rnd() * 0x10000)) : parts[Math.floor(rnd() * parts.length)];
      if (rnd() < 0.8) text += '}';
      const account = CaptureRules.readBrokerAccount(text);
      if (account === null) continue;
      read++;
      expect([typeof account.username, typeof account.password]).toEqual(['string', 'string']);
    }
    // Texts of just "{}" already exceed this: no pieces (1 in 10) and both braces (64%) make about
    // 1,280 of the 20,000.
    expect(read).toBeGreaterThan(20);
  });
});

describe('CaptureRules.imageRotation', () => {
  // For the back camera the device's turn is subtracted, modulo 360: 0 and 90 give 270. For the
  // front one it is added: 270 and 90 give 0. An angle that is no quarter turn, or NaN, gives
  // null. With the device at 0 both ways agree, so the external row does not tell which one
  // applies to that lens.
  it.each([
    // sensor, device, lens, rotation
    [0, 0, 'back', 0],
    [90, 0, 'back', 90],
    [90, 90, 'back', 0],
    [90, 270, 'back', 180],
    [270, 180, 'back', 90],
    [0, 90, 'back', 270],
    [90, 0, 'external', 90],
    [270, 0, 'front', 270],
    [270, 90, 'front', 0],
    [90, 180, 'front', 270],
    [45, 0, 'back', null],
    [90, 45, 'front', null],
    [Number.NaN, 0, 'back', null],
  ] as const)('sensor %i, device %i, %s camera: %j', (sensor, device, lens, rotation) => {
    expect(CaptureRules.imageRotation(sensor, device, lens)).toBe(rotation);
  });
});
