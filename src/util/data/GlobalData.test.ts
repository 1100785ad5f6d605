/*
 * Covers the application-wide record, the sign-out hooks and the camera list. All three are
 * reached through shared objects rather than instances built per case, so a reset runs before each
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cameras, GlobalData, type CameraDescription } from './GlobalData';
import { SessionHooks } from './SessionHooks';

beforeEach(() => GlobalData.resetForTests());

it('first access gives the initial record, and the same one afterwards', () => {
  const g = GlobalData.instance;
  // The spread takes every own enumerable field, so a field added to the record with a defined
  // initial value fails here until it is listed.
  expect({ ...g }).toEqual({
    userInfo: null,
    balanceData: null,
    returnRouteName: null,
    shopList: null,
    currentSiteId: null,
    groupCellToken: null,
    isBulkDelivery: false,
    isOccupied: false,
    occupyStartTime: 0,
    isStartInstallScanners: false,
    isShowImg: true,
    blackList: [],
  });
  g.currentSiteId = 's1';
  expect(GlobalData.instance.currentSiteId).toBe('s1');
});

it('sign-out hooks run once each, in order, and can be unregistered', () => {
  const ran: string[] = [];
  SessionHooks.onSignOut(() => ran.push('a'));
  const off = SessionHooks.onSignOut(() => ran.push('b'));
  SessionHooks.onSignOut(() => ran.push('c'));
  // Unregistering the middle hook must leave the order of the other two alone.
  off();
  SessionHooks.runSignOut();
  // The second run adds nothing to `ran`: a hook is used up by the first sign-out and has to be
  // registered again for the next.
  SessionHooks.runSignOut();
  expect(ran).toEqual(['a', 'c']);
});

describe('cameras', () => {
  const back1: CameraDescription = { name: 'cam-back-1', lensDirection: 'back' };
  const back2: CameraDescription = { name: 'cam-back-2', lensDirection: 'back' };
  const front: CameraDescription = { name: 'cam-front', lensDirection: 'front' };
  const usb: CameraDescription = { name: 'cam-usb', lensDirection: 'external' };

  it('is empty at start, so a scan page picks no camera', () => {
    expect(cameras.list).toEqual([]);
    expect(cameras.pick('back')).toBeNull();
  });

  it.each([
    // [list, wanted, picked]
    [[front, back1, back2], 'back', back1],
    [[front, back1], 'front', front],
    [[usb, front], 'back', usb], // none looks that way: the first in the list
    [[back1], 'external', back1],
  ] as const)('from %j a page that wants %s takes %j', (list, wanted, picked) => {
    cameras.set(list);
    // The first camera facing the wanted way wins, even when it is not first in the list: from
    // front, back1, back2 a page wanting 'back' gets back1.
    expect(cameras.pick(wanted)).toEqual(picked);
  });

  it('a refill replaces the list; a failed one leaves it as it was', async () => {
    await cameras.refill(async () => [front, back1]);
    expect(cameras.list).toEqual([front, back1]);
    // The failure is swallowed, since the awaited refill does not reject. An empty answer, by
    // contrast, counts as a result and clears the list below.
    await cameras.refill(async () => {
      throw new Error('NotAllowedError');
    });
    expect(cameras.list).toEqual([front, back1]);
    await cameras.refill(async () => []);
    expect(cameras.list).toEqual([]);
  });

  it('of two overlapping refills the later one decides, whichever answers first', async () => {
    // Holds the first refill open by keeping its resolver, so that it answers only after the
    // second has finished; its late `[front]` must then be discarded.
    let answerFirst: (l: CameraDescription[]) => void = () => {};
    const first = cameras.refill(() => new Promise((r) => (answerFirst = r)));
    await cameras.refill(async () => [usb]);
    answerFirst([front]);
    await first;
    expect(cameras.list).toEqual([usb]);
  });

  it('keeps its own copy of the list it was given', () => {
    const list = [back1];
    cameras.set(list);
    // Changes the caller's array after the call; the stored list must not follow.
    list.push(front);
    expect(cameras.list).toEqual([back1]);
  });
});
