// The scanning pipeline in Chromium with its fake camera showing painted waybill labels: one code
// fills the waybill field without a tap in either mode, two codes in view give the select
// dialog's list, the kept frame becomes the parcel photo, and the finished session is reported
// with its keys in order. Time stands still (page.clock): frames still flow, and the vote sees
// them all at one moment, so nothing depends on the machine's speed.
import type { Page } from '@playwright/test';
import { byKey, CLOCK_START, expect, openHarness, top } from './fixtures.ts';
import { ONE_WAYBILL as ONE, SECOND_WAYBILL as SECOND, test, TWO_WAYBILLS as TWO, WAYBILL } from './support/sceneCamera.ts';

const waybill = (page: Page) => byKey(top(page), 'waybill');

for (const mode of ['normal', 'enhanced'] as const) {
  test(`${mode} mode fills the waybill field from the camera without a tap`, async ({ scenePage, sim }) => {
    const page = await scenePage(ONE);
    await openHarness(page, sim, `/harness/scanPipeline?mode=${mode}`, { pausedClockAt: CLOCK_START });
    await expect(byKey(top(page), 'scan-status')).toContainText(mode);
    await expect(waybill(page)).toHaveValue(WAYBILL);
    await expect(byKey(top(page), 'select-multiple')).toHaveCount(0);

    // The frame behind the fill is the parcel photo.
    await byKey(top(page), 'take-photo').click();
    await expect(byKey(top(page), 'photo')).toHaveText(/^trovixImg\/\d+\.jpg$/);

    await byKey(top(page), 'finish-session').click();
    await expect(byKey(top(page), 'analytics').locator('li')).toHaveText([
      'scan_session session,mode,model,os,frames,ttff_ms,fill_ms,conv_ms_avg,decode_ms_avg,candidates,confirmed,value_len,result,frame_w,frame_h,roi_frames,full_frames',
    ]);
  });

  test(`${mode} mode offers two codes in view for selection`, async ({ scenePage, sim }) => {
    const page = await scenePage(TWO);
    await openHarness(page, sim, `/harness/scanPipeline?mode=${mode}`, { pausedClockAt: CLOCK_START });
    const dialog = byKey(top(page), 'select-multiple');
    await expect(dialog).toContainText('识别到多个包裹运单号，请选择：');
    await expect(dialog.locator('li')).toHaveText([WAYBILL, SECOND]);
    await expect(waybill(page)).toHaveValue('');
  });
}
