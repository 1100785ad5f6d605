// The wallet's payments: the recharge amounts (account/rechargeAmountList), the cashier's channels
// for an amount and business type with the courier's balance as the own balance's account
// (account/qryBizPayPipelineList), a recharge (account/deposit, which makes its own order), an
// order payment (account/pay, for the orders the rental and reservation slices keep with
// `HomeModel.addOrder`), the pay-state query (account/qryPayState), and the simulated payment page
// that stands in for the WeChat mini-program and Alipay in the simulator's own builds.
//
// Money moves only through the home slice's `moveBalance`, and each trade is settled once
// (`settle`): a payment from the balance takes the amount and marks the order paid, a recharge
// paid on the simulated page adds it; a second pay, a repeated "支付" or a query changes nothing.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountSlice, DEMO_COURIER } from './accountRoutes.ts';
import { textField } from './bodyParsers.ts';
import { homeSlice, type HomeModel, type PayableOrder } from './homeRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export const walletTexts = {
  ok: '成功',
  noCourier: 'token已失效，请重新登录',
  badRequest: '参数错误',
  badAmount: '充值金额不正确',
  badChannel: '不支持的支付渠道',
  noOrder: '订单不存在',
  orderPaid: '订单已支付',
  badAccount: '账户不存在',
  balanceShort: '余额不足',
  unEnoughTips: '余额不足',
  recharge: '充值',
} as const;

export const SIM_PAY_PAGE = '/sim/pay/page';

/** The demo amounts in yuan, as the back end lists them. */
export const DEMO_RECHARGE_AMOUNTS = ['50', '100', '200', '300', '500', '1000'];

type Channel = Record<string, unknown>;

const channel = (channelId: string, channelName: string, isDefault: string, extra: Channel = {}): Channel => ({
  channelId,
  channelName,
  channelTips: '',
  channelIconUrl: '',
  channelTopTips: '',
  isDefault,
  isSelect: false,
  isEnough: true,
  subChannelList: [],
  ...extra,
});

/**
 * The ways to pay the demo back end knows: "0" the balance account, "4" a channel it settles at
 * once from outside the balance (offered only by a control call's channel plan).
 */
export const SimChannel = { balanceAccount: '0', settledAtOnce: '4', weChatMiniProgram: '8', aliPay: '11', weChatApp: '2' } as const;

/** Yuan text with two decimals from whole cents. */
export const yuanOf = (cents: number): string => (cents / 100).toFixed(2);

