// The stranded parcels of a site against the simulator: opened from the selection's way to them
// with the site's stranded list as route argument, the warning without a selection, the cell-group
// filter, select all, the take-out queue to "滞留件处理完毕" and back to the selection; a failing
// parcel's dialog going on with the next, and a re-store refused for the balance (2010). The
// selection's "去处理" is stood in for by a harness page. Time stands still (page.clock): the
// throttled buttons open again only when a test moves the clock on.
import type { Page } from '@playwright/test';
import {
  byKey, CLOCK_START, expect, openHarness, pressBack, requestLog, resetSim, signIn, simControl, test, top, type Simulator, toast,
} from './fixtures.ts';

const LIST = '/api/vam/v2/express/qryStrandedExpListBySiteIdAndCellGroup';
const TAKE_OUT = '/api/vam/v2/expressV2/takeProblematicExpressOpenCellV2';
const RENEW = '/api/vam/v2/express/storeExpressRenewV2';
const SITE_NAME = '模拟站点·科技园一号柜';

const parcel = (n: number, cellGroup: string) => ({
  expressId: `E${n}`, expressNumber: `SF100000000${n}`, companyName: '顺丰速运', receiveTel: `137****000${n}`, storeTime: '2024-05-10 09:12:00', payTypeDesc: '到付', cellGroup,
});
const PARCELS = [parcel(1, 'A01'), parcel(2, 'A02'), parcel(3, 'A01')];

const cards = (page: Page) => top(page).locator('[data-key^="stranded-item-"]');
const card = (page: Page, i: number) => byKey(top(page), `stranded-item-${i}`);
/** The throttled buttons open again 1000 ms after a tap. */
const throttleOver = (page: Page) => page.clock.runFor(1000);

