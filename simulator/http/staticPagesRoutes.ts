// The operator's static web pages that the application shows in its web view: the courier service
// agreement, the privacy policy and the page about the operator. Small stand-ins with the real paths; the agreement links to
// the policy, so a page can be followed inside the web view and backed out of again.
import type { FastifyInstance } from 'fastify';
import { defineSlice } from './slice.ts';

export const STATIC_PAGES = {
  userAgreement: '/page/toPostman/userAgreement.html',
  privacyPolicy: '/page/toPostman/privacyPolicy.html',
  about: '/statics/vamapp/about.html',
  reserveInstruction: '/statics/vamapp/instruction.html',
  reserveAgreement: '/statics/vamapp/agreement.html',
  cabinetNotes: '/statics/vamapp/cabinet.html',
  rechargeAgreement: '/statics/vamapp/recharge.html',
} as const;

interface StaticPage {
  title: string;
  paragraphs: readonly string[];
  /** Links at the foot of the page: text and address (relative to the page). */
  links?: ReadonlyArray<{ text: string; href: string; key: string }>;
}

const PAGES: Record<string, StaticPage> = {
  [STATIC_PAGES.userAgreement]: {
    title: '栖格快递员服务协议',
    paragraphs: [
      '本协议是您与栖格快递柜运营方之间关于使用栖格快递员服务的约定（演示文本）。',
      '您在投递快件时应如实填写收件人信息，并遵守柜机的使用规范。',
      '运营方按照《隐私政策》处理您的个人信息。',
    ],
    links: [{ text: '阅读《隐私政策》', href: 'privacyPolicy.html', key: 'to-privacy-policy' }],
  },
  [STATIC_PAGES.privacyPolicy]: {
    title: '隐私政策',
    paragraphs: [
      '我们仅在提供服务所必需的范围内收集和使用您的信息（演示文本）。',
      '未经您同意，我们不会从第三方处获取、共享或向其提供您的信息。',
      '您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。',
    ],
  },
  [STATIC_PAGES.about]: {
    title: '关于我们',
    paragraphs: [
      '栖格智能柜为快递员提供快件投递、寄存与取件服务（演示文本）。',
      '如有疑问，请在应用内联系在线客服。',
    ],
  },
  [STATIC_PAGES.reserveInstruction]: {
    title: '预约格口操作说明',
    paragraphs: [
      '在“附近网点”或“常用网点”中选择网点，选择预约时长和格口数量后支付（演示文本）。',
      '预约成功的格口在有效期内为您保留；未能预约的格口费用原路退回。',
    ],
  },
  [STATIC_PAGES.reserveAgreement]: {
    title: '栖格预约格口协议',
    paragraphs: ['预约格口为按时长计费的服务，有效期结束后格口自动释放（演示文本）。', '同一网点每人每天可预约的格口数量以网点设置为准。'],
  },
  [STATIC_PAGES.cabinetNotes]: {
    title: '包柜说明',
    paragraphs: [
      '包柜即按天数租用网点整列柜组，租期内该柜组的格口仅供您投递使用（演示文本）。',
      '包柜费用以下单时页面所示金额为准，支付成功后立即生效。',
      '租期届满前可在“我的包柜”中续费。',
    ],
  },
  [STATIC_PAGES.rechargeAgreement]: {
    title: '付款及充值服务协议',
    paragraphs: [
      '本协议约定您通过栖格钱包付款与充值的规则（演示文本）。',
      '充值金额进入您的账户余额，可用于支付派件、包柜与预约等费用。',
      '余额可按退款规则申请退回，退款将原路返回至付款账户。',
    ],
  },
};

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function renderStaticPage(page: StaticPage): string {
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  const links = (page.links ?? []).map((l) => `<p><a data-key="${l.key}" href="${escapeHtml(l.href)}">${escapeHtml(l.text)}</a></p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font:15px/1.7 system-ui,sans-serif;margin:16px;color:#333}h1{font-size:18px}</style>
</head>
<body>
<h1 data-key="static-page-title">${escapeHtml(page.title)}</h1>
${body}
${links}
</body>
</html>
`;
}

export function registerStaticPageRoutes(app: FastifyInstance): void {
  for (const [path, page] of Object.entries(PAGES)) {
    const html = renderStaticPage(page);
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}

export const staticPagesSlice = defineSlice({ name: 'staticPages', routes: registerStaticPageRoutes });
