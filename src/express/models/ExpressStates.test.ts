/*
 * Pins the label and colour of a parcel's state in two forms, the details badge and the list tag,
 * where unlisted states give an empty label in blue.
 */
import { describe, expect, it } from 'vitest';
import { ExpressStates } from './ExpressStates';

describe('parcel state labels', () => {
  // status, timeoutPriority → details label, colour
  it.each([
    [0, '1', '用户超时\n已滞留2天', 0xffff0000],
    [0, null, '快递公司超时\n已滞留5小时', 0xffff0000], // no timeoutPriority: the company's timeout
    [0, '2', '快递公司超时\n已滞留5小时', 0xffff0000],
    [1, null, '待取件', 0xff2882ff],
    [2, null, '已取件', 0xff00b42b],
    [8, null, '异常件', 0xff2882ff],
    [5, null, '', 0xff2882ff],
    [null, null, '', 0xff2882ff],
  ])('state %s (%s): %j', (status, priority, label, color) => {
    // Both times are passed in every case, so the label shows which one was chosen: priority "1"
    // takes 2天, while "2" or null takes 5小时.
    expect(ExpressStates.detailsBadge(status, { timeoutPriority: priority, strandedTime: '2天', expcompanyTimeoutTime: '5小时' })).toEqual({ label, color });
  });

  it('a stranded parcel without times reads the bare label', () => {
    expect(ExpressStates.detailsBadge(0).label).toBe('快递公司超时\n已滞留');
  });

  it.each([
    [0, '已滞留3天', 0xffff0000],
    [1, '待取件', 0xff2882ff],
    [2, '已取件', 0xff00b42b],
    [8, '异常件', 0xff2882ff],
    [7, '', 0xff2882ff],
  ])('list tag of state %s: %j', (status, label, color) => {
    // The time is passed for each state, yet only state 0 writes it into its label.
    expect(ExpressStates.listTag(status, '3天')).toEqual({ label, color });
  });
});
