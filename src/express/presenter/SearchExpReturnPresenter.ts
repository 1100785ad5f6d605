// The recycling search screen's own presenter: the screen sends nothing itself (its tabs do).
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { SearchExpReturnIMvpView } from '../iview/SearchExpReturnIMvpView';

export class SearchExpReturnPresenter extends BasePagePresenter<SearchExpReturnIMvpView> {}
