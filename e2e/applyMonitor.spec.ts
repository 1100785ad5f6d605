// The monitoring request form as a courier fills it, against the simulator: from a parcel's
// details without a request ("申请监控"), the checks toasted in their order while filling in, the
// value kept to two decimals, the request as typed, and the success dialog that returns to the
// details.
import type { Page } from '@playwright/test';
import { checkScreen } from './support/checkScreen.ts';
import { byKey, expect, openHarness, requestLog, resetSim, signIn, simGet, test, toast, top } from './fixtures.ts';

const APPLY = '/api/vam/v2/expressV2/applyExpressMonitor';
const form = (p: Page) => byKey(p.locator('body'), 'apply-monitor-page');
const submit = (p: Page) => byKey(form(p), 'apply-submit').click();

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('the checks in their order, two decimals at most, the request as typed and the success dialog', async ({ page: p, sim }) => {
  await signIn(p, sim);
  // The courier's profile loaded first (the monitoring check sends the courier's phone).
  await openHarness(p, sim, `/harness/parcelEntry?siteId=S1&to=${encodeURIComponent('/expressDetailsPage?expressId=E1004')}`);
  const details = byKey(top(p), 'express-details-page');
  await byKey(details, 'function-buttons').getByText('申请监控', { exact: true }).click();
  await expect(top(p)).toHaveAttribute('data-route-name', '/applyMonitorPage?expressId=E1004&expressNumber=SF1000000004');
  await expect(byKey(form(p), 'apply-express-number')).toHaveText('SF1000000004');
  await expect(form(p).locator('[data-key^="apply-category-"]')).toHaveText(['文件', '服饰', '数码产品', '日用品', '食品', '其他']);
  await checkScreen(p, 'monitoring request form');

  const said = async (text: string) => {
    await submit(p);
    await expect(toast(p)).toHaveText(text);
  };
  await said('请填写包裹价值金额。');
  const value = byKey(form(p), 'apply-value');
  await value.fill('99999.01');
  await said('包裹价值金额不能大于99999。');
  await value.fill('');
  await value.pressSequentially('.');
  await expect(value).toHaveValue('0.');
  await value.pressSequentially('125');
  await expect(value).toHaveValue('0.12');
  await said('请选择包裹物品');
  await byKey(form(p), 'apply-category-2').click();
  await byKey(form(p), 'apply-category-3').click();
  await expect(byKey(form(p), 'apply-category-2')).toHaveAttribute('aria-pressed', 'false');
  await expect(byKey(form(p), 'apply-category-3')).toHaveAttribute('aria-pressed', 'true');
  // The selected chip: blue border and text on the pale blue; the other one plain again.
  await expect(byKey(form(p), 'apply-category-3')).toHaveCSS('color', 'rgb(40, 130, 255)');
  await expect(byKey(form(p), 'apply-category-3')).toHaveCSS('border-top-color', 'rgb(40, 130, 255)');
  await expect(byKey(form(p), 'apply-category-2')).toHaveCSS('color', 'rgb(24, 24, 24)');
  await expect(byKey(form(p), 'apply-type-picture')).toHaveCSS('color', 'rgb(40, 130, 255)');
  const reason = byKey(form(p), 'apply-reason');
  await expect(reason).toHaveCSS('font-size', '14px');
  await expect(value).toHaveCSS('font-size', '15px');
  await reason.fill(' 收件人称未收到包裹 ');
  await said('请填写10个字以上的说明。');
  expect(await requestLog(sim, APPLY)).toEqual([]);

  await reason.fill(' 收件人称未收到包裹了 ');
  await submit(p);
  const dialog = byKey(top(p), 'apply-monitor-success');
  await expect(dialog).toContainText('提交申请成功');
  await expect(dialog).toContainText('监控图片获取中，预计5分钟左右可查看申请结果。如果图片获取失败，请联系人工客服或一线运维申请监控。');
  expect((await requestLog(sim, APPLY)).map((r) => JSON.parse(r.body) as unknown)).toEqual([
    { expressId: 'E1004', packageValue: '0.12', packageCategory: '3', requestReason: ' 收件人称未收到包裹了 ', requestFileType: '1' },
  ]);
  await checkScreen(p, 'monitoring request form, success dialog', { toasts: 'ignore' });
  await p.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByText('我知道了', { exact: true }).click();
  await expect(byKey(top(p), 'express-details-page')).toBeVisible();
  const { requests } = await simGet<{ requests: Record<string, { packageValue: string }> }>(sim, '/sim/http/recycle/monitorRequests');
  expect(Object.values(requests).map((r) => r.packageValue)).toContain('0.12');
});
