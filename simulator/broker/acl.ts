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

// Bound to its courier (on unless a test asks for a free broker): a client's identifier is its
// courier's long token, and the back end knows which occupations it gave that courier. The client
// reads only the replies of those occupations' tokens and sends requests (its will too) only to
// their sites. An occupation that ended still counts: a confirmation that arrives after the
// release settles its parcel, and the cabinet answers it.

/** The occupations given to a client's courier: token → site id. Empty for a client of nobody. */
export type ClientGrants = ReadonlyMap<string, string>;

/** Why the binding refuses a publication, or null when it passes. */
export function boundPublishRefusal(topic: string, retain: boolean, grants: ClientGrants): 'retained' | 'site' | null {
  // A retained request would be handed to every later subscriber, the cabinet again on each restart.
  if (retain) return 'retained';
  const request = classifyRequestTopic(topic);
  if (request === null) return 'site';
  return [...grants.values()].includes(request.siteId) ? null : 'site';
}

/** A reply topic of one of the occupations given to the client's courier. */
export function boundMaySubscribe(topic: string, grants: ClientGrants): boolean {
  const token = replyTopicToken(topic);
  return token !== null && grants.has(token);
}
