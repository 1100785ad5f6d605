import { describe, expect, it } from 'vitest';
import {
  SubPayChannelEntitySubChannelListEntity as Channel,
  SubPayChannelEntitySubChannelListSubChannelList as Sub,
} from '../../generated/json/qry_biz_pay_channel_list_entity';
import {
  aliPayStartAppLink,
  cashierAmountText,
  channelRequestRefusal,
  channelWay,
  chooseDefault,
  findPayChannel,
  miniProgramOutcome,
  miniProgramPath,
  orderTradeMatches,
  readExtraData,
  selectPayWay,
} from './CashierRules';

/** A channel list from a compact spec: "id:isDefault[:selected]" or "10[acc:isDefault:isEnough, ...]". */
function channels(...specs: Array<string | { balance: Array<[id: string, isDefault: string | null, enough?: string]> }>): Channel[] {
  return specs.map((s) => {
    if (typeof s !== 'string') {
      return Channel.create({
        channelId: '10',
        subChannelList: s.balance.map(([id, isDefault, enough]) => Sub.create({ subChannelId: id, accountId: `acc-${id}`, isDefault, isEnoughAmt: enough ?? '1' })),
      });
    }
    const [channelId, isDefault, selected] = s.split(':');
    return Channel.create({ channelId, isDefault: isDefault === 'null' ? null : isDefault, isSelect: selected === 'x' });
  });
}

/** What is marked: channel ids, and "10/<sub id>" for balance accounts. */
function marks(list: Channel[]): string[] {
  return list.flatMap((c) => (c.subChannelList.length > 0 ? c.subChannelList.filter((s) => s.isSelect).map((s) => `10/${s.subChannelId}`) : c.isSelect ? [c.channelId ?? ''] : []));
}

describe('the amount the cashier shows', () => {
  it.each([
    // route's amount, shown (null: not an amount, no pay button)
    ['12.5', '12.50'],
    ['100', '100.00'],
    ['0.01', '0.01'],
    ['12.0', '12.00'],
    ['12.345', null],
    ['', null],
    ['abc', null],
    ['-5', null],
    ['1e3', null],
    [' 12', null],
    ['12.', null],
    ['NaN', null],
  ])('%j → %j', (amount, shown) => {
    expect(cashierAmountText(amount)).toBe(shown);
    expect(channelRequestRefusal('1', amount)).toBe(shown === null ? 'invalidData' : null);
  });

  it('refuses an empty business type', () => {
    expect(channelRequestRefusal('', '12')).toBe('invalidData');
  });
});

describe('the default choice', () => {
  it.each([
    // list, marked after the walk
    [['8:1', '11:1'], ['8']],
    [['8:0', '11:1', '2:1'], ['11']],
    [['8:null', '11:1'], ['8']],
    [['8:0', '11:0'], []],
    // the balance's first default account and one other default are both marked
    [[{ balance: [['0', '0'], ['4', '1'], ['5', '1']] }, '8:1'], ['10/4', '8']],
    // an absent isDefault counts as a default, for an account too
    [[{ balance: [['0', null]] }, '8:0', '11:0'], ['10/0']],
    [[{ balance: [['0', '0']] }, '8:0'], []],
    // an account that cannot pay may still be marked by default
    [[{ balance: [['0', '1', '0']] }], ['10/0']],
    // flags that arrived true stay true
    [['8:0:x', '11:1'], ['8', '11']],
  ] as const)('%j → %j', (spec, marked) => {
    const list = channels(...(spec as unknown as Parameters<typeof channels>));
    chooseDefault(list);
    expect(marks(list)).toEqual(marked);
  });
});

describe('selectPayWay', () => {
  it.each([
    // row, sub-channel, marked
    [1, null, ['8']],
    [2, null, ['11']],
    [0, 1, ['10/4']],
    [0, 0, ['10/0']],
    // outside the list: everything cleared, nothing marked
    [9, null, []],
    [0, 7, []],
  ])('row %i, account %j → %j', (row, sub, marked) => {
    const list = channels({ balance: [['0', '1'], ['4', '0']] }, '8:1', '11:0');
    chooseDefault(list);
    expect(marks(list)).toEqual(['10/0', '8']);
    selectPayWay(list, row, sub);
    expect(marks(list)).toEqual(marked);
  });

  it('leaves the balance channel\'s own flag alone', () => {
    const list = channels({ balance: [['0', '1']] }, '8:0');
    list[0].isSelect = true;
    selectPayWay(list, 1);
    expect(list[0].isSelect).toBe(true);
  });
});

