// The door-failed page's presenter: the session base alone (heartbeat on its ticks, the end of its
// countdown); the page offers only the way back and the way out.
import type { OpenTheDoorFailIMvpView } from '../iview/OpenTheDoorFailIMvpView';
import { DeliveryPages } from '../models/DeliverySessionRules';
import { BaseSelectLoginWayPresenter } from './BaseSelectLoginWayPresenter';

export class OpenTheDoorFailPresenter extends BaseSelectLoginWayPresenter<OpenTheDoorFailIMvpView> {
  constructor() {
    super(DeliveryPages.openTheDoorFail.className);
  }
}
