/*
 * Runs page objects through start and end without rendering anything, and checks what they leave
 * behind. The page tests use the real event bus and a presenter that writes to a shared step list;
 * debug log lines go into the same list, so one comparison covers the order across page, presenter
 * and notifiers. Other tests take the notifier mixin on its own and check the totals and marks of
 * the page table. Bus, log sink and step list are shared by the whole file, so the hooks around
 * each test must reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../util/ChangeNotifier';
import { EventBusUtil, type EventData } from '../util/events/EventBusUtil';
import { Log } from '../util/Log';
import { BasePageMixin } from './BasePageMixin';
import { BasePagePresenter } from './BasePagePresenter';
import { ChangeNotifierMixin } from './ChangeNotifierMixin';
import type { IMvpView } from './IMvpView';
import { frameApplicationCount, PagesOnFrame } from './PagesOnFrame';
import { resetSession } from './testing/resetSession';


/**
 * One array for all sources, since separate lists could not show which step came first.
 */
const steps: string[] = [];

/**
 * Records facts at the moment of each call: whether the view was already attached at the start,
 * and how many bus listeners were left at the end.
 */
class StepPresenter extends BasePagePresenter {
  override initState() {
    steps.push(`presenter.initState(view set: ${this.hasView})`);
  }
  override dispose() {
    // Written before the base class ends the presenter, so the count is what the page left at the
    // time of its call.
    steps.push(`presenter.dispose(subscriptions left: ${EventBusUtil.listenerCount})`);
    super.dispose();
  }
}

function makePage(options: { notifiers?: ChangeNotifierMixin } = {}) {
  return new BasePageMixin<StepPresenter>({
    page: 'LoginPage',
    createPresenter: () => {
      steps.push('createPresenter');
      return new StepPresenter();
    },
    viewCallbacks: () => ({}),
    context: () => ({ routeId: 3, mounted: true }),
    changeNotifierMixin: options.notifiers ?? null,
  });
}

/**
 * Listens before running `end`, then waits for the bus to deliver; reading the list straight after
 * `end` could miss events still on their way. The listener is cancelled afterwards so it does not
 * count in a later test.
 */
async function firedTypes(end: () => void): Promise<number[]> {
  const seen: number[] = [];
  const sub = EventBusUtil.addListener((e: EventData) => seen.push(e.type));
  end();
  await EventBusUtil.whenDelivered();
  sub.cancel();
  return seen;
}

beforeEach(() => {
  // Emptied in place because the closures and the presenter class hold this same constant array.
  steps.length = 0;
  Log.setSink((level, text) => {
    if (level === 'debug') steps.push(text);
  }, true);
});
afterEach(() => {
  resetSession();
  Log.setSink(null);
});

describe('BasePageMixin end: refresh events of the mark', () => {
  // Mark -2 asks for both refresh events, 0 and 1 each ask for the event of their own number, and
  // the other values tried, on either side of that range, fire nothing.
  it.each([
    [-2, [0, 1]],
    [0, [0]],
    [1, [1]],
    [-1, []],
    [2, []],
    [-3, []],
  ])('mark %i fires %j', async (mark, expected) => {
    const page = makePage();
    page.initState();
    page.setNotificationMainPageRefresh(mark);
    expect(await firedTypes(() => page.dispose())).toEqual(expected);
  });

  it('a mark put back to -1 fires nothing', async () => {
    const page = makePage();
    page.initState();
    // Set through the field first, so the setter has a pending refresh to take back.
    page.notificationMainPageRefresh = 0;
    page.setNotificationMainPageRefresh(-1);
    expect(await firedTypes(() => page.dispose())).toEqual([]);
  });

  it('ending twice fires once', async () => {
    const page = makePage();
    page.initState();
    page.setNotificationMainPageRefresh(0);
    // The comma expression runs both ends inside one listening window, so a second event would
    // show up as [0, 0].
    expect(await firedTypes(() => (page.dispose(), page.dispose()))).toEqual([0]);
  });
});

