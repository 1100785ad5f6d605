import { BasePresenter } from './BasePresenter';
import type { BasePagePresenter } from './BasePagePresenter';
import type { IMvpView } from './IMvpView';

/**
 * Drives a page with several presenters. It makes no requests of its own; every lifecycle step
 * goes to each held presenter in list order, so ending the page cancels the first presenter's
 * requests first. The page must implement the view interface of every presenter it hands over.
 */
export class PowerPresenter<V extends IMvpView = IMvpView> extends BasePresenter<V> {
  readonly _state: V;
  presenters: BasePagePresenter<IMvpView>[] = [];

  constructor(state: V) {
    super();
    this._state = state;
  }

  /** Replaces the held list and attaches every member to the page, in list order. */
  requestPresenter(presenters: readonly BasePagePresenter<IMvpView>[]): void {
    this.presenters = [...presenters];
    for (const presenter of this.presenters) this._requestPresenter(presenter);
  }

  _requestPresenter(presenter: BasePagePresenter<IMvpView>): void {
    presenter.view = this._state;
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

  _dispose(presenter: BasePagePresenter<IMvpView>): void {
    presenter.dispose();
  }
}
