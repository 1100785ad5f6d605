// The screen check's target-size rule on small pages of its own: where a tap lands decides, so a
// hit area drawn beyond a control counts and a neighbour lying over its edge does not.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { targetProblems } from './support/targetSize.ts';

/**
 * Resolved against this module's own URL, so the working directory of the run does not matter. The
 * text is inlined into the pages below, which puts the hit-area classes under test with their real
 * rules instead of copies.
 */
const WIDGETS_CSS = readFileSync(new URL('../src/widgets/widgets.css', import.meta.url), 'utf8');

/** Two buttons 80 by 18 px, `gap` apart, one above the other; extra markup after them. */
const pair = (gap: number, cls = '', more = '') => `
  <div data-route-top="true" style="padding: 40px; font: 14px sans-serif">
    <button class="${cls}" style="display: block; width: 80px; height: 18px; border: 0">修改</button>
    <button class="${cls}" style="display: block; width: 80px; height: 18px; border: 0; margin-top: ${gap}px">重新拍照</button>
    ${more}
  </div>`;

/**
 * `found` holds the texts of the controls that must be reported, in order, and an empty list means
 * none. The buttons are 18 px high, so a gap of 4 puts their centres 22 px apart, 8 makes it 26
 * and 30 makes it 48. In the covered case the next row starts 2 px above the second button's
 * bottom edge and lies over it, so that button alone is reported.
 */
const cases: { name: string; html: string; allow?: string[]; found: string[] }[] = [
  { name: 'two small buttons close together', html: pair(4), found: ['修改', '重新拍照'] },
  { name: 'the same, far apart (the spacing exception)', html: pair(30), found: [] },
  { name: 'the same, close together with the text button\'s hit area', html: pair(8, 'my-button my-button--hit-24'), found: [] },
  { name: 'the same with the general hit area', html: pair(8, 'hit-24'), found: [] },
  {
    name: 'a small control whose hit area the next one covers',
    html: pair(8, 'hit-24', '<div role="button" style="position: relative; z-index: 1; height: 30px; margin-top: -2px; background: #eee">下一行</div>'),
    found: ['重新拍照'],
  },
  { name: 'a small control listed with its reason', html: pair(4), allow: ['button'], found: [] },
  {
    name: 'links inside a sentence',
    html: '<div data-route-top="true" style="font: 12px sans-serif; width: 200px">我已阅读并同意<a href="#a">《用户协议》</a>和<a href="#b">《隐私政策》</a>，继续使用。</div>',
    found: [],
  },
  {
    name: 'a tapped row a line high above another one',
    html: '<div data-route-top="true" style="font: 14px sans-serif"><div role="button" style="height: 20px">收件人</div><div role="button" style="height: 20px">取件码</div></div>',
    found: ['收件人', '取件码'],
  },
];

test('target size: taps measured where they land, the spacing exception, sentences and allowances', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  for (const c of cases) {
    await page.setContent(`<!doctype html><html><head><style>body { margin: 0 } ${WIDGETS_CSS}</style></head><body>${c.html}</body></html>`);
    // Playwright sends the function to the browser as source text, so `targetProblems` has to work
    // from its argument and the page, without anything else from its module.
    const found = await page.evaluate(targetProblems, { scope: ['[data-route-top="true"]'], allowances: c.allow ?? [] });
    // The case's name stands on both sides so that a failure shows which case broke. The replace
    // cuts the reported text from the first " [" on, leaving the control's own words.
    expect([c.name, found.map((p) => p.text.replace(/ \[.*$/, ''))]).toEqual([c.name, c.found]);
  }
});
