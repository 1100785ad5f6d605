/*
 * Builds back ends from small throwaway slices, some set beside the real account slice, without
 * starting a server: composeSlices never calls `routes`, so those stay empty. The tests pin the
 * order it keeps: models are made in list order, then all settled; a reset clears the shared
 * stores, resets the models in the same order and settles them again. Each test makes its own
 * shared state, so nothing carries over between them. The last test skips composition and joins
 * AccountModel to Sessions by hand.
 */
import { describe, expect, it } from 'vitest';
import { AccountModel, accountSlice, DEMO_COURIER } from './accountRoutes.ts';
import { md5Hex } from './digest.ts';
import { FaultStore } from './faults.ts';
import { RequestLog } from './requestLog.ts';
import { Sessions } from './sessions.ts';
import { composeSlices, defineSlice } from './slice.ts';

const shared = () => ({ sessions: new Sessions(), faults: new FaultStore(), log: new RequestLog() });

class Counter {
  value = 0;
  reset(): void {
    this.value = 0;
  }
}

describe('composing the back end from slices', () => {
  it('resets every slice and the shared state', () => {
    const counter = defineSlice({ name: 'counter', model: () => new Counter(), routes: () => {} });
    const s = shared();
    const { state, reset } = composeSlices(s, [accountSlice, counter]);
    // Fetched before the reset and read again after it: a reset must restore the same model
    // object, since other slices may hold on to it.
    const account = state.modelOf(accountSlice);
    account.couriers.set('13900000000', { phone: '13900000000', passwordMd5: md5Hex('x'), userInfo: DEMO_COURIER.userInfo });
    state.modelOf(counter).value = 5;
    const { accessToken } = s.sessions.open(DEMO_COURIER.phone);
    s.faults.add({ path: '/x', status: 500 });
    s.log.entries.push({ method: 'GET', path: '/x', headers: {}, body: '' });

    reset();
    expect([...account.couriers.keys()]).toEqual([DEMO_COURIER.phone]);
    expect(state.modelOf(counter).value).toBe(0);
    expect(s.sessions.phoneOf(accessToken.token)).toBeNull();
    expect(s.faults.take('/x')).toBeNull();
    expect(s.log.entries).toEqual([]);
  });

  it('lets a slice reach the state of one made before it, and refuses one not composed', () => {
    const profile = defineSlice({
      name: 'profile',
      model: (state) => {
        const account = state.modelOf(accountSlice);
        return { reset() {}, nameOf: (phone: string) => account.couriers.get(phone)?.userInfo.name };
      },
      routes: () => {},
    });
    const { state } = composeSlices(shared(), [accountSlice, profile]);
    expect(state.modelOf(profile).nameOf(DEMO_COURIER.phone)).toBe(DEMO_COURIER.userInfo.name);
    // In this order the profile's factory asks for the account model before it is in the map, so
    // modelOf throws and the error leaves composeSlices.
    expect(() => composeSlices(shared(), [profile, accountSlice])).toThrow(/not composed/);
  });

  it('settles every slice once all are made and after each reset, so one listed first reads the others\' fresh state', () => {
    class SeededCounter extends Counter {
      constructor() {
        super();
        // Counter's initializer leaves 0 during super(); without this call the first settle would
        // record 0 instead of 7.
        this.reset();
      }
      override reset(): void {
        this.value = 7;
      }
    }
    const seeded = defineSlice({ name: 'seeded', model: () => new SeededCounter(), routes: () => {} });
    const seen: number[] = [];
    // Listed before the counter: it cannot read it while being made, and its own reset runs first.
    const watcher = defineSlice({
      name: 'watcher',
      // Reading in `reset` would see the 3 set below, as the watcher resets before the seeded
      // counter; `settle` runs after both and sees 7.
      model: (state) => ({ reset() {}, settle: () => void seen.push(state.modelOf(seeded).value) }),
      routes: () => {},
    });
    const { state, reset } = composeSlices(shared(), [watcher, seeded]);
    expect(seen).toEqual([7]);
    state.modelOf(seeded).value = 3;
    reset();
    expect(seen).toEqual([7, 7]);
  });

  it('refuses two slices of one name', () => {
    const a = defineSlice({ name: 'same', routes: () => {} });
    const b = defineSlice({ name: 'same', routes: () => {} });
    // The two slices are distinct objects and distinct map keys, so only the check on names can
    // catch them.
    expect(() => composeSlices(shared(), [a, b])).toThrow(/two slices/);
  });

  it('signs a courier in through the shared sessions', () => {
    const s = shared();
    const account = new AccountModel(s.sessions);
    const result = account.login(DEMO_COURIER.phone, md5Hex(DEMO_COURIER.password).toUpperCase());
    expect(result.ok).toBe(true);
    // Narrows the result for TypeScript; a failed sign-in has already stopped the test at the
    // expectation above.
    if (!result.ok) return;
    expect(account.courierOf(result.accessToken.token)?.phone).toBe(DEMO_COURIER.phone);
    s.sessions.endSessionsOf(DEMO_COURIER.phone);
    expect(account.courierOf(result.accessToken.token)).toBeNull();
    // Ending the sessions must void the long token too, or it could still fetch a new short one.
    expect(s.sessions.refresh(result.longToken.token)).toBeNull();
  });
});