/** Whole cents of a plain yuan amount with at most two decimals, or null. */
export function centsOf(amount: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(amount);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export interface WalletModel {
  reset(): void;
  /** The amounts to list; null answers an empty "amtList" with `amtList1` below. */
  amounts: string[] | null;
  amountCells: Array<{ content: string | null; isSelect: boolean }>;
  /** A whole channel reply's `data` per business type, in place of the demo channels. */
  channelPlans: Map<string, unknown>;
}

function newModel(): WalletModel {
  const model: WalletModel = {
    amounts: [...DEMO_RECHARGE_AMOUNTS],
    amountCells: [],
    channelPlans: new Map(),
    reset() {
      model.amounts = [...DEMO_RECHARGE_AMOUNTS];
      model.amountCells = [];
      model.channelPlans.clear();
    },
  };
  return model;
}

const ok = (data: unknown) => ({ code: 0, msg: walletTexts.ok, data });
const refuse = (code: number, msg: string) => ({ code, msg, data: null });

/** How a trade was paid. */
type Settlement = 'balance' | 'page';

export function registerWalletRoutes(app: FastifyInstance, model: WalletModel, state: HttpState): void {
  const home = (): HomeModel => state.modelOf(homeSlice);
  const userIdOf = (phone: string): string => state.modelOf(accountSlice).couriers.get(phone)?.userInfo.userId ?? '';

  const channelsFor = (phone: string, bizType: string, cents: number): unknown => {
    const plan = model.channelPlans.get(bizType);
    if (plan !== undefined) return structuredClone(plan);
    const hidden = [channel(SimChannel.weChatApp, '微信APP支付', '0')];
    if (bizType === '1') {
      return {
        topChannel: null,
        channelList: [channel(SimChannel.weChatMiniProgram, '微信支付', '1', { channelTopTips: '推荐' }), channel(SimChannel.aliPay, '支付宝', '0')],
        hiddenChannelList: hidden,
      };
    }
    const balance = home().balanceCents(phone);
    const enough = balance >= cents;
    const account = {
      subChannelId: SimChannel.balanceAccount,
      subChannelName: '账户余额',
      accAmt: yuanOf(balance),
      accountId: home().balanceOf(phone).accountId ?? '',
      isEnoughAmt: enough ? '1' : '0',
      unEnoughAmtTips: enough ? '' : walletTexts.unEnoughTips,
      isDefault: '1',
      isSelect: false,
    };
    return {
      topChannel: channel('10', '栖格钱包', '1', { subChannelList: [account], isEnough: enough }),
      channelList: [channel(SimChannel.weChatMiniProgram, '微信支付', '0'), channel(SimChannel.aliPay, '支付宝', '0')],
      hiddenChannelList: hidden,
    };
  };

  /** Pays the order once; false when the balance does not cover it. A paid order stays paid. */
  const settle = (order: PayableOrder, how: Settlement): boolean => {
    if (order.paid) return true;
    const cents = order.bizType === 1 ? order.cents : -order.cents;
    // A recharge adds only when paid on the page; an order paid on the page costs the balance nothing.
    if (order.bizType === 1 || how === 'balance') {
      if (home().moveBalance(order.phone, cents, order.title, order.payTradeNo) === null) return false;
    }
    return home().markPaid(order.payTradeNo, order.phone);
  };

  const payPageOf = (request: FastifyRequest, channelId: string, payTradeNo: string): string => {
    const host = request.headers.host ?? '127.0.0.1';
    return `${request.protocol}://${host}${SIM_PAY_PAGE}?${new URLSearchParams({ channel: channelId, payTradeNo }).toString()}`;
  };

  /** The answer to a pay or deposit request accepted for `channelId`. */
  const carryOn = (request: FastifyRequest, order: PayableOrder, channelId: string) => {
    const payTradeNo = order.payTradeNo;
    if (channelId === SimChannel.balanceAccount || channelId === SimChannel.settledAtOnce) {
      return ok({ payTradeNo, transState: order.paid ? '2' : '3', prepayInfo: '' });
    }
    if (channelId === SimChannel.aliPay) return ok({ payTradeNo, transState: '1', prepayInfo: payPageOf(request, channelId, payTradeNo) });
    return ok({ payTradeNo, transState: '1', prepayInfo: '' });
  };

  const knownChannel = (id: string): boolean => (Object.values(SimChannel) as string[]).includes(id);

  app.post(`${API_PREFIX}account/rechargeAmountList`, async (request) => {
    if (state.callerOf(request) === null) return refuse(401, walletTexts.noCourier);
    if (textField(request.body, 'src') !== '2') return refuse(1, walletTexts.badRequest);
    return ok({ amtList: model.amounts === null ? null : [...model.amounts], amtList1: structuredClone(model.amountCells) });
  });

  app.post(`${API_PREFIX}account/qryBizPayPipelineList`, async (request) => {
    const phone = state.callerOf(request);
    if (phone === null) return refuse(401, walletTexts.noCourier);
    const bizType = textField(request.body, 'bizType');
    const cents = centsOf(textField(request.body, 'orderAmt'));
    if (!['1', '2', '3'].includes(bizType) || cents === null || textField(request.body, 'interfaceVersion') !== '3004') return refuse(1, walletTexts.badRequest);
    return ok(channelsFor(phone, bizType, cents));
  });

  app.post(`${API_PREFIX}account/deposit`, async (request) => {
    const phone = state.callerOf(request);
    if (phone === null) return refuse(401, walletTexts.noCourier);
    const cents = centsOf(textField(request.body, 'orderAmt'));
    if (cents === null || cents <= 0) return refuse(1, walletTexts.badAmount);
    const channelId = textField(request.body, 'payChannelId');
    // A balance is not recharged from itself.
    if (!knownChannel(channelId) || channelId === SimChannel.balanceAccount) return refuse(1, walletTexts.badChannel);
    const order = home().addOrder({ payTradeNo: home().nextTradeNo('CZ'), phone, cents, bizType: 1, title: walletTexts.recharge });
    if (channelId === SimChannel.settledAtOnce) settle(order, 'page');
    return carryOn(request, order, channelId);
  });

  app.post(`${API_PREFIX}account/pay`, async (request) => {
    const phone = state.callerOf(request);
    if (phone === null) return refuse(401, walletTexts.noCourier);
    const order = home().orders.get(textField(request.body, 'payTradeNo'));
    if (!order || order.phone !== phone || order.bizType === 1) return refuse(1, walletTexts.noOrder);
    if (order.paid) return refuse(1, walletTexts.orderPaid);
    const channelId = textField(request.body, 'payChannelId');
    if (!knownChannel(channelId)) return refuse(1, walletTexts.badChannel);
    if (channelId === SimChannel.balanceAccount) {
      if (textField(request.body, 'accountId') !== home().balanceOf(phone).accountId) return refuse(1, walletTexts.badAccount);
      if (!settle(order, 'balance')) return refuse(1, walletTexts.balanceShort);
    }
    if (channelId === SimChannel.settledAtOnce) settle(order, 'page');
    return carryOn(request, order, channelId);
  });

  app.post(`${API_PREFIX}account/qryPayState`, async (request) => {
    const phone = state.callerOf(request);
    if (phone === null) return refuse(401, walletTexts.noCourier);
    if (textField(request.body, 'postmanId') !== userIdOf(phone)) return refuse(1, walletTexts.badRequest);
    const order = home().orders.get(textField(request.body, 'payTradeNo'));
    if (!order || order.phone !== phone) return refuse(1, walletTexts.noOrder);
    return ok({ payState: order.paid ? 1 : 0 });
  });

  // The simulated payment application: the trade with "支付" and "取消". "支付" settles the trade;
  // the page then posts the mini-program's answer to the application and closes.
  app.get(SIM_PAY_PAGE, async (request, reply) => {
    const payTradeNo = textField(request.query, 'payTradeNo');
    const channelId = textField(request.query, 'channel');
    const order = home().orders.get(payTradeNo);
    return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(payPage(payTradeNo, channelId, order));
  });

  // Control (the page's buttons): {payTradeNo, pay: true|false}. Answers the trade's state.
  app.post('/sim/pay/settle', async (request, reply) => {
    const payTradeNo = textField(request.body, 'payTradeNo');
    const order = home().orders.get(payTradeNo);
    if (!order) return reply.code(404).send({ ok: false, error: 'no such trade' });
    const pay = (request.body as Record<string, unknown>).pay === true;
    if (pay && !settle(order, 'page')) return reply.code(409).send({ ok: false, error: 'not settled' });
    return { ok: true, paid: order.paid };
  });

  // Control: the recharge amounts ({amtList: [...] | null, amtList1?: [...]}).
  app.post('/sim/http/wallet/amounts', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const list = body.amtList;
    if (list !== null && !(Array.isArray(list) && list.every((a) => typeof a === 'string'))) return reply.code(400).send({ ok: false, error: 'amtList must be texts or null' });
    const cells = body.amtList1 ?? [];
    if (!Array.isArray(cells)) return reply.code(400).send({ ok: false, error: 'amtList1 must be a list' });
    model.amounts = list === null ? null : [...(list as string[])];
    model.amountCells = structuredClone(cells) as WalletModel['amountCells'];
    return { ok: true };
  });

  // Control: the channel reply's `data` for a business type, in place of the demo channels.
  app.post('/sim/http/wallet/channels', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const bizType = textField(body, 'bizType');
    if (!['1', '2', '3'].includes(bizType) || !('data' in body)) return reply.code(400).send({ ok: false, error: 'bizType 1..3 and data' });
    model.channelPlans.set(bizType, structuredClone(body.data));
    return { ok: true };
  });

  // Control: an order to pay, as the rental and reservation slices keep theirs
  // ({amount: "12.50", bizType: 2|3, title?, phone?}); answers its trade number.
  app.post('/sim/http/wallet/order', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const cents = centsOf(textField(body, 'amount'));
    const bizType = body.bizType;
    if (cents === null || (bizType !== 2 && bizType !== 3)) return reply.code(400).send({ ok: false, error: 'amount and bizType 2|3' });
    const phone = textField(body, 'phone') || DEMO_COURIER.phone;
    const order = home().addOrder({
      payTradeNo: home().nextTradeNo(bizType === 2 ? 'BG' : 'YY'),
      phone,
      cents,
      bizType,
      title: textField(body, 'title') || (bizType === 2 ? '包柜支付' : '预约支付'),
    });
    return { ok: true, payTradeNo: order.payTradeNo };
  });

  // Control: the trades since the reset and the courier's balance movements.
  app.get('/sim/http/wallet', async (request) => {
    const phone = textField(request.query, 'phone') || DEMO_COURIER.phone;
    return {
      orders: [...home().orders.values()].filter((o) => o.phone === phone).map(({ onPaid: _onPaid, ...o }) => o),
      movements: home().movementsOf(phone),
      balanceCents: home().balanceCents(phone),
    };
  });
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page of the simulated payment application. Its script's values travel as JSON, never as markup. */
function payPage(payTradeNo: string, channelId: string, order: PayableOrder | undefined): string {
  const name = channelId === SimChannel.aliPay ? '支付宝（模拟）' : '微信支付（模拟）';
  const amount = order ? `¥${yuanOf(order.cents)}` : '';
  const config = JSON.stringify({ payTradeNo, channelId }).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(name)}</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px;background:#f6f6f6;color:#181818;text-align:center}
