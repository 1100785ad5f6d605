// The screen check of the browser tests: what a courier sees on the screen on top, at a phone's
// 390 and 320 px widths, in the light and the dark theme.
// - axe-core's rules that fit a phone application (colour contrast, names of controls, target
//   size, ...), on the top route and the toasts; a contrast axe cannot decide (text over a
//   picture) is measured on the pixels behind the text;
// - a layout check: visible text that is drawn invisible, cut off by a box that does not scroll,
//   runs out of its box or past the screen, breaks a number or word in the middle of a line, is
//   covered by another element or overlaps another text;
// - target size: every control takes a tap over 24x24 px around its middle, or stands clear of
//   the others (./targetSize.ts);
// - tinted pictures (the back arrow, icons drawn in one colour) against what is behind them.
// Failures are collected over the four looks and reported together. The viewport and the theme
// are put back as they were.
import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { CONTRAST_ALLOWANCES, contrastAllowance } from './screenAllowances.ts';
import { TARGET_ALLOWANCES, targetProblems } from './targetSize.ts';

export type Theme = 'light' | 'dark';

export interface CheckOptions {
  /** Widths to look at (the height follows the phone: 844 for 390, 568 for 320). */
  widths?: readonly number[];
  themes?: readonly Theme[];
  /**
   * 'ignore' leaves a toast out of the covering check (its own text is still checked): for a toast
   * that happens to be up when a walk looks, which is gone three seconds later. By default a toast
   * covering the page counts.
   */
  toasts?: 'cover' | 'ignore';
}

export const PHONE_SIZES: Readonly<Record<number, { width: number; height: number }>> = {
  390: { width: 390, height: 844 },
  320: { width: 320, height: 568 },
};

/**
 * axe rules left out, each with its reason. Everything else of WCAG 2.0-2.2 A/AA and axe's best
 * practices runs.
 */
export const AXE_RULES_LEFT_OUT: Readonly<Record<string, string>> = {
  // A phone application fixes its scale: its text scale is 1.0 whatever the system says, and the
  // web view gives no pinch zoom. Contrast and size are checked instead.
  'meta-viewport': 'the application fixes its scale as a phone application does (text scale 1.0); sizes and contrast are checked instead',
  'meta-viewport-large': 'as meta-viewport',
  // Screens of a phone application are not documents with landmarks and skip links.
  region: 'screens are an application\'s pages and dialogs, not documents with landmark regions',
  'landmark-one-main': 'as region',
  'page-has-heading-one': 'a dialog or sheet names itself by its title, which is no page heading',
  bypass: 'no repeated navigation blocks to skip on a phone screen',
  // Touch screens: scrolling areas are moved by the finger, never reached by the Tab key.
  'scrollable-region-focusable': 'scrolling areas are moved by touch; a phone application has no Tab key',
};

interface Problem {
  rule: string;
  text: string;
  detail: string;
}

/** Waits for the page to have rendered what the last change asked for (two message-loop turns). */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const c = new MessageChannel();
          c.port1.onmessage = () => resolve();
          c.port2.postMessage(0);
        }),
    );
  }
}

const SCOPE = ['[data-route-top="true"]', '.toast-host', '.snack-bar'];

