// The result screen's own presenter: the screen sends nothing itself (its tabs do).
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { SearchExpressIMvpView } from '../iview/SearchExpressIMvpView';

export class SearchExpressPresenter extends BasePagePresenter<SearchExpressIMvpView> {}
