// Presenter tests of the sign-in screens: their requests leave a few turns after the call, once
// the password's digest is ready (its hashing code is a dynamic import).
import { vi } from 'vitest';
import type { FakeRequest, FakeRequestPath } from '../../mvp/testing/FakeRequestPath';

/** The oldest request not answered yet, once one has been sent. */
export function sentRequest(net: FakeRequestPath): Promise<FakeRequest> {
  return vi.waitFor(() => net.next(), { interval: 5 });
}