/** Runs the check; fails the test with every problem found, each named by look and text. */
export async function checkScreen(page: Page, name: string, opts: CheckOptions = {}): Promise<void> {
  const widths = opts.widths ?? [390, 320];
  const themes = opts.themes ?? ['light', 'dark'];
  const before = page.viewportSize();
  const problems: string[] = [];
  // A loading overlay still up means the screen is not what the courier will look at yet.
  await expect(page.locator('[data-key="loading-overlay"][data-state="shown"]'), `${name}: the loading overlay is up`).toHaveCount(0);
  // The pointer leaves the screen: a control under the last tap would be looked at hovered.
  await page.mouse.move(-10, -10);
  // Fades are drawn at their end at once: a toast arriving during a look (a reply from the cabinet
  // comes in real time) is looked at as it will stand, never half faded in.
  const still = await page.addStyleTag({ content: '*, *::before, *::after { animation-duration: 0s !important; animation-delay: 0s !important; transition: none !important; }' });
  try {
    for (const theme of themes) {
      await page.emulateMedia({ colorScheme: theme });
      for (const width of widths) {
        await page.setViewportSize(PHONE_SIZES[width] ?? { width, height: 844 });
        await settle(page);
        const look = `${width}px ${theme}`;
        if (process.env.CHECK_SCREEN_SHOTS) await page.screenshot({ path: `${process.env.CHECK_SCREEN_SHOTS}/${name.replace(/[^\w\u4e00-\u9fff-]+/g, '_')}-${width}-${theme}.png` });
        const found = await lookAt(page, opts.toasts ?? 'cover');
        for (const p of found) problems.push(`[${look}] ${p.rule}: "${p.text}" ${p.detail}`);
      }
    }
  } finally {
    await still.evaluate((el) => (el as HTMLElement).remove());
    await page.emulateMedia({ colorScheme: null });
    if (before) await page.setViewportSize(before);
    await settle(page);
  }
  const found = [...new Set(problems)];
  // A survey of every screen at once, while mending them: written down instead of failing
  // (CHECK_SCREEN_SURVEY=<file>; CHECK_SCREEN_SHOTS=<folder> keeps a picture of every look).
  if (process.env.CHECK_SCREEN_SURVEY) {
    appendFileSync(process.env.CHECK_SCREEN_SURVEY, `## ${name}\n${found.join('\n')}\n\n`);
    return;
  }
  expect(found, `screen "${name}"`).toEqual([]);
}

async function lookAt(page: Page, toasts: 'cover' | 'ignore'): Promise<Problem[]> {
  const problems: Problem[] = [];
  // `options` replaces the builder's whole option object, so it comes before the tags and rules.
  const builder = new AxeBuilder({ page })
    .options({ iframes: false })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .disableRules(Object.keys(AXE_RULES_LEFT_OUT));
  for (const s of SCOPE) builder.include(s);
  // A toast fading out is gone a moment later.
  builder.exclude('.toast-leaving');
  // The web view's frame shows the operator's page, not one of the application's screens; one
  // frame, so axe runs in the page itself (no helper page for merging frames' results).
  builder.setLegacyMode(true);
  const axe = await withRealTimers(page, () => builder.analyze());
  for (const v of axe.violations) {
    for (const node of v.nodes) {
      const text = await nodeText(page, node.target);
      if (v.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string };
        if (data.fgColor && data.contrastRatio !== undefined && contrastAllowance(data.fgColor, data.bgColor ?? null, data.contrastRatio)) continue;
        problems.push({ rule: v.id, text, detail: `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1, needs ${data.expectedContrastRatio}` });
      } else {
        problems.push({ rule: v.id, text, detail: node.failureSummary?.replace(/\s+/g, ' ') ?? v.help });
      }
    }
  }
  // Contrast axe could not decide (text over a picture or a gradient): measured on the pixels.
  for (const inc of axe.incomplete.filter((r) => r.id === 'color-contrast')) {
    for (const node of inc.nodes) {
      const measured = await pixelContrast(page, node.target);
      if (!measured) continue;
      const { fg, bg, ratio, needed, text } = measured;
      if (ratio >= needed || contrastAllowance(fg, bg, ratio)) continue;
      problems.push({ rule: 'color-contrast (pixels)', text, detail: `${fg} over the picture: ${ratio.toFixed(2)}:1 for 90 % of it, needs ${needed}` });
    }
  }
  problems.push(...(await page.evaluate(layoutProblems, { scope: SCOPE, toastsCover: toasts === 'cover' })));
  problems.push(...(await page.evaluate(targetProblems, { scope: SCOPE, allowances: TARGET_ALLOWANCES.map((a) => a.selector) })));
  return problems;
}

