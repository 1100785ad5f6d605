// The page side of the frame: what a page on the frame is to its presenter (its view) and the
// page's whole lifecycle. `useBasePageMixin` drives it from React; the class itself is React-free
// so the order of its steps is tested in Node.
//
// Order of the steps:
// - start: log, createPresenter, attach the view, presenter.initState, then the change-notifier
//   mixin's start (last); the page's own start-up runs after all of it.
// - end: fire the refresh events of the mark, remove both subscriptions, dispose the presenter
//   (cancelling its requests), log, then the change-notifier mixin's end (last).
import type { BuildContext } from '../routers/BuildContext';
import { EventBusUtil, EventData, type EventSubscription } from '../util/events/EventBusUtil';
import { EventCode } from '../util/events/EventCodes';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Log } from '../util/Log';
import { Toast } from '../util/Toast';
import type { BasePresenter } from './BasePresenter';
import type { ChangeNotifierMixin } from './ChangeNotifierMixin';
import type { IMvpView } from './IMvpView';
import type { PageName } from './PagesOnFrame';

/** -1 no refresh, 0 the main page, 1 the "我的" page, -2 both; any other value acts like -1. */
export const NO_REFRESH = -1;

export interface BasePageMixinConfig<P extends BasePresenter<V>, V extends IMvpView> {
  /** The page type's name (a row of the pages table), printed by the debug lifecycle lines. */
  page: PageName;
  /** Called exactly once, at the page's start, with the view the presenters are to use. */
  createPresenter: (view: V) => P;
  /** The page's own view callbacks (its `<Page>IMvpView` beyond `IMvpView`); read at call time. */
  viewCallbacks: () => Partial<V>;
  context: () => BuildContext | null;
  changeNotifierMixin?: ChangeNotifierMixin | null;
}

export class BasePageMixin<P extends BasePresenter<V>, V extends IMvpView = IMvpView> implements IMvpView {
  readonly page: PageName;
  /** Set by the page in its own start-up; removed by the frame at the end. */
  eventSubscription: EventSubscription | null = null;
  /** Only the delivery pages set it (their door-closed listener). */
  stickyEventSubscription: EventSubscription | null = null;
  notificationMainPageRefresh: number = NO_REFRESH;

  readonly #config: BasePageMixinConfig<P, V>;
  #presenter: P | null = null;
  #started = false;
  #ended = false;
  readonly #view: V;

  constructor(config: BasePageMixinConfig<P, V>) {
    this.page = config.page;
    this.#config = config;
    if (config.changeNotifierMixin) config.changeNotifierMixin.drivenByFrame = true;
    // The presenters' view: the frame's own operations, and the page's callbacks for the rest
    // (looked up on each call, so the page may hand over fresh closures on every render).
    const frame: Record<string, unknown> = {
      showProgress: () => this.showProgress(),
      closeProgress: () => this.closeProgress(),
      showToast: (msg: string) => this.showToast(msg),
      getContext: () => this.getContext(),
      setNotificationMainPageRefresh: (value: number) => this.setNotificationMainPageRefresh(value),
    };
    this.#view = new Proxy({} as V, {
      get: (_target, key) => {
        if (typeof key === 'string' && key in frame) return frame[key];
        return (config.viewCallbacks() as Record<PropertyKey, unknown>)[key];
      },
      has: (_target, key) => (typeof key === 'string' && key in frame) || key in config.viewCallbacks(),
    });
  }

  /** The page's presenter; throws before the page has started. */
  get presenter(): P {
    if (this.#presenter === null) throw new Error(`${this.page}: presenter used before the page started`);
    return this.#presenter;
  }

  get hasPresenter(): boolean {
    return this.#presenter !== null;
  }

  /** What the presenters call their `view`. */
  get view(): V {
    return this.#view;
  }

  get isStarted(): boolean {
    return this.#started;
  }

  get isEnded(): boolean {
    return this.#ended;
  }

  setNotificationMainPageRefresh(value: number): void {
    this.notificationMainPageRefresh = value;
  }

  // --- IMvpView ---

  showProgress(): void {
    LoadingOverlay.show('加载中...');
  }

  closeProgress(): void {
    LoadingOverlay.dismiss();
  }

  showToast(msg: string): void {
    Toast.show(msg, this.getContext());
  }

  getContext(): BuildContext | null {
    return this.#config.context();
  }

  // --- lifecycle ---

  /** Creates and attaches the presenter; the first render needs it, so this runs before `initState`. */
  createAndAttach(): void {
    if (this.#presenter !== null) return;
    Log.d(`${this.page} ==> initState`);
    const presenter = this.#config.createPresenter(this.#view);
    presenter.view = this.#view;
    this.#presenter = presenter;
  }

  initState(): void {
    if (this.#started && !this.#ended) return;
    if (this.#ended) {
      // Started again after an end (a development double mount): a fresh presenter, since the
      // old one's requests are cancelled for good.
      this.#presenter = null;
      this.#ended = false;
    }
    this.createAndAttach();
    this.#started = true;
    this.presenter.initState();
    this.#config.changeNotifierMixin?.initState();
  }

  didChangeDependencies(): void {
    this.#presenter?.didChangeDependencies();
    Log.d(`${this.page} ==> didChangeDependencies`);
  }

  didUpdateWidget(oldWidget: unknown): void {
    this.#presenter?.didUpdateWidgets(oldWidget);
    Log.d(`${this.page} ==> didUpdateWidgets`);
  }

  deactivate(): void {
    this.#presenter?.deactivate();
    Log.d(`${this.page} ==> deactivate`);
  }

  dispose(): void {
    if (this.#ended) return;
    this.#ended = true;
    const mark = this.notificationMainPageRefresh;
    if (mark === 0 || mark === -2) EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshMainPage));
    if (mark === 1 || mark === -2) EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshMyInfoPage));
    if (this.eventSubscription) EventBusUtil.removeListener(this.eventSubscription);
    if (this.stickyEventSubscription) EventBusUtil.removeListener(this.stickyEventSubscription);
    this.eventSubscription = null;
    this.stickyEventSubscription = null;
    this.#presenter?.dispose();
    Log.d(`${this.page} ==> dispose`);
    this.#config.changeNotifierMixin?.dispose();
  }
}
