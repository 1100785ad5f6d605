// Lets the link's promise chains (transport set-up, connect, acknowledgements) run, then every
// event fired so far reach its listeners: what a unit test of the link awaits after each step.
import { EventBusUtil } from '../../../util/events/EventBusUtil';

export async function flush(): Promise<void> {
  // The deepest chain (init → createClient → connect → onConnect → subscribe) is a few
  // microtasks long; ten turns leave room without depending on the exact count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await EventBusUtil.whenDelivered();
}
