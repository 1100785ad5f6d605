// A management site group's rows as the courier taps them, through the group's one handler: each
// part of a row runs its own action on that row (not another), copies say so, the receiver's
// number and the action strip's gaps run nothing, and anything else opens the details.
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExPressEntity } from '../../generated/json/ex_press_entity';
import { ExpressReceiverSiteResDataList } from '../../generated/json/express_manage_entity';
import { Toast } from '../../util/Toast';
import { Utils } from '../../util/Utils';
import { ManageListType } from '../models/ExpressManageTexts';
import { ExpressManageListItem, type ManageRowActions } from './ExpressManageListItem';

// Each test draws one open site group of two parcels, clicks an element found by its data-key
// inside the second row, and compares everything that happened with a list of strings. Actions,
// copies and toasts all write into the same array, so a comparison checks the target row, the
// order and the absence of anything extra at once. The spies on Utils and Toast sit on shared
// objects, so they are restored after each test.
afterEach(() => vi.restoreAllMocks());

/**
 * With kept true the group gets a revisionOf and draws through KeptRows; with false it maps the
 * list itself.
 */
function drawGroup(type: ManageListType, kept: boolean) {
  const calls: string[] = [];
  // Reporting success lets copyAndSay go on to its toast, so a good copy leaves two entries, the
  // copy first.
  vi.spyOn(Utils, 'copy').mockImplementation((value) => {
    calls.push(`copy ${value}`);
    return true;
  });
  vi.spyOn(Toast, 'show').mockImplementation((msg) => void calls.push(`toast ${msg}`));
  const actions: ManageRowActions = {
    openDetails: (row) => calls.push(`details ${row.expressId}`),
    callReceiver: (row) => calls.push(`call ${row.expressId}`),
    reStore: (row, siteId) => calls.push(`re-store ${row.expressId} ${siteId}`),
    reSend: (row) => calls.push(`re-send ${row.expressId}`),
  };
  const group = ExpressReceiverSiteResDataList.fromJson({
    siteId: 'S7',
    siteName: '七号站',
    isUnfold: true,
    list: [
      { expressId: 'E1', expressNumber: 'SF0001', receiveTel: '13900000001', checkNumber: '7001', appExpStatus: 0 },
      { expressId: 'E2', expressNumber: 'SF0002', receiveTel: '13900000002', checkNumber: '7002', appExpStatus: 5 },
    ].map((row) => ExPressEntity.fromJson(row)),
  });
  const view = render(<ExpressManageListItem type={type} group={group} index={0} onToggle={() => {}} onLoadMore={() => {}} actions={actions} revisionOf={kept ? () => 0 : undefined} />);
  // Row key 1 leads the handler to group.list[1], which is E2; a handler stuck on the first row
  // would record E1.
  const second = view.container.querySelector<HTMLElement>('[data-key="manage-row-1"]')!;
  return { calls, second };
}

describe('a management row, tapped', () => {
  it.each([
    ['copy-express-number', ['copy SF0002', 'toast 复制成功']],
    ['copy-check-number', ['copy 7002', 'toast 复制成功']],
    ['phone-icon', ['call E2']],
    ['action-re-store', ['re-store E2 S7']],
    ['action-re-send', ['re-send E2']],
    ['action-more', ['details E2']],
    ['status-tag', ['details E2']],
    ['time-line', ['details E2']],
    ['receive-tel', []],
    ['parcel-actions', []],
  ])('on %s: %j', (key, expected) => {
    for (const kept of [true, false]) {
      const { calls, second } = drawGroup(ManageListType.stranded, kept);
      // The search stays inside this pass's own row, because both parcels carry the same inner
      // keys.
      fireEvent.click(second.querySelector(`[data-key="${key}"]`)!);
      expect(calls).toEqual(expected);
      vi.restoreAllMocks();
    }
  });

  it('the receiver line calls from its label, icon and arrow, its blank beside the number opens the details; the time line\'s arrow opens them', () => {
    const { calls, second } = drawGroup(ManageListType.waitingForPickup, true);
    const receiverLine = second.querySelector('[data-key="receive-tel"]')!.closest('.parcel-line')!;
    for (const key of ['line-label', 'phone-icon', 'line-arrow']) fireEvent.click(receiverLine.querySelector(`[data-key="${key}"]`)!);
    // The number's parent is the value slot, which has no data-tap, so the tap falls to the
    // handler's default.
    fireEvent.click(second.querySelector('[data-key="receive-tel"]')!.parentElement!);
    fireEvent.click(second.querySelector('[data-key="time-line"]')!.parentElement!.querySelector('[data-key="line-arrow"]')!);
    expect(calls).toEqual(['call E2', 'call E2', 'call E2', 'details E2', 'details E2']);
  });

  it('an empty value copies nothing and says nothing', () => {
    const { calls, second } = drawGroup(ManageListType.finished, true);
    // This replaces the recording copy, so the empty list speaks for the toast: a false result
    // must end without one.
    vi.spyOn(Utils, 'copy').mockReturnValue(false);
    fireEvent.click(second.querySelector('[data-key="copy-check-number"]')!);
    expect(calls).toEqual([]);
  });
});