/**
 * axe waits on timers of its own; under Playwright's paused clock they would never fire. The
 * browser's own timers stand in while it runs (nothing of the application starts one meanwhile:
 * nobody touches the screen).
 */
async function withRealTimers<T>(page: Page, run: () => Promise<T>): Promise<T> {
  const swapped = await page.evaluate(() => {
    const clock = (globalThis as { __pwClock?: { builtins: Record<string, unknown> } }).__pwClock;
    if (!clock) return false;
    const names = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] as const;
    const w = window as unknown as Record<string, unknown>;
    w.__checkScreenFakes = Object.fromEntries(names.map((n) => [n, w[n]]));
    for (const n of names) if (clock.builtins[n]) w[n] = clock.builtins[n];
    return true;
  });
  try {
    return await run();
  } finally {
    if (swapped) {
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        Object.assign(w, w.__checkScreenFakes as Record<string, unknown>);
        delete w.__checkScreenFakes;
      });
    }
  }
}

type Target = import('axe-core').UnlabelledFrameSelector | string[] | unknown;

async function nodeText(page: Page, target: Target): Promise<string> {
  const selector = (target as string[]).at(-1) ?? '';
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return sel;
    const t = (el.textContent ?? '').trim().replace(/\s+/g, ' ');
    const key = el.closest('[data-key]')?.getAttribute('data-key');
    return `${t.slice(0, 40) || (el as HTMLInputElement).placeholder || el.tagName.toLowerCase()}${key ? ` [${key}]` : ''}`;
  }, selector);
}

/**
 * The contrast of an element's text with the pixels behind it: the text made transparent for a
 * moment, the box photographed, and the ratio that 90 % of its pixels reach against the text's
 * colour.
 */
async function pixelContrast(page: Page, target: Target): Promise<{ fg: string; bg: string; ratio: number; needed: number; text: string } | null> {
  const selector = (target as string[]).at(-1) ?? '';
  const info = await page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) return null;
    const cs = getComputedStyle(el);
    const m = cs.color.match(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)/);
    if (!m) return null;
    const hex = '#' + [m[1], m[2], m[3]].map((v) => Math.round(Number(v)).toString(16).padStart(2, '0')).join('');
    const size = parseFloat(cs.fontSize);
    const bold = Number(cs.fontWeight) >= 700;
    const large = size >= 24 || (bold && size >= 18.66);
    const range = document.createRange();
    range.selectNodeContents(el);
    // Only the part that shows: inside every box that cuts the text, and on the screen.
    const whole = range.getBoundingClientRect();
    let [l, t, rr, b] = [whole.left, whole.top, whole.right, whole.bottom];
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const acs = getComputedStyle(a);
      if (acs.overflowX === 'visible' && acs.overflowY === 'visible') continue;
      const box = a.getBoundingClientRect();
      const il = box.left + a.clientLeft;
      const it = box.top + a.clientTop;
      if (acs.overflowX !== 'visible') [l, rr] = [Math.max(l, il), Math.min(rr, il + a.clientWidth)];
      if (acs.overflowY !== 'visible') [t, b] = [Math.max(t, it), Math.min(b, it + a.clientHeight)];
    }
    const r = { x: l, y: t, width: rr - l, height: b - t };
    if (r.width < 1 || r.height < 1) return null;
    el.setAttribute('data-contrast-probe', '');
    const style = document.createElement('style');
    style.id = 'contrast-probe-style';
    style.textContent = '[data-route-top="true"], [data-route-top="true"] *, .toast-host *, .snack-bar, .snack-bar * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; text-decoration-color: transparent !important; }';
    // A toast over the text is the covering check's to report; here only what the text is drawn on.
    if (!el.closest('.toast-host')) style.textContent += ' .toast-host { visibility: hidden !important; }';
    document.head.appendChild(style);
    return { hex, needed: large ? 3 : 4.5, rect: { x: r.x, y: r.y, width: r.width, height: r.height }, text: (el.textContent ?? '').trim().slice(0, 40) };
  }, selector);
  if (!info) return null;
  try {
    const vp = page.viewportSize()!;
    const x = Math.max(0, info.rect.x);
    const y = Math.max(0, info.rect.y);
    const clip = { x, y, width: Math.min(vp.width, info.rect.x + info.rect.width) - x, height: Math.min(vp.height, info.rect.y + info.rect.height) - y };
    if (clip.width < 1 || clip.height < 1) return null;
    const png = (await page.screenshot({ clip, animations: 'disabled', caret: 'hide' })).toString('base64');
    const ratio = await page.evaluate(async ({ png, hex }) => {
      // Decoded here rather than fetched as a data: address, which the page's policy refuses.
      const img = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, img.width, img.height).data;
      const lum = (r: number, g: number, b: number) => {
        const f = (c: number) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
        };
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
      };
      const fg = lum(parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16));
      const ratios: number[] = [];
      for (let i = 0; i < data.length; i += 4) {
        const bg = lum(data[i], data[i + 1], data[i + 2]);
        ratios.push((Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05));
      }
      // The most common colour behind the text names the background for the allowances.
      const counts = new Map<string, number>();
      for (let i = 0; i < data.length; i += 4) {
        const hex = '#' + [data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('');
        counts.set(hex, (counts.get(hex) ?? 0) + 1);
      }
      const bg = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '#ffffff';
      ratios.sort((a, b) => a - b);
      return { ratio: ratios[Math.floor(ratios.length * 0.1)] ?? 21, bg };
    }, { png, hex: info.hex });
    return { fg: info.hex, bg: ratio.bg, ratio: ratio.ratio, needed: info.needed, text: info.text };
  } finally {
    await page.evaluate(() => {
      document.getElementById('contrast-probe-style')?.remove();
      document.querySelector('[data-contrast-probe]')?.removeAttribute('data-contrast-probe');
    });
  }
}

