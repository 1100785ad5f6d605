// One call between presenter tests: the signed-in session's shared state back to a fresh start.
import { SpUtil } from '../../platform/Preferences';
import { GlobalData } from '../../util/data/GlobalData';
import { MqttAccount } from '../../util/data/MqttAccount';
import { EventBusUtil } from '../../util/events/EventBusUtil';
import { setDefaultTransport } from '../BasePagePresenter';

/**
 * Fresh global data, an event bus without listeners or sticky events, an empty in-memory
 * preference store, no broker account, and presenters back on the HTTP client.
 */
export function resetSession(): void {
  GlobalData.resetForTests();
  EventBusUtil.resetForTests();
  EventBusUtil.removeStickyEvent();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store swap, not a React hook
  SpUtil.useMemory();
  MqttAccount.clear();
  setDefaultTransport(null);
}
