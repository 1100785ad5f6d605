// The site finder's host: it sends nothing (its tab lists load themselves).
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { AvailableSitesIMvpView } from '../iview/AvailableSitesIMvpView';

export class AvailableSitesPresenter extends BasePagePresenter<AvailableSitesIMvpView> {}
