// The simulated cabinet's page in Chromium: it shows the login QR codes, picks up a door that opens
// after it loaded (polling), and closes it with the door's button.
import { simBroker } from '../simulator/broker/index.ts';
import { expect, test } from './fixtures.ts';

const STORE_SINGLE = (serial: string, tag: string, token: string) =>
  [serial, tag, token, 'S1', '2', 'YT1', 'C', '13800000000', '13900000000', 'P', 'U', '2', '0', '', '', '', '', '', '', '', '1', '', ''].join('|');

test('shows the QR codes, polls a new door in and closes it by its button', async ({ page, sim }) => {
  const token = `e2e-page-${test.info().workerIndex}-${Date.now()}`;
  await page.goto(sim.url + '/sim/cabinet');
  await expect(page.locator('.site svg').first()).toBeVisible();
  await expect(page.locator('[data-key="login-link"]').first()).toHaveText(/^plovui:\/\/moxlo\/user\/login\?siteId=.+&stamp=\d+$/);

  const payload = Buffer.from(STORE_SINGLE('X1', `${token}-tag`, token), 'utf8');
  simBroker(sim.ctx).broker.publish({ cmd: 'publish', topic: 's/req/app/single/store/express/S1', payload, qos: 1, retain: false, dup: false }, () => {});

  const card = page.locator(`article.token[data-token="${token}"]`);
  await expect(card.locator('.door-state')).toHaveText('门开着');
  await card.getByRole('button', { name: '关门' }).click();
  await expect(card.locator('.door-state')).toHaveText('已关门');
  await expect(card.getByRole('button')).toHaveCount(0);
});
