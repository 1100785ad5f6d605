// Real-name verification as a courier does it, against the simulator: the form, the result page,
// the way home, and what the back end's refusals show.
import type { Page } from '@playwright/test';
import {
  byKey, expect, openHarness, pressBack, requestLog, resetSim, signIn, simControl, test, top, type Simulator, routeNames, toast,
} from './fixtures.ts';

const VERIFY = '/api/vam/v2/user/verifyUserV2';
/** Passes the simulated back end's check (shape and check character). */
const GOOD_ID = '44030519900101000x';

declare global {
  interface Window {
    __refreshEvents?: number[];
  }
}

const field = (page: Page, key: string) => byKey(top(page), key).locator('input');
const submit = (page: Page) => byKey(byKey(top(page), 'verify-user-page'), 'confirm');

/** The refresh events of the main page (0) fired from now on, in order. */
async function recordMainPageRefreshes(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__refreshEvents = [];
    window.__harness.EventBusUtil.addListener((e) => {
      if (e.type === 0) window.__refreshEvents!.push(e.type);
    });
  });
}
const refreshes = (page: Page) => page.evaluate(() => window.__refreshEvents ?? []);

/** Signed in as the demo courier at `verifyStatus`, on the verification page opened over the start page. */
async function openVerification(page: Page, sim: Simulator, verifyStatus: string): Promise<void> {
  await simControl(sim, '/sim/http/account/verifyStatus', { verifyStatus });
  await signIn(page, sim);
  await openHarness(page, sim);
  await recordMainPageRefreshes(page);
  await page.evaluate(() => window.__harness.push('/verifyUser'));
  await expect(byKey(top(page), 'verify-user-page')).toBeVisible();
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('a courier fills in his identity card, reaches the result page and goes home on a cleared stack', async ({ page, sim }) => {
  await openVerification(page, sim, '0');
  const screen = top(page);
  await expect(byKey(screen, 'appBarTitle')).toHaveText('实名认证');
  await expect(field(page, 'realName')).toHaveAttribute('placeholder', '请输入身份证姓名');
  await expect(field(page, 'id')).toHaveAttribute('placeholder', '请输入身份证号码');
  await expect(submit(page)).toBeDisabled();

  await field(page, 'realName').pressSequentially('张三');
  await expect(submit(page)).toBeDisabled();
  // Letters other than X, signs and blanks do not go in; a lower-case x stays as typed.
  await field(page, 'id').pressSequentially('4403 0519-9001abc01000x');
  await expect(field(page, 'id')).toHaveValue(GOOD_ID);
  await expect(submit(page)).toBeEnabled();
  await submit(page).click();

  const result = byKey(top(page), 'verify-user-ok-page');
  await expect(result).toBeVisible();
  await expect(byKey(result, 'verify-notice')).toHaveText('实名认证成功');
  await expect(byKey(result, 'appBarBack')).toHaveCount(0);
  await expect(page.locator('[data-key="loading-overlay"]')).toHaveCount(0);
  const [sent] = await requestLog(sim, VERIFY);
  expect(JSON.parse(sent.body)).toEqual({ certType: '1', certName: '张三', certNo: GOOD_ID });
  // The verification page was replaced, and leaving it that way refreshes nothing.
  expect(await routeNames(page)).toEqual(['/', '/verifyUserOKPage?verifyStatus=2']);
  expect(await refreshes(page)).toEqual([]);

  await byKey(result, 'confirm').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // The result page refreshes the main page as it closes.
  expect(await refreshes(page)).toEqual([0]);
});

test('a number that fails the check shows the failure on the result page', async ({ page, sim }) => {
  await openVerification(page, sim, '3');
  await field(page, 'realName').fill('张三');
  await field(page, 'id').fill('440305199001010027');
  await submit(page).click();
  const result = byKey(top(page), 'verify-user-ok-page');
  await expect(byKey(result, 'verify-notice')).toHaveText('实名认证失败');
  await expect(byKey(result, 'verify-status-icon')).toHaveAttribute('src', /account\/icon_error\.png$/);
  // The back key returns to whatever opened the verification.
  await pressBack(page);
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  expect(await refreshes(page)).toEqual([0]);
});

test('refusals show their text and keep the form; leaving by the back key refreshes the main page', async ({ page, sim }) => {
  await openVerification(page, sim, '0');
  await field(page, 'realName').fill('张三');
  await field(page, 'id').fill(GOOD_ID);

  await simControl(sim, '/sim/http/fault', { path: VERIFY, code: 5001, msg: '身份证信息校验失败', times: 1 });
  await submit(page).click();
  await expect(toast(page)).toHaveText('身份证信息校验失败');
  await expect(field(page, 'id')).toHaveValue(GOOD_ID);
  await expect(byKey(top(page), 'verify-user-page')).toBeVisible();

  // Verified meanwhile (say, on another phone): the back end's message, and the page stays.
  await simControl(sim, '/sim/http/account/verifyStatus', { verifyStatus: '2' });
  await submit(page).click();
  await expect(toast(page)).toHaveText('您已通过实名认证，无需重复认证');
  await expect(byKey(top(page), 'verify-user-page')).toBeVisible();

  await pressBack(page);
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  expect(await refreshes(page)).toEqual([0]);
});
