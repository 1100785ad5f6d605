// A page's view is what its presenters ask of it: with one presenter its view interface, with a
// PowerPresenter the intersection of every held presenter's view, inferred where the page makes
// them. A page that forgets a method does not compile, and the held presenters come back typed.
// Each line under `@ts-expect-error` must stay an error.
import { LoginPresenter } from '../../src/login/presenter/LoginPresenter';
import { BasePagePresenter } from '../../src/mvp/BasePagePresenter';
import type { IMvpView } from '../../src/mvp/IMvpView';
import { PowerPresenter } from '../../src/mvp/PowerPresenter';
import { useBasePageMixin } from '../../src/mvp/useBasePageMixin';

interface ListIMvpView extends IMvpView {
  showRows(count: number): void;
}
interface DetailIMvpView extends IMvpView {
  showDetail(id: string): void;
}
class ListPresenter extends BasePagePresenter<ListIMvpView> {
  refresh(): void {
    this.view.showRows(0);
  }
}
class DetailPresenter extends BasePagePresenter<DetailIMvpView> {
  open(id: string): void {
    this.view.showDetail(id);
  }
}

const both = () => PowerPresenter.of({ list: new ListPresenter(), detail: new DetailPresenter() });

export function onePresenter(): void {
  useBasePageMixin({
    page: 'LoginPage',
    createPresenter: () => new LoginPresenter(),
    view: { onLoginSuccessfully: () => {}, onUserNotRegister: () => {} },
  });
  // @ts-expect-error the login page forgot `onUserNotRegister`
  useBasePageMixin({ page: 'LoginPage', createPresenter: () => new LoginPresenter(), view: { onLoginSuccessfully: () => {} } });
  // @ts-expect-error nor may it leave its view out
  useBasePageMixin({ page: 'LoginPage', createPresenter: () => new LoginPresenter() });
  // a presenter that asks nothing beyond the frame needs no view
  useBasePageMixin({ page: 'LoginPage', createPresenter: () => new BasePagePresenter() });
}

export function heldPresenters(): void {
  const mixin = useBasePageMixin({
    page: 'DemoListPage',
    createPresenter: both,
    view: { showRows: (count) => count.toFixed(0), showDetail: (id) => id.trim() },
  });
  mixin.presenter.held.list.refresh();
  mixin.presenter.held.detail.open('e1');
  // @ts-expect-error the list presenter has no `open`
  mixin.presenter.held.list.open('e1');
  // @ts-expect-error nothing is held under another name
  void mixin.presenter.held.search;

  // @ts-expect-error the page forgot the detail presenter's `showDetail`
  useBasePageMixin({ page: 'DemoListPage', createPresenter: both, view: { showRows: () => {} } });
  // @ts-expect-error a method of the right name but the wrong shape
  useBasePageMixin({ page: 'DemoListPage', createPresenter: both, view: { showRows: (text: string) => text, showDetail: () => {} } });
}
