// The wall clock of the delivery session, in whole seconds since the epoch: the occupation's start
// and the heartbeats' elapsed seconds are read from it. Tests hand in their own.

export interface SessionClock {
  nowSeconds(): number;
}

const systemClock: SessionClock = { nowSeconds: () => Math.floor(Date.now() / 1000) };
let current: SessionClock = systemClock;

export const sessionClock = {
  nowSeconds(): number {
    return current.nowSeconds();
  },
  /** Tests: the clock to read from now on (null: the system's again). */
  use(clock: SessionClock | null): void {
    current = clock ?? systemClock;
  },
};
