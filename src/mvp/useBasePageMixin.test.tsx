/*
 * Renders small pages in a test DOM and records what the page frame does to them. In the first
 * suite the presenter, page callbacks, notifier listener and debug log all push into one shared
 * array, so a single comparison proves their relative order. The second suite closes pages and
 * reads which event types reach the bus. Shared state is reset after each test.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../util/ChangeNotifier';
import { EventBusUtil } from '../util/events/EventBusUtil';
import { Log } from '../util/Log';
import { BasePagePresenter } from './BasePagePresenter';
import type { IMvpView } from './IMvpView';
import type { PageName } from './PagesOnFrame';
import { resetSession } from './testing/resetSession';
import { useBasePageMixin } from './useBasePageMixin';
import { useChangeNotifierMixin } from './useChangeNotifierMixin';

const steps: string[] = [];
const controller = new ChangeNotifier();
const verify = () => steps.push('verify');

class StepPresenter extends BasePagePresenter {
  override initState() {
    steps.push('presenter.initState');
  }
  /**
   * Reads `hasListeners` before `super.dispose()`, so the recorded text shows whether the
   * notifiers were still attached when the presenter began to end.
   */
  override dispose() {
    steps.push(`presenter.dispose (verify attached: ${controller.hasListeners})`);
    super.dispose();
  }
}

function FormPage({ label = 'a' }: { label?: string }) {
  // The notifier hook is called first (as the mixin is applied first); the frame drives it, so the
  // order of effects between the two hooks does not matter.
  const notifiers = useChangeNotifierMixin(() => {
    // Looks back in `steps`, so the entry itself proves that the presenter was made before the
    // notifier map was built.
    steps.push(`changeNotifier (presenter made: ${steps.includes('createPresenter')})`);
    return new Map([[controller, [verify]]]);
  });
  const mixin = useBasePageMixin<StepPresenter>({
    page: 'LoginPage',
    createPresenter: () => {
      steps.push('createPresenter');
      return new StepPresenter();
    },
    changeNotifierMixin: notifiers,
    initState: () => steps.push('page.initState'),
    dispose: () => steps.push('page.dispose'),
    widget: label,
  });
  steps.push(`render (presenter ready: ${mixin.hasPresenter})`);
  return <div>{label}</div>;
}

beforeEach(() => {
  // Emptied in place, because the closures above hold this same array.
  steps.length = 0;
  EventBusUtil._getInstance();
  Log.setSink((level, text) => {
    if (level === 'debug') steps.push(text);
  }, true);
});
afterEach(() => {
  resetSession();
  Log.setSink(null);
});

describe('useBasePageMixin with useChangeNotifierMixin', () => {
  it('keeps the designed order: presenter before the notifier listeners, requests cancelled before the notifiers go', () => {
    const view = render(<FormPage />);
    controller.notifyListeners();
    // The widget goes from 'a' to 'b', so `Object.is` fails and `didUpdateWidget` runs after the
    // second render. At mount both values were equal, which is why the list has no such entry
    // there.
    view.rerender(<FormPage label="b" />);
    view.unmount();
    // Must add nothing: the expected list holds one 'verify', from the notification sent while the
    // page was mounted.
    controller.notifyListeners();
    expect(steps).toEqual([
      'LoginPage ==> initState',
      'createPresenter',
      'render (presenter ready: true)',
      'presenter.initState',
      'changeNotifier (presenter made: true)',
      'page.initState',
      'LoginPage ==> didChangeDependencies',
      'verify',
      'render (presenter ready: true)',
      'LoginPage ==> didUpdateWidgets',
      'page.dispose',
      'LoginPage ==> deactivate',
      'presenter.dispose (verify attached: true)',
      'LoginPage ==> dispose',
    ]);
    expect(controller.isDisposed).toBe(true);
  });
});

describe('useBasePageMixin refresh marks from the pages table', () => {
  function MarkedPage({ page, applyMark, onMixin }: { page: PageName; applyMark?: boolean; onMixin?: (m: { setNotificationMainPageRefresh(v: number): void }) => void }) {
    // An undefined `applyMark` behaves like true, since the hook only tests for `false`.
    const mixin = useBasePageMixin<BasePagePresenter, IMvpView>({ page, createPresenter: () => new BasePagePresenter(), applyMark });
    onMixin?.(mixin);
    return null;
  }

  async function firedOnClose(element: React.ReactElement): Promise<number[]> {
    const seen: number[] = [];
    const view = render(element);
    EventBusUtil.addListener((e) => seen.push(e.type));
    view.unmount();
    // Unmounting alone is not enough; `seen` is read only after pending deliveries have finished.
    await EventBusUtil.whenDelivered();
    return seen;
  }

  it.each([
    ['CashierPage', undefined, [0, 1]],
    ['CapturePage', undefined, [0]],
    ['SettingPage', undefined, [1]],
    ['LoginPage', undefined, []],
    ['SearchBlankPage', false, []],
    ['SearchBlankPage', true, [0]],
    ['TestPage', undefined, []],
  ] as const)('closing %s (applyMark %s) fires %j', async (page, applyMark, expected) => {
    expect(await firedOnClose(<MarkedPage page={page} applyMark={applyMark} />)).toEqual(expected);
  });

  it('a page that drops its mark back to -1 before closing fires nothing', async () => {
    let mixin: { setNotificationMainPageRefresh(v: number): void } | undefined;
    const view = render(<MarkedPage page="ExpressManagePage" onMixin={(m) => (mixin = m)} />);
    const seen = vi.fn();
    EventBusUtil.addListener(seen);
    // `render` has already flushed the layout and first-frame effects, so this -1 comes after any
    // mark they set and is not overwritten.
    mixin!.setNotificationMainPageRefresh(-1);
    view.unmount();
    await EventBusUtil.whenDelivered();
    expect(seen).not.toHaveBeenCalled();
  });

  it('removes the page subscriptions at its end', () => {
    function Subscribing() {
      useBasePageMixin<BasePagePresenter>({
        page: 'MainPage',
        createPresenter: () => new BasePagePresenter(),
        initState: (m) => {
          // The page gives no `dispose` of its own, so the count can only drop to 0 if the frame
          // cancels what is stored here.
          m.eventSubscription = EventBusUtil.addListener(() => {});
        },
      });
      return null;
    }
    const view = render(<Subscribing />);
    // An exact 1 relies on the reset after each test, as earlier tests leave their own bus
    // listeners attached.
    expect(EventBusUtil.listenerCount).toBe(1);
    view.unmount();
    expect(EventBusUtil.listenerCount).toBe(0);
  });
});
