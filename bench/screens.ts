// Tap → content for the screens a courier opens by a tap, in Chromium against the harness build,
// with the CPU slowed 4× (CDP throttling) and no delay in the simulator. Each run is a fresh page
// of one browser context (the files in its cache, as for a courier who has used the application
// before; the screen's code and data not yet loaded in the page): signed in, the home tabs pushed
// as the first route, then the walk to the screen before it taps, at full speed; then the CPU
// slowed and the measured tap. Measured in the page:
//   - the tap, on a touch screen (the context has touch, the driver taps, no mouse moves): the
//     click event reaching the page, seen by a listener registered before the application's (the
//     page is at rest when it taps, so the input does not wait);
//   - the content: the first frame painted once the screen's content marker is in the DOM on top
//     (its first row, or the screen's own content where it has no rows): a MutationObserver sees
//     the marker, then that frame's animation callback finds it still there (or the watch goes on),
//     then a task queued from it, which runs once the frame's style, layout and paint are done.
// Screens a courier does not reach from the home tabs by taps alone are reached from a harness
// stand-in (the cabinet selection's stranded dialog; the recycling list a scan opens) or from the
// development route list (shop settings no screen opens); the tap measured is still a tap.
import { writeFileSync } from 'node:fs';
import { chromium, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { Simulator } from '../simulator/server.ts';
import { chromiumArgs, chromiumPath } from './browser.ts';
import { signedInStorage } from './delivery.ts';
import { CPU_SLOWDOWN } from './startup.ts';
import { mainThreadTasks, selfTimes, TASK_CATEGORIES, type CpuProfile, type TraceEvent } from './support/profile.ts';

export type ScreenGroup = 'parcel' | 'sites' | 'wallet' | 'settings';

/** One move of a walk, inside the route on top unless it says otherwise. */
type Tap = { click: string; anywhere?: true } | { text: string; within?: string };
type Step =
  | Tap
  | { fill: string; value: string }
  | { press: string }
  | { push: string }
  | { wait: string };

export interface ScreenWalk {
  name: string;
  group: ScreenGroup;
  /** The moves from the home tabs up to the screen the tap is made on. */
  before: Step[];
  /** The tap measured. */
  tap: Tap;
  /** The prefix of the route name on top once the screen is open ("" where the tap opens no route: a sheet, a dialog). */
  route: string;
  /** The content marker, inside the route on top. */
  content: string;
  /** The page's date fixed at the demo data's day (its stranded and recent parcels are of that day); timers run. */
  demoDay?: true;
  /** Simulator control calls made before each run ([path, body]). */
  setup?: ReadonlyArray<readonly [string, unknown]>;
}

const TOP = '[data-route-top="true"]';
/** Inside the page a tab view shows. */
const SHOWN_TAB = '[data-key^="tab-page-"]:not([aria-hidden])';
/** The development route list pushed, and its button for `path`. */
const routeList = (path: string): { before: Step[]; tap: Tap } => ({ before: [{ push: '/harness/routes' }], tap: { click: `[data-key="route-link-${path}"]` } });
const mine: Tap = { click: '[data-key="tab-mine"]' };
const myRow = (label: string): Tap => ({ text: label, within: '[data-key="my-info-rows"]' });
const tile = (label: string): Tap => ({ text: label, within: '[data-key="function-grid"]' });

/** The demo data's day, as the browser tests' clock has it. */
const DEMO_DAY = new Date('2024-05-15T10:00:00+08:00');

/** "1234" matches receivers' phones: the search lands on its phone tab. */
const KEYWORD = '1234';

export const SCREEN_WALKS: readonly ScreenWalk[] = [
  // The parcel screens.
  {
    name: 'search results',
    group: 'parcel',
    before: [{ click: '[data-key="search"]' }, { fill: '[data-key="search_text_field"]', value: KEYWORD }],
    tap: { click: '[data-key="search-button"]' },
    route: '/searchExpressPage',
    content: `${SHOWN_TAB} [data-key^="search-row-"]`,
  },
  { name: 'parcel management', group: 'parcel', before: [], tap: tile('快件管理'), route: '/expressManagePage', content: `${SHOWN_TAB} [data-key^="manage-row-"]` },
  {
    name: 'parcel details (from management)',
    group: 'parcel',
    before: [tile('快件管理'), { wait: `${SHOWN_TAB} [data-key^="manage-row-"]` }],
    tap: { click: `${SHOWN_TAB} [data-key="manage-row-0"]` },
    route: '/expressDetailsPage',
    content: '[data-key="information-block"]',
  },
  {
    name: 'push log (details, 出入库推送)',
    group: 'parcel',
    before: [tile('快件管理'), { click: `${SHOWN_TAB} [data-key="manage-row-0"]` }, { wait: '[data-key="function-buttons"]' }],
    tap: { text: '出入库推送', within: '[data-key="function-buttons"]' },
    route: '<pushLogSheet>',
    content: '[data-key^="push-log-row-"]',
  },
  {
    name: 'stranded (selection stand-in, 去处理)',
    group: 'parcel',
    before: [{ push: `/harness/strandedEntry?siteId=S1&siteName=${encodeURIComponent('模拟站点·科技园一号柜')}` }, { wait: '[data-key="goHandle"]:not([disabled])' }],
    tap: { click: '[data-key="goHandle"]' },
    route: '/strandedExpressPage',
    demoDay: true,
    setup: [
      [
        '/sim/http/delivery/stranded',
        {
          siteId: 'S1',
          parcels: [1, 2, 3].map((n) => ({ expressId: `E${n}`, expressNumber: `SF100000000${n}`, companyName: '顺丰速运', receiveTel: `137****000${n}`, storeTime: '2024-05-10 09:12:00', payTypeDesc: '到付', cellGroup: n === 2 ? 'A02' : 'A01' })),
        },
      ],
    ],
    content: '[data-key^="stranded-item-"]',
  },
  {
    name: 'recycling search results (list opened by its scan)',
    group: 'parcel',
    before: [
      { push: `/expReturnListPage?siteId=S2&siteName=${encodeURIComponent('S2')}` },
      { wait: '[data-key^="return-row-"]' },
      { click: '[data-key="return-search"]' },
      { fill: '[data-key="search_text_field"]', value: '5678' },
    ],
    tap: { click: '[data-key="search-button"]' },
    route: '/searchExpReturnPage',
    demoDay: true,
    content: `${SHOWN_TAB} [data-key^="return-row-"]`,
  },
  { name: 'problem parcels', group: 'parcel', before: [], tap: tile('问题件'), route: '/problemExpListPage', content: '[data-key^="problem-row-"]' },
  { name: 'statistics', group: 'parcel', before: [], tap: tile('投递统计'), route: '/deliveryStatisticsPage', content: '[data-key^="ds-day-"]', demoDay: true },
  {
    name: 'statistics of a day',
    group: 'parcel',
    before: [tile('投递统计'), { wait: '[data-key="ds-day-0"]' }],
    tap: { click: '[data-key="ds-day-0"]' },
    route: '/deliveryStatisticsDetailsPage',
    demoDay: true,
    content: '[data-key^="ds-site-"]',
  },
  { name: 'monitoring records', group: 'parcel', before: [], tap: tile('监控记录'), route: '/applyForMonitorRecordPage', content: `${SHOWN_TAB} [data-key^="record-row-"]` },
  { name: 'logistics exceptions', group: 'parcel', before: [], tap: tile('物流异常'), route: '/logisticsExceptionPage', content: '[data-key^="logistics-row-"]' },

  // Sites and rental.
  { name: 'available sites', group: 'sites', before: [], tap: tile('可用网点'), route: '/availableSitesPage', content: '[data-key="available-sites-item"]' },
  { name: 'reservation: near sites', group: 'sites', before: [], tap: tile('预约格口'), route: 'reserveCellPage', content: '[data-key="site-cell-list-item"]' },
  {
    name: 'reservation: pay details',
    group: 'sites',
    before: [tile('预约格口'), { wait: '[data-key="site-cell-list-item"]' }],
    tap: { click: '[data-key="site-cell-list-item"]' },
    route: '/reservePayDetailPage',
    content: '[data-key="reserve-sizes"]',
  },
  {
    name: 'reservation: my reservations',
    group: 'sites',
    before: [tile('预约格口'), { wait: '[data-key="site-cell-list-item"]' }],
    tap: { click: '[data-key="reserve-tabs"] [data-key="tab-2"]' },
    route: 'reserveCellPage',
    content: `${SHOWN_TAB} [data-key^="reserve-row-"]`,
  },
  {
    name: 'reservation: details',
    group: 'sites',
    before: [tile('预约格口'), { click: '[data-key="reserve-tabs"] [data-key="tab-2"]' }, { wait: `${SHOWN_TAB} [data-key="reserve-row-0"]` }],
    tap: { click: `${SHOWN_TAB} [data-key="reserve-row-0"]` },
    route: '/myTenancyPageDetailPage',
    content: '[data-key="reserve-detail-site"]',
  },
  { name: 'rental: near cabinets', group: 'sites', before: [], tap: tile('包柜申请'), route: 'siteCabinetPage', content: '[data-key="site-cabinet-item"]' },
  {
    name: 'rental: rent a cabinet',
    group: 'sites',
    before: [tile('包柜申请'), { wait: '[data-key="site-cabinet-item"] [data-key="cabinet-rent"]' }],
    tap: { click: '[data-key="site-cabinet-item"] [data-key="cabinet-rent"]' },
    route: '/rentCabinetPage',
    content: '[data-key="rent-cabinet-group"]',
  },
  {
    name: 'rental: my rentals',
    group: 'sites',
    before: [tile('包柜申请'), { wait: '[data-key="site-cabinet-item"]' }],
    tap: { click: '[data-key="site-cabinet-tabs"] [data-key="tab-1"]' },
    route: 'siteCabinetPage',
    content: `${SHOWN_TAB} [data-key="my-cabinet-item"], ${SHOWN_TAB} [data-key="my-cabinet-item1"]`,
  },
  {
    name: 'rental: order details',
    group: 'sites',
    before: [tile('包柜申请'), { click: '[data-key="site-cabinet-tabs"] [data-key="tab-1"]' }, { wait: `${SHOWN_TAB} [data-key="my-cabinet-item"]` }],
    tap: { click: `${SHOWN_TAB} [data-key="my-cabinet-item"]` },
    route: '/myCabinetDetailsPage',
    content: '[data-key="cabinet-details-site"]',
  },

  // The wallet.
  { name: 'recharge dialog', group: 'wallet', before: [], tap: tile('充值'), route: '', content: '[data-key="recharge-dialog"] [data-key="recharge-amount"]' },
  {
    name: 'cashier',
    group: 'wallet',
    before: [tile('充值'), { click: '[data-key="recharge-dialog"] [data-key="recharge-amount"]', anywhere: true }],
    tap: { click: '[data-key="recharge-dialog"] [data-key="recharge-next"]', anywhere: true },
    route: '/cashierPage',
    content: '[data-key="pay-channel"]',
  },
  { name: 'balance', group: 'wallet', before: [mine], tap: { click: '[data-key="balance-card"] [data-key="balance"]' }, route: '/rechargeBalancePage', content: '[data-key="balance-amount"]' },
  {
    name: 'bills',
    group: 'wallet',
    before: [mine, { click: '[data-key="balance-card"] [data-key="balance"]' }],
    tap: { click: '[data-key="row-bills"]' },
    route: '/rechargeBalanceListPage',
    content: '[data-key="bill-row"]',
  },
  {
    name: 'recharge records',
    group: 'wallet',
    before: [mine, { click: '[data-key="balance-card"] [data-key="balance"]' }],
    tap: { click: '[data-key="row-recharge-records"]' },
    route: '/rechargeRecordListPage',
    demoDay: true,
    content: '[data-key="recharge-row"]',
  },
  {
    name: 'refund',
    group: 'wallet',
    before: [mine, { click: '[data-key="balance-card"] [data-key="balance"]' }, { wait: '[data-key="balance-amount"]' }],
    tap: { click: '[data-key="row-refund"]' },
    route: '/refundApplyDetailPage',
    content: '[data-key="refundApplyContent"]',
  },

  // The settings.
  { name: 'settings', group: 'settings', before: [mine], tap: myRow('设置'), route: '/settingPage', content: '[data-key="setting-night-mode"]' },
  { name: 'theme', group: 'settings', before: [mine, myRow('设置')], tap: { click: '[data-key="setting-night-mode"]' }, route: '/themePage', content: '[data-key="theme-check"]' },
  { name: 'about', group: 'settings', before: [mine, myRow('设置')], tap: { click: '[data-key="setting-version"]' }, route: '/aboutPage', content: '[data-key="about-version"]' },
  { name: 'account cancellation', group: 'settings', before: [mine, myRow('设置')], tap: { click: '[data-key="setting-cancel-account"]' }, route: '', content: '[data-route-name^="/iosCancellationPage"] [data-key="cancellation-tips"]' },
  // The demo courier's blacklist is empty: its content is the empty state, drawn from the answer.
  { name: 'blacklist (empty)', group: 'settings', before: [mine], tap: myRow('用户黑名单管理'), route: '/blackListPage', content: '[data-key="black-list-item"], [data-key="state-hint"]' },
  { name: 'blacklist editor (新增)', group: 'settings', before: [mine, myRow('用户黑名单管理')], tap: { click: '[data-key="black-list-add"]' }, route: '/blackListDetailsPage', content: '[data-key="phone"]' },
  // The demo courier has no recipients: the list's content is its empty state, drawn from the answer.
  { name: 'recipients (empty)', group: 'settings', before: [mine], tap: myRow('收件人管理'), route: '/commonlyUsedSite', content: '[data-key="recipient-item"], [data-key="state-hint"]' },
  {
    name: 'recipient editor (add)',
    group: 'settings',
    before: [mine, myRow('收件人管理')],
    tap: { click: '[data-key="recipient-add"]' },
    route: '/commonlyUsedAddEdtSite',
    content: '[data-key="recipient-site"]',
  },
  { name: 'pickup customers (route list)', group: 'settings', ...routeList('/receiverManageListPage'), route: '/receiverManageListPage', content: '[data-key="receiver-item"]' },
  {
    name: 'pickup customer editor',
    group: 'settings',
    before: [...routeList('/receiverManageListPage').before, routeList('/receiverManageListPage').tap, { wait: '[data-key="receiver-item"]' }],
    tap: { click: '[data-key="receiver-edit"]' },
    route: '/receiverManageDetailsListPage',
    content: '[data-key="receiver-shop"]',
  },
  { name: 'couriers (route list)', group: 'settings', ...routeList('/courierManageListPage'), route: '/courierManageListPage', content: '[data-key="courier-item"]' },
  {
    name: 'courier editor',
    group: 'settings',
    before: [...routeList('/courierManageListPage').before, routeList('/courierManageListPage').tap, { wait: '[data-key="courier-item"]' }],
    tap: { click: '[data-key="courier-edit"]' },
    route: '/courierManageDetailsPage',
    content: '[data-key="price-row"]',
  },
  { name: 'company timeouts (route list)', group: 'settings', ...routeList('/expCompanyTimeoutListPage'), route: '/expCompanyTimeoutListPage', content: '[data-key="timeout-card"]' },
  {
    name: 'company timeout editor',
    group: 'settings',
    before: [...routeList('/expCompanyTimeoutListPage').before, routeList('/expCompanyTimeoutListPage').tap, { wait: '[data-key="timeout-card"]' }],
    tap: { click: '[data-key="timeout-edit"]' },
    route: '/expCompanyTimeoutDetailsListPage',
    content: '[data-key="timeout-edit-row"]',
  },
  { name: 'overdue charges (route list)', group: 'settings', ...routeList('/setTimeoutPriceListPage'), route: '/setTimeoutPriceListPage', content: '[data-key="shop-row"]' },
  {
    name: 'overdue charge editor',
    group: 'settings',
    // The list opens its editor when asked to set the charge (as the shop configuration asks it).
    before: [{ push: '/setTimeoutPriceListPage?isSetTimeoutPrice=1' }, { wait: '[data-key="shop-row"]' }],
    tap: { click: '[data-key="shop-row"]' },
    route: '/setTimeoutPriceUpdatePage',
    content: '[data-key="overdue-charge-type"]',
  },
  { group: 'settings', ...routeList('/faultDoorListPage'), route: '/faultDoorListPage', content: '[data-key="fault-door-row"], [data-key="state-hint"]', name: 'fault doors (route list; empty)' },
];

export interface ScreenFigure {
  walk: ScreenWalk;
  /** Tap → content painted, ms, one per run that reached it. */
  samples: number[];
  /** Why a run did not reach the content (the first such reason). */
  error: string | null;
  /** The last run's timeline after the tap: route on top, content, painted, and what was fetched. */
  trace: string;
}

/** Runs in the page before any of its scripts (a plain script: the page gets it as written). */
const PROBE = `(() => {
  const probe = { armed: null, tap: null, routed: null, seen: null, painted: null };
  window.__screenProbe = probe;
  probe.frames = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.frames.push(e);
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  // The page's own clock and frames, taken before anything can stand in for them: the demo day's
  // fixed date replaces the timers, and its requestAnimationFrame is a 16 ms timer, not a frame.
  const nativePerformance = performance;
  const nativeNow = performance.now.bind(performance);
  const nativeFrame = requestAnimationFrame.bind(window);
  const now = () => nativeNow();
  // Registered before the application's own listeners (capture, on the window).
  window.addEventListener('click', () => { if (probe.armed !== null && probe.tap === null) probe.tap = now(); }, true);
  probe.arm = (selector, route) => {
    probe.armed = selector;
    let pending = null;
    const check = () => {
      if (probe.routed === null && probe.tap !== null && route && document.querySelector('[data-route-top="true"][data-route-name^="' + route + '"]')) probe.routed = now();
      if (probe.seen !== null || pending !== null || probe.tap === null || !document.querySelector(selector)) return;
      pending = now();
      nativeFrame(() => {
        const at = pending;
        pending = null;
        // Content that came and went before the frame was never shown (the search's first tab's
        // rows, committed and hidden again in one task for the tab its answer picks): wait on.
        if (!document.querySelector(selector)) return;
        probe.seen = at;
        observer.disconnect();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { probe.painted = now(); if (window.__screenProbeReport) window.__screenProbeReport(); };
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  };
  // What the page fetched after the tap (its code and its requests, each from its start to its
  // end) beside when the route came on top, the content came and was painted; ms after the tap.
  probe.report = () => {
    const tap = probe.tap === null ? 0 : probe.tap;
    const ms = (t) => (t === null ? '-' : String(Math.round(t - tap)));
    const fetched = nativePerformance.getEntriesByType('resource').filter((e) => e.startTime >= tap)
      .map((e) => e.name.split('/').pop().split('?')[0] + ' ' + ms(e.startTime) + '–' + ms(e.responseEnd));
    const frames = probe.frames.filter((f) => f.startTime >= tap - 50 && probe.painted !== null && f.startTime <= probe.painted).map((f) =>
      '[' + ms(f.startTime) + '+' + Math.round(f.duration) + ' style/layout ' + Math.round(f.styleAndLayoutStart ? f.startTime + f.duration - f.styleAndLayoutStart : 0) + ': ' +
      f.scripts.filter((x) => x.duration >= 5).map((x) => (x.sourceFunctionName || x.invoker) + ' ' + Math.round(x.duration)).join(', ') + ']');
    const trace = 'frames ' + frames.join(' ') + '; route ' + ms(probe.routed) + ', content ' + ms(probe.seen) + ', painted ' + ms(probe.painted) + '; ' + fetched.join(', ');
    return { tap: probe.tap, painted: probe.painted, trace };
  };
})();`;

interface Probe {
  tap: number | null;
  routed: number | null;
  seen: number | null;
  painted: number | null;
  arm: (selector: string, route: string) => void;
  report: () => { tap: number | null; painted: number | null; trace: string };
}

declare global {
  interface Window {
    __screenProbe?: Probe;
    /** The page tells the bench the content was painted (a binding: nothing polls the page). */
    __screenProbeReport?: () => void;
  }
}

const WAIT = { timeout: 10_000 };

/** The last run's timeline, ms after the tap (BENCH_SCREEN_TRACE prints it). */
let lastTrace = '';
/** The last run's main-thread tasks (BENCH_SCREEN_PROFILE). */
let lastProfile = '';

function locate(page: Page, step: Tap): Locator {
  const top = page.locator(TOP);
  // Dialogs are drawn above the routes, outside the route on top.
  if ('click' in step) return page.locator(step.anywhere ? step.click : `${TOP} ${step.click}`).first();
  return (step.within ? top.locator(step.within) : top).getByText(step.text, { exact: true }).first();
}

async function move(page: Page, step: Step): Promise<void> {
  if ('push' in step) {
    await page.evaluate((p) => window.__harness.push(p), step.push);
  } else if ('fill' in step) {
    await page.locator(`${TOP} ${step.fill}`).fill(step.value, WAIT);
  } else if ('press' in step) {
    await page.keyboard.press(step.press);
  } else if ('wait' in step) {
    await page.locator(`${TOP} ${step.wait}`).first().waitFor(WAIT);
  } else {
    const target = locate(page, step);
    await target.waitFor(WAIT);
    await target.tap(WAIT);
  }
}

/**
 * The last run's whole trace (BENCH_SCREEN_TRACE_FILE, with BENCH_SCREEN_PROFILE: every category
 * the browser's own timeline reads, for chrome://tracing or a script) and CPU profile
 * (BENCH_SCREEN_SAMPLE_FILE, with BENCH_SCREEN_SAMPLE: a .cpuprofile), written as they are taken.
 */
const TRACE_FILE = process.env.BENCH_SCREEN_TRACE_FILE;
const SAMPLE_FILE = process.env.BENCH_SCREEN_SAMPLE_FILE;
const FULL_TRACE = ['toplevel', 'devtools.timeline', 'devtools.timeline.async', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-v8.compile', 'blink', 'blink.user_timing', 'cc', 'loading'];

/** Where the page's report goes: the run being measured sets it. */
let onPainted: (() => void) | null = null;

async function run(context: BrowserContext, sim: Simulator, walk: ScreenWalk): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(sim.url + '/harness.html');
    await page.locator('[data-key="harness-start"]').waitFor(WAIT);
    await page.evaluate(() => window.__harness.setDebugLines(false));
    await page.evaluate(() => window.__harness.push('/home', { clearStack: true }));
    await page.locator(`${TOP} [data-key="function-grid"]`).waitFor(WAIT);
    // The home tabs' own requests answered, so the tap meets a page at rest.
    await page.waitForLoadState('networkidle');
    for (const step of walk.before) await move(page, step);
    const target = locate(page, walk.tap);
    await target.waitFor(WAIT);
    // The driver's checks that the target is visible, stable and the one hit, made here, before
    // the measured tap: made during it, its own listener on the page's click (a hit test forcing
    // a layout, some 6 ms at 4×) ran inside the time measured.
    await target.tap({ ...WAIT, trial: true });
    await page.waitForLoadState('networkidle');
    const marker = walk.route ? `${TOP}[data-route-name^="${walk.route}"] ${walk.content.split(', ').join(`, ${TOP}[data-route-name^="${walk.route}"] `)}` : walk.content;
    await page.evaluate(([s, r]) => window.__screenProbe!.arm(s, r), [marker, walk.route] as const);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const profiling = process.env.BENCH_SCREEN_PROFILE !== undefined;
    if (profiling) await page.context().browser()!.startTracing(page, { categories: TRACE_FILE ? FULL_TRACE : TASK_CATEGORIES });
    const sampling = process.env.BENCH_SCREEN_SAMPLE !== undefined;
    if (sampling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    // The page reports the painted frame through a binding instead of being polled: a poll (and
    // the script the driver injects into the page for its first one, some 80 ms of parsing at 4×)
    // ran on the main thread being measured, between the content's arrival and its frame.
    let limit: ReturnType<typeof setTimeout> | undefined;
    const painted = new Promise<void>((resolve, reject) => {
      onPainted = resolve;
      limit = setTimeout(() => reject(new Error(`no painted content within ${WAIT.timeout} ms`)), WAIT.timeout);
    });
    try {
      await target.tap({ ...WAIT, force: true });
      await painted.catch(async (e: unknown) => {
        // What the route on top showed instead, for the walk's author.
        const shown = await page.evaluate(() => {
          const top = document.querySelector('[data-route-top="true"]');
          const keys = [...(top?.querySelectorAll('[data-key]') ?? [])].map((el) => el.getAttribute('data-key'));
          return `${top?.getAttribute('data-route-name') ?? 'no route'}: ${[...new Set(keys)].slice(0, 30).join(' ')}`;
        });
        throw new Error(`the content did not come (${e instanceof Error ? e.message.split('\n')[0] : String(e)}); on top ${shown}`);
      });
    } finally {
      clearTimeout(limit);
      onPainted = null;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    if (sampling) {
      const prof = (await cdp.send('Profiler.stop')).profile;
      if (SAMPLE_FILE) writeFileSync(SAMPLE_FILE, JSON.stringify(prof));
      lastProfile += selfTimes(prof as unknown as CpuProfile) + '\n      ';
    }
    if (profiling) {
      const raw = (await page.context().browser()!.stopTracing()).toString('utf8');
      if (TRACE_FILE) writeFileSync(TRACE_FILE, raw);
      lastProfile += mainThreadTasks(JSON.parse(raw) as { traceEvents: TraceEvent[] });
    }
    const p = await page.evaluate(() => window.__screenProbe!.report());
    if (p.tap === null || p.painted === null) throw new Error('no tap seen');
    lastTrace = p.trace;
    return p.painted - p.tap;
  } finally {
    await page.close();
  }
}

async function post(sim: Simulator, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${sim.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
}

/** `runs` runs of each walk (all of them, or those whose names hold one of `only`'s parts, split at '|'), each figure handed to `report` as it is taken. */
export async function screenFigures(sim: Simulator, runs: number, report: (f: ScreenFigure) => void, only?: string): Promise<ScreenFigure[]> {
  await post(sim, '/sim/reset', {});
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const stored = await signedInStorage(sim);
    const contextOf = async (demoDay: boolean): Promise<BrowserContext> => {
      // A touch screen, as a courier's phone: taps, no mouse. A mouse left over the tapped place
      // (where a click leaves it) has Chromium send the page made-up mouse moves after each layout,
      // hover events React handles and hover styles drawn again, 6–13 ms a frame at 4×.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true });
      // The main page's fallback position, where the simulator's sites stand.
      await context.grantPermissions(['geolocation'], { origin: sim.url });
      await context.setGeolocation({ latitude: 31.228633, longitude: 121.388725 });
      await context.addInitScript((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(`sp.${k}`, JSON.stringify(v));
      }, stored);
      await context.exposeBinding('__screenProbeReport', () => onPainted?.());
      await context.addInitScript({ content: PROBE });
      if (demoDay) await context.clock.setFixedTime(DEMO_DAY);
      return context;
    };
    const contexts = new Map<boolean, BrowserContext>();
    const out: ScreenFigure[] = [];
    for (const walk of SCREEN_WALKS.filter((w) => !only || only.split('|').some((o) => (o.startsWith('=') ? w.name === o.slice(1) : w.name.includes(o))))) {
      const figure: ScreenFigure = { walk, samples: [], error: null, trace: '' };
      // One run first, not counted: the files land in the context's cache.
      const demoDay = walk.demoDay === true;
      const context = contexts.get(demoDay) ?? (await contextOf(demoDay));
      contexts.set(demoDay, context);
      for (let i = 0; i <= runs; i++) {
        try {
          for (const [path, body] of walk.setup ?? []) await post(sim, path, body);
          const ms = await run(context, sim, walk);
          if (i > 0) figure.samples.push(ms);
        } catch (e) {
          figure.error ??= (e instanceof Error ? e.message : String(e)).split('\n')[0];
          if (i === 0) break;
        }
      }
      figure.trace = lastTrace + (lastProfile ? `\n      ${lastProfile}` : '');
      lastProfile = '';
      lastTrace = '';
      out.push(figure);
      report(figure);
    }
    for (const context of contexts.values()) await context.close();
    return out;
  } finally {
    await browser.close();
  }
}
