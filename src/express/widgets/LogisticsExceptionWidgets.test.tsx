// The logistics exceptions' site group and parcel card as the courier taps them: the rows and the
// link only while open, the count, the copy that does not open the details, the pickup rows on
// tab 2 only, and the push blocks' looks by status.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogisticsExceptionListResDataList, LogisticsExceptionSiteListResDataList } from '../../generated/json/logistics_exception_entity';
import { ClipboardPlatform } from '../../platform/Clipboard';
import { FakeClipboard } from '../../platform/fakes/FakeClipboard';
import { toastStore } from '../../util/Toast';
import { LogisticsExceptionListItem } from './LogisticsExceptionListItem';
import { LogisticsExceptionSiteItem } from './LogisticsExceptionSiteItem';

/**
 * Renders the site group and the parcel card on their own, with data built through fromJson, and
 * checks what they draw and which callbacks run. Copies go to a fake clipboard and messages to the
 * real toast store, so a copy is followed through to both ends. Both are shared beyond a single
 * test, which is why each test starts with a new clipboard and ends by clearing the toasts.
 */
let clipboard: FakeClipboard;
beforeEach(() => {
  clipboard = new FakeClipboard();
  ClipboardPlatform.set(clipboard);
});
afterEach(() => {
  ClipboardPlatform.set(null);
  // The store outlives a test, so a leftover "复制成功" would break the later check that no toast was
  // shown. act lets any mounted subscriber settle.
  act(() => toastStore.clear());
});

/**
 * Gives null for a missing element, which the tests use to check that something is not drawn.
 */
const byKey = (root: ParentNode, key: string) => root.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * The overrides are spread last, so a test can also blank a default, as with expressNum: null.
 */
const parcel = (json: Record<string, unknown>) => LogisticsExceptionListResDataList.fromJson({ expressId: 'E1', expressNum: 'SF1', courierCompany: '顺丰速运', ...json });

describe('LogisticsExceptionSiteItem', () => {
  const group = (json: Record<string, unknown>) => LogisticsExceptionSiteListResDataList.fromJson({ siteId: 'S1', siteName: '一号站', siteAddress: '地址', ...json });
  const draw = (g: LogisticsExceptionSiteListResDataList) => {
    const calls = { toggle: vi.fn(), more: vi.fn(), open: vi.fn() };
    const view = render(<LogisticsExceptionSiteItem group={g} index={0} tabType={1} onToggle={calls.toggle} onLoadMore={calls.more} onOpenParcel={calls.open} />);
    return { ...calls, root: view.container };
  };

  // Among the open cases the link is expected where pageNumber does not exceed pageTotal: 1 of 1
  // and 2 of 3 show it, 2 of 1 and 1 of 0 do not. The closed case also has 1 of 1, so there it is
  // isUnfold that hides the link.
  it.each([
    ['closed', { isUnfold: false, pageNumber: 1, pageTotal: 1 }, 0, false],
    ['open, first page asked', { isUnfold: true, pageNumber: 1, pageTotal: 1 }, 0, true],
    ['open, more to come', { isUnfold: true, pageNumber: 2, pageTotal: 3, list: [{ expressId: 'E1' }] }, 1, true],
    ['open, all shown', { isUnfold: true, pageNumber: 2, pageTotal: 1, list: [{ expressId: 'E1' }] }, 1, false],
    ['open, none at all', { isUnfold: true, pageNumber: 1, pageTotal: 0 }, 0, false],
  ])('%s: %i rows, link %s', (_label, state, rows, link) => {
    const { root, more } = draw(group(state));
    // Matches by the start of the key, so it counts the cards whatever their index.
    expect(root.querySelectorAll('[data-key^="logistics-row-"]')).toHaveLength(rows);
    const button = byKey(root, 'logistics-load-more');
    expect(button !== null).toBe(link);
    if (button) {
      expect(button.textContent).toBe('点击加载更多');
      fireEvent.click(button);
      expect(more).toHaveBeenCalledOnce();
    }
  });

  it('the strip shows the count ("0件" when absent) and its mark, and a tap on it toggles', () => {
    const { root, toggle } = draw(group({ exceptionCount: null }));
    expect(byKey(root, 'site-count')!.textContent).toBe('0件');
    expect(root.querySelector('[data-image]')!.getAttribute('data-image')).toBe('express/icon_expand');
    fireEvent.click(byKey(root, 'site-header')!);
    expect(toggle).toHaveBeenCalledOnce();
  });
});

describe('LogisticsExceptionListItem', () => {
  it('a tap on the number copies it and says so without opening; a tap on the times opens', async () => {
    const onTap = vi.fn();
    const { container } = render(<LogisticsExceptionListItem parcel={parcel({ expressNum: 'SF1234567890' })} tabType={1} onTap={onTap} />);
    // The click starts on the inner number span and bubbles to the copy element, but must not get
    // as far as the card's own onClick.
    fireEvent.click(byKey(container, 'logistics-number')!);
    expect(toastStore.items.map((t) => t.msg)).toEqual(['复制成功']);
    expect(onTap).not.toHaveBeenCalled();
    // The time has no handler of its own, so this click bubbles up to the card.
    fireEvent.click(byKey(container, 'in-time')!);
    expect(onTap).toHaveBeenCalledOnce();
    // The toast can be read straight after the click; the clipboard's record is read only once
    // pending promises have run.
    await act(async () => {});
    expect(clipboard.copied).toEqual(['SF1234567890']);
  });

  it('a parcel without a number copies nothing and says nothing', () => {
    const { container } = render(<LogisticsExceptionListItem parcel={parcel({ expressNum: null })} tabType={1} onTap={() => {}} />);
    fireEvent.click(byKey(container, 'logistics-copy-number')!);
    expect(toastStore.items).toEqual([]);
  });

  it('tab 2 adds the pickup times and the pickup push; absent values read "-"', () => {
    // Only the store time and the pickup push status are given, so the other three times must fall
    // back to "-".
    const p = parcel({ inTime: '2024-05-14 09:12:00', takePushStatus: 2 });
    const one = render(<LogisticsExceptionListItem parcel={p} tabType={1} onTap={() => {}} />).container;
    expect([byKey(one, 'logistics-take-times'), byKey(one, 'logistics-take-push')]).toEqual([null, null]);
    // The same parcel is drawn a second time, so the difference comes from tabType alone; each
    // drawing is searched in its own container.
    const two = render(<LogisticsExceptionListItem parcel={p} tabType={2} onTap={() => {}} />).container;
    expect(['in-time', 'in-push-time', 'take-time', 'take-push-time'].map((k) => byKey(two, k)!.textContent)).toEqual(['入柜: 2024-05-14 09:12:00', '推送: -', '取件: -', '推送: -']);
    const take = byKey(two, 'logistics-take-push')!;
    expect([byKey(take, 'push-line')!.textContent, take.getAttribute('data-look')]).toEqual(['取出推送:（已补推0次）', 'success']);
  });

  // Only 2 counts as success; the numbers on either side of it and an absent status all take the
  // failure look.
  it.each([
    [0, 'failure'],
    [1, 'failure'],
    [2, 'success'],
    [3, 'failure'],
    [null, 'failure'],
  ])('a store push of status %s has the %s look', (inPushStatus, look) => {
    render(<LogisticsExceptionListItem parcel={parcel({ inPushStatus })} tabType={1} onTap={() => {}} />);
    // The pattern is tied to the line's start because a resend count may follow the label; closest
    // then climbs from the line to the block that carries the look.
    expect(screen.getByText(/^入柜推送:/).closest('[data-look]')!.getAttribute('data-look')).toBe(look);
  });
});
