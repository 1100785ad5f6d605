// The column rental home: it sends nothing (its tabs load themselves).
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { SiteCabinetIMvpView } from '../iview/NearCabinetIMvpView';

export class SiteCabinetPresenter extends BasePagePresenter<SiteCabinetIMvpView> {}