/**
 * The layout check, run in the page. Only the top route and the toasts are looked at: a page
 * below a dialog is dimmed by the barrier on purpose.
 */
function layoutProblems({ scope, toastsCover }: { scope: string[]; toastsCover: boolean }): Problem[] {
  const problems: Problem[] = [];
  const roots = scope.flatMap((s) => [...document.querySelectorAll<HTMLElement>(s)]);
  const vw = document.documentElement.clientWidth;
  const TOL = 1;
  // Parts that are leaving (a toast or the overlay fading out) are gone a moment later.
  const leaving = (el: Element) => !!el.closest('.toast-leaving, [data-key="loading-overlay"][data-state="leaving"]');
  const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !leaving(el);
  const label = (el: Element, text: string) => {
    const key = el.closest('[data-key]')?.getAttribute('data-key');
    return `${text.trim().replace(/\s+/g, ' ').slice(0, 40)}${key ? ` [${key}]` : ''}`;
  };
  const alphaOf = (color: string) => {
    if (color === 'transparent') return 0;
    const m = color.match(/rgba\([^)]*,\s*([\d.]+)\)/);
    return m ? Number(m[1]) : 1;
  };
  const isBlockish = (el: Element) => {
    const d = getComputedStyle(el).display;
    return d !== 'inline' && d !== 'contents';
  };

  /** Whether an element draws something at a point: a picture, a fill, a mask, a border line. */
  const paintsOver = (e: Element, x: number, y: number): boolean => {
    if (!visible(e)) return false;
    const cs = getComputedStyle(e);
    if (['IMG', 'CANVAS', 'SVG', 'VIDEO', 'IFRAME', 'INPUT', 'TEXTAREA', 'SELECT'].includes(e.tagName.toUpperCase())) return true;
    if (alphaOf(cs.backgroundColor) > 0.05 || cs.backgroundImage !== 'none' || (cs.maskImage && cs.maskImage !== 'none')) return true;
    // A border line drawn through the point.
    const b = e.getBoundingClientRect();
    const edges = [
      [parseFloat(cs.borderTopWidth), alphaOf(cs.borderTopColor), y - b.top],
      [parseFloat(cs.borderBottomWidth), alphaOf(cs.borderBottomColor), b.bottom - y],
      [parseFloat(cs.borderLeftWidth), alphaOf(cs.borderLeftColor), x - b.left],
      [parseFloat(cs.borderRightWidth), alphaOf(cs.borderRightColor), b.right - x],
    ];
    return edges.some(([w, a, d]) => w > 0 && a > 0.05 && d >= 0 && d < w);
  };
  // The wheel picker's fade and selection band lie over its lines on purpose.
  const seeThroughCover = (e: Element) => !!e.closest('.adm-picker-view-mask') || getComputedStyle(e).mixBlendMode !== 'normal';

  const whollyClipped = (el: HTMLElement, rect: DOMRect) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const acs = getComputedStyle(a);
      if (acs.overflowX === 'visible' && acs.overflowY === 'visible') continue;
      const box = a.getBoundingClientRect();
      const l = box.left + a.clientLeft;
      const t = box.top + a.clientTop;
      const r = l + a.clientWidth;
      const b = t + a.clientHeight;
      const outX = acs.overflowX !== 'visible' && (rect.right <= l + TOL || rect.left >= r - TOL);
      const outY = acs.overflowY !== 'visible' && (rect.bottom <= t + TOL || rect.top >= b - TOL);
      if (outX || outY) return true;
    }
    return false;
  };

  const shownPart = (el: HTMLElement, rect: DOMRect): DOMRect | null => {
    let [l, t, r, b] = [rect.left, rect.top, rect.right, rect.bottom];
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const acs = getComputedStyle(a);
      if (acs.overflowX === 'visible' && acs.overflowY === 'visible') continue;
      const box = a.getBoundingClientRect();
      const il = box.left + a.clientLeft;
      const it = box.top + a.clientTop;
      if (acs.overflowX !== 'visible') [l, r] = [Math.max(l, il), Math.min(r, il + a.clientWidth)];
      if (acs.overflowY !== 'visible') [t, b] = [Math.max(t, it), Math.min(b, it + a.clientHeight)];
    }
    [l, t, r, b] = [Math.max(l, 0), Math.max(t, 0), Math.min(r, window.innerWidth), Math.min(b, window.innerHeight)];
    return r - l > 0.5 && b - t > 0.5 ? new DOMRect(l, t, r - l, b - t) : null;
  };

  interface TextPiece {
    el: HTMLElement;
    text: string;
    rects: DOMRect[];
  }
  const pieces: TextPiece[] = [];
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      if (!text.trim()) continue;
      const el = n.parentElement;
      if (!el || !visible(el)) continue;
      if (el.closest('script, style, noscript, option, [data-check-skip]')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      if (rects.length === 0) continue;
      const cs = getComputedStyle(el);
      if (alphaOf(cs.color) === 0 || alphaOf(cs.webkitTextFillColor || cs.color) === 0) {
        problems.push({ rule: 'invisible-text', text: label(el, text), detail: `drawn in ${cs.color}` });
        continue;
      }
      // A text wholly outside a box that cuts it is not shown at all (a pull-to-refresh hint
      // above its list, a row scrolled out of view).
      if (rects.every((rect) => whollyClipped(el, rect))) continue;
      // Covering and overlapping are judged on what shows: the lines inside every box that cuts
      // them (a scrolling area's text under the buttons below it is not drawn there).
      pieces.push({ el, text, rects: rects.map((rect) => shownPart(el, rect)).filter((r): r is DOMRect => r !== null) });

      // Breaks inside a number or a word.
      if (rects.length > 1) {
        let lastTop: number | null = null;
        const chars = [...text];
        let offset = 0;
        for (let i = 0; i < chars.length; i++) {
          const r = document.createRange();
          r.setStart(n, offset);
          r.setEnd(n, offset + chars[i].length);
          const box = r.getClientRects()[0];
          if (box && lastTop !== null && box.top > lastTop + 2 && /[A-Za-z0-9]/.test(chars[i]) && /[A-Za-z0-9*]/.test(chars[i - 1] ?? '')) {
            problems.push({ rule: 'broken-word', text: label(el, text), detail: `breaks between "${chars[i - 1]}" and "${chars[i]}"` });
            break;
          }
          if (box) lastTop = box.top;
          offset += chars[i].length;
        }
      }

      // Cut off by a box that does not scroll that way, or out of the screen.
      for (const rect of rects) {
        let clippedBy: string | null = null;
        let scrollsX = false;
        let scrollsY = false;
        for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) {
          const acs = getComputedStyle(a);
          const box = a.getBoundingClientRect();
          const innerLeft = box.left + a.clientLeft;
          const innerTop = box.top + a.clientTop;
          const innerRight = innerLeft + a.clientWidth;
          const innerBottom = innerTop + a.clientHeight;
          if (!scrollsX && acs.overflowX !== 'visible') {
            const out = rect.left < innerLeft - TOL || rect.right > innerRight + TOL;
            const canScroll = (acs.overflowX === 'auto' || acs.overflowX === 'scroll') && a.scrollWidth > a.clientWidth;
            if (canScroll) scrollsX = true;
            else if (out) clippedBy = `${a.tagName.toLowerCase()}${a.dataset.key ? `[${a.dataset.key}]` : ''} cuts it sideways (${Math.round(rect.left)}..${Math.round(rect.right)} in ${Math.round(innerLeft)}..${Math.round(innerRight)})`;
          }
          if (!scrollsY && acs.overflowY !== 'visible') {
            const out = rect.top < innerTop - TOL || rect.bottom > innerBottom + TOL;
            const canScroll = (acs.overflowY === 'auto' || acs.overflowY === 'scroll') && a.scrollHeight > a.clientHeight;
            if (canScroll) scrollsY = true;
            else if (out) clippedBy = `${a.tagName.toLowerCase()}${a.dataset.key ? `[${a.dataset.key}]` : ''} cuts it (${Math.round(rect.top)}..${Math.round(rect.bottom)} in ${Math.round(innerTop)}..${Math.round(innerBottom)})`;
          }
          if (clippedBy) break;
        }
        // A text whose screen specifies one line cut with an ellipsis (a site's name and address
        // over their share of a strip) says so with data-ellipsis and shows the "…" it is cut at.
        const specifiedEllipsis = el.closest('[data-ellipsis="specified"]') !== null && getComputedStyle(el.closest('[data-ellipsis="specified"]')!).textOverflow === 'ellipsis';
        if (clippedBy && !specifiedEllipsis) {
          problems.push({ rule: 'clipped-text', text: label(el, text), detail: clippedBy });
          break;
        }
        if (!scrollsX && !specifiedEllipsis && (rect.left < -TOL || rect.right > vw + TOL)) {
          problems.push({ rule: 'off-screen-text', text: label(el, text), detail: `spans ${Math.round(rect.left)}..${Math.round(rect.right)} of a ${vw} px screen` });
          break;
        }
        // Out of its own box.
        let box: Element = el;
        while (!isBlockish(box) && box.parentElement) box = box.parentElement;
        const b = box.getBoundingClientRect();
        const over = Math.max(b.left - rect.left, rect.right - b.right, b.top - rect.top, rect.bottom - b.bottom);
        if (over > 2 && !specifiedEllipsis) {
          problems.push({ rule: 'text-out-of-box', text: label(el, text), detail: `runs ${Math.round(over)} px out of ${box.tagName.toLowerCase()}${(box as HTMLElement).dataset.key ? `[${(box as HTMLElement).dataset.key}]` : ''}` });
          break;
        }
      }
    }
    // Inputs: their value or their hint must fit the field.
    for (const input of root.querySelectorAll<HTMLInputElement>('input:not([type=checkbox]):not([type=radio]):not([type=file]):not([type=hidden]), textarea')) {
      if (!visible(input)) continue;
      const shown = input.value || input.placeholder;
      if (!shown) continue;
      const cs = getComputedStyle(input);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const width = ctx.measureText(input.type === 'password' ? '•'.repeat(shown.length) : shown).width;
      const room = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      if (input.tagName === 'INPUT' && width > room + TOL) {
        problems.push({ rule: 'clipped-text', text: label(input, shown), detail: `needs ${Math.round(width)} px in a ${Math.round(room)} px field` });
      }
    }
  }

  // Covered: another element that paints above the text at a few points of it, or another text
  // over it.
  const style = document.createElement('style');
  style.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(style);
  try {
    const paints = paintsOver;
    const seeThrough = seeThroughCover;
    const isToast = (e: Element) => !!e.closest('.toast-host');
    // A text in a list that scrolls can be moved out from under a control floating over the list.
    const scrollsClear = (el: Element, rect: DOMRect, cover: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const acs = getComputedStyle(a);
        if (!(acs.overflowY === 'auto' || acs.overflowY === 'scroll') || a.scrollHeight <= a.clientHeight) continue;
        if (a.contains(cover)) return false;
        const c = cover.getBoundingClientRect();
        const box = a.getBoundingClientRect();
        const down = a.scrollHeight - a.clientHeight - a.scrollTop;
        if (c.top > box.top + box.height / 2) return down >= rect.bottom - c.top;
        return a.scrollTop >= c.bottom - rect.top;
      }
      return false;
    };
    for (const piece of pieces) {
      let reported = false;
      for (const rect of piece.rects) {
        if (reported) break;
        const ys = [rect.top + rect.height / 2];
        const xs = [rect.left + Math.min(3, rect.width / 2), rect.left + rect.width / 2, rect.right - Math.min(3, rect.width / 2)];
        for (const y of ys) {
          for (const x of xs) {
            if (x < 0 || y < 0 || x >= vw || y >= window.innerHeight) continue;
            const stack = document.elementsFromPoint(x, y);
            const at = stack.findIndex((e) => e === piece.el || piece.el.contains(e) || e.contains(piece.el));
            const above = (at < 0 ? [] : stack.slice(0, at)).filter((e) => !e.contains(piece.el) && !piece.el.contains(e));
            const cover = above.find((e) => paints(e, x, y) && !seeThrough(e) && (toastsCover || !isToast(e)));
            if (at >= 0 && cover && !scrollsClear(piece.el, rect, cover)) {
              problems.push({ rule: 'covered-text', text: label(piece.el, piece.text), detail: `under ${cover.tagName.toLowerCase()}${(cover as HTMLElement).dataset?.key ? `[${(cover as HTMLElement).dataset.key}]` : ''} "${(cover.textContent ?? '').trim().slice(0, 30)}"` });
              reported = true;
              break;
            }
          }
          if (reported) break;
        }
      }
    }
  } finally {
    style.remove();
  }
  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      const a = pieces[i];
      const b = pieces[j];
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (!toastsCover && (a.el.closest('.toast-host') || b.el.closest('.toast-host'))) continue;
      const hit = a.rects.some((ra) => b.rects.some((rb) => Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 1 && Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > 2));
      if (hit) problems.push({ rule: 'overlapping-text', text: label(a.el, a.text), detail: `overlaps "${label(b.el, b.text)}"` });
    }
  }

  // Pictures (the door, the icons) under another element that paints over their middle.
  {
    const style2 = document.createElement('style');
    style2.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(style2);
    try {
      for (const root of roots) {
        for (const pic of root.querySelectorAll<HTMLElement>('img, [data-image]')) {
          if (!visible(pic)) continue;
          const r = pic.getBoundingClientRect();
          if (r.width < 4 || r.height < 4) continue;
          // A backdrop (a card's or the page's background picture) lies under its content.
          const parent = pic.parentElement?.getBoundingClientRect();
          if (parent && r.width * r.height >= 0.9 * parent.width * parent.height) continue;
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (x < 0 || y < 0 || x >= vw || y >= window.innerHeight) continue;
          const stack = document.elementsFromPoint(x, y);
          const at = stack.indexOf(pic);
          if (at <= 0) continue;
          const cover = stack.slice(0, at).find((e) => !e.contains(pic) && !pic.contains(e) && (toastsCover || !e.closest('.toast-host')) && !seeThroughCover(e) && paintsOver(e, x, y));
          if (cover) problems.push({ rule: 'covered-picture', text: label(pic, pic.dataset.image ?? pic.getAttribute('src') ?? ''), detail: `under ${cover.tagName.toLowerCase()}${(cover as HTMLElement).dataset?.key ? `[${(cover as HTMLElement).dataset.key}]` : ''} "${(cover.textContent ?? '').trim().slice(0, 30)}"` });
        }
      }
    } finally {
      style2.remove();
    }
  }

  // Pictures drawn in one colour (a mask over a colour): 3:1 against what is behind them.
  const lum = (r: number, g: number, b: number) => {
    const f = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const behind = (from: Element | null): number[] | null => {
    for (let a = from; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.backgroundImage !== 'none') return null;
      const c = rgb(cs.backgroundColor);
      if (c.length >= 3 && (c[3] ?? 1) > 0.95) return c;
    }
    return [255, 255, 255];
  };
  // A picture is the element's own mask, or the mask of its ::before or ::after (a row that repeats
  // a thousand times draws its arrow and phone from the span that takes the tap): a pseudo-element
  // lies over its element's own background, an element's mask over its parent's.
  const pictures = (e: HTMLElement) => {
    const found: Array<{ cs: CSSStyleDeclaration; width: number; height: number; over: Element | null }> = [];
    const own = getComputedStyle(e);
    if (own.maskImage && own.maskImage !== 'none') {
      const r = e.getBoundingClientRect();
      found.push({ cs: own, width: r.width, height: r.height, over: e.parentElement });
    }
    for (const pseudo of ['::before', '::after']) {
      const cs = getComputedStyle(e, pseudo);
      if (cs.content === 'none' || cs.display === 'none' || !cs.maskImage || cs.maskImage === 'none') continue;
      found.push({ cs, width: parseFloat(cs.width) || 0, height: parseFloat(cs.height) || 0, over: e });
    }
    return found;
  };
  for (const root of roots) {
    for (const e of root.querySelectorAll<HTMLElement>('[data-image]')) {
      if (!visible(e)) continue;
      // An inactive control's picture (a counter's grey "+" at its bound) is exempt, as WCAG's
      // non-text contrast exempts inactive components.
      if (e.closest('[aria-disabled="true"], :disabled')) continue;
      for (const { cs, width, height, over } of pictures(e)) {
        if (width < 1 || height < 1) continue;
        const c = rgb(cs.backgroundColor);
        const bg = behind(over);
        if (!bg || c.length < 3) continue;
        const alpha = c[3] ?? 1;
        const mix = (i: number) => c[i] * alpha + bg[i] * (1 - alpha);
        const l1 = lum(mix(0), mix(1), mix(2));
        const l2 = lum(bg[0], bg[1], bg[2]);
        const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
        if (ratio < 3) problems.push({ rule: 'non-text-contrast', text: label(e, e.dataset.image ?? ''), detail: `${cs.backgroundColor} on rgb(${bg.slice(0, 3).join(', ')}): ${ratio.toFixed(2)}:1, needs 3` });
      }
    }
  }
  return problems;
}

/** For the report: every allowance the check knows. */
export const allowances = CONTRAST_ALLOWANCES;
