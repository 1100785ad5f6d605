// What the broker asks the back end of each client: its identifier is its courier's long token,
// and the occupations the delivery slice gave that courier are what the client may read and write.
import type { GrantsOf } from '../broker/index.ts';
import { deliverySlice } from './deliveryRoutes.ts';
import type { HttpState } from './slice.ts';

export function brokerGrants(state: HttpState): GrantsOf {
  return (clientId) => {
    // A signed-out courier's client, or one with an identifier of nobody's, was given nothing.
    const phone = state.sessions.phoneOfLongToken(clientId);
    return phone === null ? new Map() : state.modelOf(deliverySlice).grantsOf(phone);
  };
}
