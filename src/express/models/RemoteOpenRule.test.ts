import { describe, expect, it } from 'vitest';
import { remoteOpenRule } from './RemoteOpenRule';

describe('remote-open rule', () => {
  // deliveryType, postmanRemoteIsDisplay → allowed, deliveryType sent
  it.each([
    [1, 1, true, null],
    [1, 0, true, null],
    [1, null, true, null],
    [0, 1, true, 0],
    [0, null, true, 0],
    [null, null, true, 0], // both absent: allowed, sent as 0
    [undefined, undefined, true, 0],
    [0, 0, false, undefined],
    [0, 2, false, undefined],
    [2, 1, false, undefined], // another delivery type cannot be opened remotely
    [3, null, false, undefined],
  ])('deliveryType %s, display %s → %s (%s)', (deliveryType, display, allowed, sent) => {
    const rule = remoteOpenRule({ deliveryType, postmanRemoteIsDisplay: display });
    expect(rule.allowed).toBe(allowed);
    if (rule.allowed) expect(rule.deliveryType).toBe(sent);
  });
});
