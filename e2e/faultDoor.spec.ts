// The fault-door screen opens whatever shop is remembered: none, an unreadable one or one that is
// not the courier's. Its door list has no back-end path yet, so it shows the no-data state.
import { byKey, CLOCK_START, expect, openHarness, resetSim, signIn, test, top } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

for (const [name, stored] of [
  ['nothing remembered', null],
  ['an unreadable shop', '{"id":'],
  ['a shop that is not the courier\'s', '{"id":"S9","shopName":"别家","shortAddress":"","receiveOn":"0","shopNo":"S9"}'],
] as const) {
  test(`opens with ${name}`, async ({ page, sim }) => {
    await signIn(page, sim);
    if (stored !== null) await page.addInitScript((text) => localStorage.setItem('sp.selectFaultDoorShop', JSON.stringify(text)), stored);
    await openHarness(page, sim, '/faultDoorListPage', { pausedClockAt: CLOCK_START });
    const screen = byKey(top(page), 'fault-door-list-page');
    await expect(screen).toBeVisible();
    await expect(byKey(screen, 'my-app-bar')).toContainText('故障柜门');
    await expect(byKey(screen, 'state-hint')).toHaveText('暂无数据');
    if (stored === null) await checkScreen(page, 'fault doors');
  });
}