describe('BasePageMixin order', () => {
  it('start: log, presenter made and attached, presenter start, then the notifiers; end: subscriptions gone before the presenter, notifiers last', () => {
    const controller = new ChangeNotifier();
    const verify = () => steps.push('verify');
    // The map is built by a callback, which lets the step list show when the page asks for it:
    // after the presenter has started.
    const notifiers = new ChangeNotifierMixin(() => {
      steps.push('changeNotifier()');
      return new Map([[controller, [verify]]]);
    });
    const page = makePage({ notifiers });
    page.initState();
    page.eventSubscription = EventBusUtil.addListener(() => {});
    page.stickyEventSubscription = EventBusUtil.addStickyListener(() => {});
    controller.notifyListeners();
    page.dispose();
    controller.notifyListeners(); // released: no callback any more
    // A single "verify" proves two things: the callback was attached during the start, and the
    // notification after the end no longer reached it.
    expect(steps).toEqual([
      'LoginPage ==> initState',
      'createPresenter',
      'presenter.initState(view set: true)',
      'changeNotifier()',
      'verify',
      'presenter.dispose(subscriptions left: 0)',
      'LoginPage ==> dispose',
    ]);
    expect(page.presenter._cancelToken.isCancelled).toBe(true);
    expect(controller.isDisposed).toBe(true);
  });

  it('the view handed to the presenter answers with the frame and the page callbacks', () => {
    interface PageView extends IMvpView {
      onLoaded(n: number): void;
    }
    const loaded: number[] = [];
    // Reassigned below to imitate a new render. The expected [1, 20] shows that callbacks are
    // looked up at each call: 1 goes to the first closure, 2 to the second as 2 * 10. A view that
    // kept the first set would give [1, 2].
    let callbacks: Partial<PageView> = { onLoaded: (n) => loaded.push(n) };
    const page = new BasePageMixin<BasePagePresenter<PageView>, PageView>({
      page: 'MainPage',
      createPresenter: () => new BasePagePresenter<PageView>(),
      viewCallbacks: () => callbacks,
      context: () => ({ routeId: 9, mounted: true }),
    });
    page.initState();
    page.presenter.view.onLoaded(1);
    callbacks = { onLoaded: (n) => loaded.push(n * 10) }; // a later render's closures
    page.presenter.view.onLoaded(2);
    expect(loaded).toEqual([1, 20]);
    expect(page.presenter.view.getContext()).toEqual({ routeId: 9, mounted: true });
  });

  it('a start after an end (a development double mount) makes a fresh presenter', () => {
    const page = makePage();
    page.initState();
    const first = page.presenter;
    page.dispose();
    page.initState();
    expect(page.presenter).not.toBe(first);
    // A cancelled token carried over from the ended presenter would make the restarted page
    // unusable for requests tied to it.
    expect(page.presenter._cancelToken.isCancelled).toBe(false);
  });
});

describe('ChangeNotifierMixin', () => {
  it('gives a shared list to every controller, skips null values, disposes every key', () => {
    const a = new ChangeNotifier();
    const b = new ChangeNotifier();
    const focus = new ChangeNotifier();
    let runs = 0;
    // The same array hangs on two controllers, so one notification from each gives 2 runs. The
    // null list adds no callback but its key is still disposed, and the null key is passed over.
    const shared = [() => runs++];
    const mixin = new ChangeNotifierMixin(
      () =>
        new Map<ChangeNotifier | null, (() => void)[] | null>([
          [a, shared],
          [b, shared],
          [focus, null],
          [null, shared],
        ]),
    );
    mixin.initState();
    a.notifyListeners();
    b.notifyListeners();
    focus.notifyListeners();
    expect(runs).toBe(2);
    a.dispose(); // the page disposed one itself first
    mixin.dispose();
    expect([a.isDisposed, b.isDisposed, focus.isDisposed]).toEqual([true, true, true]);
    b.notifyListeners();
    expect(runs).toBe(2);
  });

  it('an end without a start touches nothing', () => {
    const key = new ChangeNotifier();
    // The map is supplied but never started, so the mixin must not dispose a controller it has not
    // taken on.
    new ChangeNotifierMixin(() => new Map([[key, null]])).dispose();
    expect(key.isDisposed).toBe(false);
  });
});

describe('PagesOnFrame', () => {
  const pages = Object.values(PagesOnFrame);
  // Exact totals act as a guard on the table: adding, removing or reclassifying an entry has to be
  // matched here. The last check also depends on the order of the entries.
  it('holds the 68 applications with their designed totals', () => {
    expect(frameApplicationCount()).toBe(68);
    expect(pages.filter((p) => p.power)).toHaveLength(19);
    expect(pages.filter((p) => p.mixins.includes('notifiers'))).toHaveLength(11);
    expect(pages.filter((p) => p.mark !== null)).toHaveLength(24);
    expect(pages.filter((p) => p.subs === 'E+S').map((p) => p.state)).toEqual(['_ScanExpressState', '_OpenTheDoorSucceedState']);
  });

  it.each([
    ['CashierPage', -2],
    ['RechargeBalancePage', -2],
    ['CourierManageListPage', -2],
    ['SetTimeoutPriceListPage', -2],
    ['SettingPage', 1],
    ['SelectCabinetPage', 0],
  ] as const)('%s carries mark %i', (name, value) => {
    // A page without a mark yields undefined here and fails, so the optional access cannot hide a
    // lost mark.
    expect(PagesOnFrame[name].mark?.value).toBe(value);
  });
});
