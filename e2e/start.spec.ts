import { expect, test } from './fixtures.ts';

test('the application starts', async ({ page, sim }) => {
  await page.goto(sim.url + '/');
  await expect(page.locator('[data-key="app-root"]')).toBeVisible();
});
