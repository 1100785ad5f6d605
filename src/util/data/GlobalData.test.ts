import { beforeEach, expect, it } from 'vitest';
import { GlobalData } from './GlobalData';
import { SessionHooks } from './SessionHooks';

beforeEach(() => GlobalData.resetForTests());

it('first access gives the initial record, and the same one afterwards', () => {
  const g = GlobalData.instance;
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
  off();
  SessionHooks.runSignOut();
  SessionHooks.runSignOut();
  expect(ran).toEqual(['a', 'c']);
});
