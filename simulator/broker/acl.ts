// The broker's access rules, as the operator's production broker would have them. Every client that
// connects is a courier application (the broker's account is the applications' one): it may
// publish only cabinet requests, each to one site's topic, and subscribe only to cabinet replies,
// each on one cell group's topic. A wildcard subscription ("#", "s/rsp/#", ".../+") would let one
// application read every other courier's replies, phone numbers included, so it is refused.
//
// The simulated cabinet is no client: it sits inside the broker (server-side subscriptions and
// publications, which no rule applies to), keeping what a cabinet needs, its wildcard
// subscriptions to every site's requests and its publications on every reply topic.
import { classifyRequestTopic, replyTopicToken } from './cabinetWire.ts';

/** A request topic with one site id as its last level; wildcards are never a site. */
export function mayPublish(topic: string): boolean {
  const request = classifyRequestTopic(topic);
  return request !== null && !/[+#]/.test(request.siteId);
}

/** A reply topic of one cell group (its token as the last level, no wildcard). */
export function maySubscribe(topic: string): boolean {
  return replyTopicToken(topic) !== null;
}
