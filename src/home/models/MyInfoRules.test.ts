/*
 * Checks the page's rules as plain functions, with no page or network involved. The tables pass a
 * balance or a profile to `MyInfoRules` and compare the exact text or icon path. Balances go
 * through `fromJson`, so the entity's conversion of strings and absent fields is tested together
 * with the rule that reads them.
 */
import { describe, expect, it } from 'vitest';
import { QryBalanceNumResData } from '../../generated/json/qry_balance_num_entity';
import { MyInfoRules } from './MyInfoRules';

const balance = (json: Record<string, unknown>) => QryBalanceNumResData.fromJson(json);

describe('"我的" page', () => {
  it.each([
    // balance JSON, text
    [{ amount: 12 }, '12.0'],
    [{ amount: 12.5 }, '12.5'],
    [{ amount: '8' }, '8.0'],
    [{ amount: 0.1 }, '0.1'],
    [{}, '0.0'],
  ])('balance %j shows %s', (json, text) => {
    expect(MyInfoRules.balanceText(balance(json))).toBe(text);
  });

  it('shows "0.0" before any balance arrived', () => {
    expect(MyInfoRules.balanceText(null)).toBe('0.0');
    expect(MyInfoRules.balanceText(QryBalanceNumResData.create())).toBe('0.0');
  });

  // The rule compares `frozenFlag` strictly with the number 1, so the '1' row holds because
  // `fromJson` has made it a number. The amount goes in as it came, 30 and not 30.0; "0.0" stands
  // in for an absent one.
  it.each([
    // balance JSON, notice
    [{ frozenFlag: 1, frozenAmt: '30' }, '账户已冻结(冻结金额:￥30),充值、消费、退款均不可用'],
    [{ frozenFlag: 1, frozenAmt: 30 }, '账户已冻结(冻结金额:￥30),充值、消费、退款均不可用'],
    [{ frozenFlag: 1 }, '账户已冻结(冻结金额:￥0.0),充值、消费、退款均不可用'],
    [{ frozenFlag: '1', frozenAmt: '5.5' }, '账户已冻结(冻结金额:￥5.5),充值、消费、退款均不可用'],
    [{ frozenFlag: 0, frozenAmt: '30' }, null],
    [{ frozenFlag: 2, frozenAmt: '30' }, null],
    [{ frozenAmt: '30' }, null],
  ])('balance %j gives the notice %j', (json, notice) => {
    expect(MyInfoRules.frozenNotice(balance(json))).toBe(notice);
  });

  it.each([
    [{ verifyStatus: '2' }, 'my/icon_real_name'],
    [{ verifyStatus: '1' }, 'my/icon_real_name_no'],
    [{ verifyStatus: null }, 'my/icon_real_name_no'],
    [null, 'my/icon_real_name_no'],
  ])('profile %j shows the badge %s', (user, badge) => {
    expect(MyInfoRules.realNameBadge(user)).toBe(badge);
  });

  it('lists the four rows in order, only the last one rounded, only the chat without a page', () => {
    // The chat has no path, so its `kind` takes the path's place in the tuple.
    expect(MyInfoRules.rows.map((r) => [r.label, r.action.kind === 'route' ? r.action.path : r.action.kind, r.roundedBottom])).toEqual([
      ['用户黑名单管理', '/blackListPage', false],
      ['收件人管理', '/commonlyUsedSite', false],
      ['在线客服', 'onlineService', false],
      ['设置', '/settingPage', true],
    ]);
  });

  it('puts the platform error right after the failure text', () => {
    expect(MyInfoRules.chatFailedToast(new Error('no sdk'))).toBe('启动失败，请重试Error: no sdk');
  });
});
