import type { ILifecycle } from './ILifecycle';
import type { IMvpView } from './IMvpView';

/**
 * A presenter with its page as `view`. The view is set once, after construction, by whoever
 * attaches the presenter (the page frame, or `PowerPresenter.requestPresenter`); using it before
 * that is a programming error and throws.
 */
export class BasePresenter<V extends IMvpView = IMvpView> implements ILifecycle {
  #view: V | null = null;

  get view(): V {
    if (this.#view === null) throw new Error(`${this.constructor.name}: view used before the presenter was attached`);
    return this.#view;
  }

  set view(value: V) {
    this.#view = value;
  }

  /** True once a view has been set. */
  get hasView(): boolean {
    return this.#view !== null;
  }

  initState(): void {}
  didChangeDependencies(): void {}
  didUpdateWidgets(_oldWidget: unknown): void {}
  deactivate(): void {}
  dispose(): void {}
}

/** The view a presenter asks of its page. */
export type ViewOf<P> = P extends BasePresenter<infer V> ? V : never;