.amount{font-size:32px;margin:24px 0 8px}.trade{color:#666;font-size:13px;word-break:break-all}
button{display:block;width:100%;margin-top:16px;padding:12px;font-size:16px;border-radius:24px;border:1px solid #2882ff}
#pay{background:#2882ff;color:#fff}#cancel{background:#fff;color:#2882ff}#state{margin-top:16px;color:#666}
</style></head><body data-key="sim-pay-page">
<h1 style="font-size:18px">${escapeHtml(name)}</h1>
<div class="amount" data-key="sim-pay-amount">${escapeHtml(amount || '订单不存在')}</div>
<div class="trade">${escapeHtml(payTradeNo)}</div>
<button id="pay" data-key="sim-pay" type="button"${order ? '' : ' disabled'}>支付</button>
<button id="cancel" data-key="sim-pay-cancel" type="button">取消</button>
<div id="state" data-key="sim-pay-state"></div>
<script>
const config = ${config};
async function finish(pay) {
  let paid = false;
  try {
    const res = await fetch('/sim/pay/settle', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ payTradeNo: config.payTradeNo, pay }) });
    paid = res.ok && (await res.json()).paid === true;
  } catch (e) {}
  document.getElementById('state').textContent = paid ? '已支付' : '未支付';
  if (config.channelId === '8') {
    const extMsg = JSON.stringify({ payTradeNo: config.payTradeNo, res: paid ? '0000' : '9999', soure: 'simulator' });
    const channel = new BroadcastChannel('simulated-payment');
    channel.postMessage({ type: 'launchMiniProgram', errCode: pay ? 0 : -2, extMsg });
  }
  // A moment for the answer to leave before the page goes.
  setTimeout(() => window.close(), 300);
}
document.getElementById('pay').onclick = () => finish(true);
document.getElementById('cancel').onclick = () => finish(false);
</script>
</body></html>`;
}

export const walletSlice = defineSlice({ name: 'wallet', model: () => newModel(), routes: registerWalletRoutes });