describe('the channel a payment goes with', () => {
  it.each([
    // list (after the default walk), channel id, account id
    [[{ balance: [['0', '1']] }, '8:0'], '0', 'acc-0'],
    // an ordinary channel after the balance wins, keeping the balance's account id
    [[{ balance: [['0', '1']] }, '8:1'], '8', 'acc-0'],
    // an ordinary channel before the balance: its id alone
    [['8:1', { balance: [['0', '1']] }], '8', ''],
    [['8:0', '11:0'], '', ''],
    [[{ balance: [['0', '0'], ['4', '0']] }], '', ''],
  ] as const)('%j → %j with %j', (spec, channelId, accountId) => {
    const list = channels(...(spec as unknown as Parameters<typeof channels>));
    chooseDefault(list);
    expect(findPayChannel(list)).toEqual({ channelId, accountId });
  });

  it.each([
    ['8', 'miniProgram'],
    ['11', 'aliPay'],
    ['0', 'instant'],
    ['4', 'instant'],
    ['2', 'unsupported'],
    ['10', 'unsupported'],
    ['99', 'unsupported'],
  ])('channel %j carries on as %s', (id, way) => {
    expect(channelWay(id)).toBe(way);
  });

  it.each([
    // bizType, sent, reply, matches
    ['1', '', 'CZ1', true],
    ['2', 'BG1', 'BG1', true],
    ['3', 'YY1', 'YY1', true],
    ['2', 'BG1', 'BG2', false],
    ['2', 'BG1', '', false],
    ['3', '', '', false],
  ])('bizType %s, sent %j, answered %j: %s', (bizType, sent, reply, ok) => {
    expect(orderTradeMatches(bizType, sent, reply)).toBe(ok);
  });
});

describe('the mini-program\'s answer', () => {
  const extMsg = (o: unknown) => JSON.stringify(o);
  it.each([
    // type, errCode, extMsg, pending, outcome
    ['launchMiniProgram', 0, extMsg({ payTradeNo: 'T1', res: '0000', soure: 'x' }), 'T1', 'confirm'],
    ['launchMiniProgram', 0, extMsg({ payTradeNo: 'T2', res: '0000' }), 'T1', 'otherTrade'],
    ['launchMiniProgram', 0, extMsg({ res: '0000' }), 'T1', 'otherTrade'],
    ['launchMiniProgram', 0, extMsg({ payTradeNo: 'T1', res: '9999' }), 'T1', 'failed'],
    ['launchMiniProgram', -2, extMsg({ payTradeNo: 'T1', res: '0000' }), 'T1', 'failed'],
    ['launchMiniProgram', 0, null, 'T1', 'failed'],
    ['launchMiniProgram', 0, '', 'T1', 'failed'],
    ['launchMiniProgram', 0, 'not json', 'T1', 'failed'],
    ['launchMiniProgram', 0, '[1]', 'T1', 'failed'],
    ['launchMiniProgram', 0, '"0000"', 'T1', 'failed'],
    ['other', 0, extMsg({ payTradeNo: 'T1', res: '0000' }), 'T1', 'ignore'],
    ['launchMiniProgram', 0, extMsg({ payTradeNo: 'T1', res: '0000' }), '', 'ignore'],
  ])('%s %i %j pending %j → %s', (type, errCode, msg, pending, outcome) => {
    expect(miniProgramOutcome({ type, errCode, extMsg: msg }, pending)).toBe(outcome);
  });

  it('reads any text without throwing (seeded fuzz)', () => {
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    const alphabet = '{}[]":,0123456789abcdefnulltrue \\payTradeNores';
    for (let i = 0; i < 2000; i++) {
      const text = Array.from({ length: next() % 40 }, () => alphabet[next() % alphabet.length]).join('');
      expect(() => readExtraData(text)).not.toThrow();
      expect(['failed', 'otherTrade', 'confirm']).toContain(miniProgramOutcome({ type: 'launchMiniProgram', errCode: 0, extMsg: text }, 'T1'));
    }
  });
});

describe('links', () => {
  it('writes the mini-program\'s page with the trade', () => {
    expect(miniProgramPath('CZ202612270001')).toBe('/pages/index/index?payTradeNo=CZ202612270001');
  });

  it.each([
    ['https://pay.example/p?a=1&b=2', 'https%3A%2F%2Fpay.example%2Fp%3Fa%3D1%26b%3D2'],
    // already encoded text is encoded once more, never decoded first
    ['a%20b', 'a%2520b'],
    ['x=1 y', 'x%3D1%20y'],
  ])('embeds %j encoded once', (prepay, embedded) => {
    const link = aliPayStartAppLink(prepay);
    expect(link).toBe(`alipays://platformapi/startApp?appId=20000067&url=${embedded}`);
    // Read back as a link's query, the value is the prepay information exactly.
    expect(new URLSearchParams(link.slice(link.indexOf('?') + 1)).get('url')).toBe(prepay);
  });
});
