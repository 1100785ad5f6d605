// The reservation home's tab host; its tabs load their own lists, so it asks for nothing.
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { ReserveCellIMvpView } from '../iview/ReserveCellIMvpView';

export class ReserveCellPresenter extends BasePagePresenter<ReserveCellIMvpView> {}