/** Signed in, on the stand-in selection page, then "去处理": the stranded-parcels page on top. */
async function openStranded(page: Page, sim: Simulator): Promise<void> {
  await simControl(sim, '/sim/http/delivery/stranded', { siteId: 'S1', parcels: PARCELS });
  await signIn(page, sim);
  await openHarness(page, sim, `/harness/strandedEntry?siteId=S1&siteName=${encodeURIComponent(SITE_NAME)}`, { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'goHandle')).toBeEnabled();
  await byKey(top(page), 'goHandle').click();
  await expect(byKey(top(page), 'stranded-express-page')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('warns without a selection, filters by group, selects all, takes every parcel out and goes back to the selection', async ({ page, sim }) => {
  await openStranded(page, sim);
  const screen = top(page);
  await expect(byKey(screen, 'appBarTitle')).toHaveText('滞留件处理');
  await expect(byKey(screen, 'appBarCountdown')).toHaveCount(0);
  await expect(byKey(screen, 'balance-band')).toHaveText('账户余额：128.5元');
  await expect(byKey(screen, 'site-line')).toHaveText(`当前派件网点：${SITE_NAME}`);
  await expect(byKey(screen, 'stranded-count')).toHaveText('您有3个滞留件需处理');
  await expect(card(page, 0)).toContainText('顺丰速运 SF1000000001');
  await expect(card(page, 0)).toContainText('格口(A01)');
  // The page asks for every parcel of every group in one page.
  expect(JSON.parse((await requestLog(sim, LIST)).at(-1)!.body)).toEqual({ siteId: 'S1', groupName: null, timeoutType: null, pageNo: '1', pageSize: '9999' });

  // Nothing selected: each button only warns.
  await byKey(screen, 'takeOut').click();
  await expect(toast(page)).toHaveText('请先选择开柜取出快件');
  await byKey(screen, 'reDeposit').click();
  await expect(toast(page)).toHaveText('请先选择重投入柜快件');

  // The filter lists the selection's group names, "全部" first; a name reloads that group only.
  await byKey(screen, 'group-filter').click();
  await expect(page.locator('[data-key="group-list"] button')).toHaveText(['全部', 'A01', 'A02']);
  await byKey(page, 'group-A02').click();
  await expect(cards(page)).toHaveCount(1);
  await expect(byKey(screen, 'stranded-count')).toHaveText('您有1个滞留件需处理');
  expect(JSON.parse((await requestLog(sim, LIST)).at(-1)!.body)).toMatchObject({ groupName: 'A02', pageNo: '1' });
  await expect(byKey(screen, 'group-filter')).toHaveText('筛选柜组');
  await byKey(screen, 'group-filter').click();
  await byKey(page, 'group-全部').click();
  await expect(cards(page)).toHaveCount(3);

  // Select all; a tap on a card unselects it and clears the mark; select all again takes every card.
  const selected = () => cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-selected')));
  await byKey(screen, 'select-all').click();
  await expect.poll(selected).toEqual(['true', 'true', 'true']);
  await card(page, 1).click();
  await expect.poll(selected).toEqual(['true', 'false', 'true']);
  await expect(byKey(screen, 'select-all')).toHaveAttribute('aria-pressed', 'false');
  await byKey(screen, 'select-all').click();
  await expect.poll(selected).toEqual(['true', 'true', 'true']);
  await expect(byKey(screen, 'select-all')).toHaveAttribute('aria-pressed', 'true');

  // One tap takes the three out one after the other; with no parcel left the page closes itself.
  await throttleOver(page);
  await byKey(screen, 'takeOut').click();
  await expect(byKey(top(page), 'stranded-entry-page')).toBeVisible();
  await expect(toast(page)).toHaveText('滞留件处理完毕');
  expect((await requestLog(sim, TAKE_OUT)).map((r) => r.body)).toEqual(['{"expressId":"E1"}', '{"expressId":"E2"}', '{"expressId":"E3"}']);
  await byKey(top(page), 'goHandle').click();
  await expect(toast(page)).toHaveText('没有滞留件');
});

test('a failing parcel asks whether to go on; a re-store refused for the balance opens the recharge dialog', async ({ page, sim }) => {
  await openStranded(page, sim);
  await simControl(sim, '/sim/http/delivery/stranded', { refusals: [{ expressId: 'E2', expCode: 1003, expMsg: '柜门打开失败' }] });
  const screen = top(page);
  await byKey(screen, 'select-all').click();
  await byKey(screen, 'takeOut').click();

  const dialog = byKey(top(page), 'stranded-warning-dialog');
  await expect(byKey(dialog, 'dialog-title')).toHaveText('温馨提示');
  await expect(byKey(dialog, 'hint-dialog-content')).toHaveText('快件：顺丰速运:SF1000000002\n柜门打开失败\n请选择是否继续处理下一个快件。');
  await expect(byKey(dialog, 'dialog-cancel')).toHaveText('结束');
  // Neither the back key nor a tap beside it closes the dialog.
  await pressBack(page);
  await expect(dialog).toBeVisible();
  await byKey(dialog, 'dialog-confirm').click();
  await expect(byKey(dialog, 'dialog-confirm')).toHaveCount(0);

  // The third went on; the failed one stays, still selected.
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 0)).toHaveAttribute('data-selected', 'true');
  await expect(byKey(screen, 'stranded-count')).toHaveText('您有1个滞留件需处理');
  expect((await requestLog(sim, TAKE_OUT)).map((r) => JSON.parse(r.body).expressId)).toEqual(['E1', 'E2', 'E3']);

  // Re-store with the balance too low: the back end's text, then the recharge dialog; nothing more is sent.
  await simControl(sim, '/sim/http/delivery/stranded', { balanceShort: true, refusals: [] });
  await throttleOver(page);
  await byKey(screen, 'reDeposit').click();
  await expect(toast(page)).toHaveText('账户余额不足，请充值后重试');
  await expect(byKey(top(page), 'recharge-title')).toHaveText('账户余额不足，请选择充值金额');
  const [renew] = await requestLog(sim, RENEW);
  expect(JSON.parse(renew.body)).toMatchObject({ siteId: 'S1', expressId: 'E2', postmanTel: '13800138000', src: '2' });
  await byKey(top(page), 'recharge-close').click();

  // With money again the re-store succeeds and the last parcel closes the page.
  await simControl(sim, '/sim/http/delivery/stranded', { balanceShort: false });
  await throttleOver(page);
  await byKey(screen, 'reDeposit').click();
  await expect(byKey(top(page), 'stranded-entry-page')).toBeVisible();
  await expect(toast(page)).toHaveText('滞留件处理完毕');
  expect(await requestLog(sim, RENEW)).toHaveLength(2);
});

test('the title bar\'s back and the back key return to the selection at any time', async ({ page, sim }) => {
  await openStranded(page, sim);
  await byKey(top(page), 'appBarBack').click();
  await expect(byKey(top(page), 'stranded-entry-page')).toBeVisible();
  await byKey(top(page), 'goHandle').click();
  await expect(cards(page)).toHaveCount(3);
  await pressBack(page);
  await expect(byKey(top(page), 'stranded-entry-page')).toBeVisible();
  expect([...(await requestLog(sim, TAKE_OUT)), ...(await requestLog(sim, RENEW))]).toEqual([]);
});
