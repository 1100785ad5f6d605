import { BasePresenter, type ViewOf } from './BasePresenter';
import type { BasePagePresenter } from './BasePagePresenter';
import type { IMvpView } from './IMvpView';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any view: the held record says which
type AnyPagePresenter = BasePagePresenter<any>;

/** The presenters a page holds, by the names the page calls them. */
export type HeldPresenters = Readonly<Record<string, AnyPagePresenter>>;

type Intersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/**
 * What a page driven by `held` must be: every held presenter's view at once. A page that leaves
 * out a method one of them calls does not compile (`tests/types/presenterViews.ts`).
 */
export type ViewsOf<H extends HeldPresenters> = IMvpView & Intersection<{ [K in keyof H]: ViewOf<H[K]> }[keyof H]>;

/**
 * Drives a page with several presenters. It makes no requests of its own; every lifecycle step
 * goes to each held presenter in list order, so ending the page cancels the first presenter's
 * requests first.
 *
 * The page names what it holds, and gets it back typed:
 *
 *   createPresenter: () => PowerPresenter.of({ signIn: new SignInPresenter(), list: new ListPresenter(provider) }),
 *   …
 *   mixin.presenter.held.list.refresh();
 *
 * The page's view is then the intersection of the held presenters' views (`ViewsOf`), so the
 * frame refuses a page that forgets one of their methods. Attaching the power presenter to the
 * page (the frame does it) attaches every held one.
 */
export class PowerPresenter<V extends IMvpView = IMvpView, H extends HeldPresenters = HeldPresenters> extends BasePresenter<V> {
  /** The held presenters by name; empty for a power presenter made the designed way (`requestPresenter`). */
  readonly held: H;
  presenters: AnyPagePresenter[] = [];
  /** The page it was made with, when it was (the designed constructor). */
  readonly _state: V | null;

  /** Holds `held` in the record's order; the view is the page's, whatever each presenter asks of it. */
  static of<H extends HeldPresenters>(held: H): PowerPresenter<ViewsOf<H>, H> {
    const power = new PowerPresenter<ViewsOf<H>, H>(null, held);
    power.presenters = Object.values(held);
    return power;
  }

  constructor(state: V | null = null, held: H = {} as H) {
    super();
    this._state = state;
    this.held = held;
  }

  override get view(): V {
    return super.view;
  }

  /** Attaching the page here attaches every held presenter to it too. */
  override set view(value: V) {
    super.view = value;
    for (const presenter of this.presenters) this._requestPresenter(presenter, value);
  }

  /** Replaces the held list and attaches every member to the page, in list order. */
  requestPresenter(presenters: readonly BasePagePresenter<IMvpView>[]): void {
    this.presenters = [...presenters];
    const page = this._state ?? (this.hasView ? this.view : null);
    if (page === null) return;
    for (const presenter of this.presenters) this._requestPresenter(presenter, page);
  }

  _requestPresenter(presenter: AnyPagePresenter, page: IMvpView): void {
    presenter.view = page;
  }

  override initState(): void {
    for (const presenter of this.presenters) presenter.initState();
  }

  override didChangeDependencies(): void {
    for (const presenter of this.presenters) presenter.didChangeDependencies();
  }

  override didUpdateWidgets(oldWidget: unknown): void {
    for (const presenter of this.presenters) presenter.didUpdateWidgets(oldWidget);
  }

  override deactivate(): void {
    for (const presenter of this.presenters) presenter.deactivate();
  }

  override dispose(): void {
    for (const presenter of this.presenters) this._dispose(presenter);
  }

  _dispose(presenter: AnyPagePresenter): void {
    presenter.dispose();
  }
}
