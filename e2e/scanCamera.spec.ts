// The scan-and-store page with Chromium's fake camera showing a painted waybill label: the code
// fills the waybill field without a tap, in normal and in enhanced mode (the preference), and the
// receiver lookup follows as for any scan; two codes in view open the select dialog. The session
// walks from an occupied cabinet (the selection page stood in for by the harness). Time stands
// still (page.clock): frames still flow, and the vote sees them all at one moment.
import type { Page } from '@playwright/test';
import {
  byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, signIn, top, type Simulator, deliverySessionPath,
} from './fixtures.ts';
import { ONE_WAYBILL as ONE, SECOND_WAYBILL as SECOND, test, TWO_WAYBILLS as TWO, WAYBILL } from './support/sceneCamera.ts';

const LOOKUP = '/api/vam/v2/expressV2/qryPrivacyTelExpCompanys';

const scanPage = (page: Page) => byKey(top(page), 'scan-express-page');

/** Signed in, occupied, the cabinet logged in and the scan page on top, in the given scan mode. */
async function openScanPage(page: Page, sim: Simulator, enhanced: boolean): Promise<void> {
  await signIn(page, sim);
  await page.addInitScript((on) => localStorage.setItem('sp.enhancedBarcode', JSON.stringify(on)), enhanced);
  await openHarness(page, sim, deliverySessionPath(), { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'prepare-state')).toHaveText('已就绪');
  await byKey(top(page), 'toDeliver').click();
  await expect(scanPage(page)).toBeVisible();
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

for (const enhanced of [false, true]) {
  const mode = enhanced ? 'enhanced' : 'normal';

  test(`${mode} mode: the camera's waybill fills the field without a tap and is looked up once`, async ({ scenePage, sim }) => {
    const page = await scenePage(ONE);
    // The analytics events as the browser's adapter writes them to the debug log.
    const events: Array<Record<string, unknown>> = [];
    page.on('console', (m) => {
      const found = /^analytics scan_session (\{.*\})$/.exec(m.text());
      if (found) events.push(JSON.parse(found[1]) as Record<string, unknown>);
    });
    await openScanPage(page, sim, enhanced);
    const root = scanPage(page);
    await expect(byKey(root, 'camera-preview')).toBeVisible();
    await expect(byKey(root, 'waybill')).toHaveValue(WAYBILL);
    await expect(byKey(root, 'phone')).toHaveValue('138****5678');
    // The field holds a whole waybill: the camera reads nothing more, so nothing is asked again.
    await page.clock.runFor(2000);
    expect(await requestLog(sim, LOOKUP)).toHaveLength(1);
    // The lookup's answer closed the page's scan session, in the page's mode, with the fill in it.
    await expect.poll(() => events.length).toBe(1);
    expect(events[0]).toMatchObject({ mode, result: 'backend_ok', confirmed: enhanced, value_len: WAYBILL.length, candidates: 1 });
    expect(events[0].frames).toBeGreaterThan(0);
  });

  test(`${mode} mode: two waybills in view open the select dialog`, async ({ scenePage, sim }) => {
    const page = await scenePage(TWO);
    await openScanPage(page, sim, enhanced);
    const dialog = byKey(top(page), 'select-multiple-dialog');
    await expect(dialog).toContainText('识别到多个包裹运单号，请选择：');
    await expect(dialog).toContainText(WAYBILL);
    await expect(dialog).toContainText(SECOND);
    expect(await requestLog(sim, LOOKUP)).toHaveLength(0);
  });
}
