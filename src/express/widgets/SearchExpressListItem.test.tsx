// The search results rows as the courier taps them, through the tab's one handler: each part of a
// row runs its own action on that row (not on another row of the list), the receiver's number and
// the action strip's gaps run nothing, and anything else opens the details.
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExPressEntity } from '../../generated/json/ex_press_entity';
import { SearchExpressListItem, searchRowTap, type SearchRowActions } from './SearchExpressListItem';

const rows = [
  ExPressEntity.fromJson({ expressId: 'E1', expressNumber: 'SF0001234', receiveTel: '13900001234', checkNumber: '701234', appExpStatus: 0, siteName: '一号站' }),
  ExPressEntity.fromJson({ expressId: 'E2', expressNumber: 'SF0005678', receiveTel: '13900051234', checkNumber: '705678', appExpStatus: 0, siteName: '二号站' }),
];

function drawList() {
  const calls: string[] = [];
  const actions: SearchRowActions = {
    openDetails: (row) => calls.push(`details ${row.expressId}`),
    callReceiver: (row) => calls.push(`call ${row.expressId}`),
    reStore: (row) => calls.push(`re-store ${row.expressId}`),
    reSend: (row) => calls.push(`re-send ${row.expressId}`),
    copy: (value) => calls.push(`copy ${value}`),
  };
  const view = render(
    <div data-key="list" onClick={(e) => searchRowTap(e, (i) => rows[i], actions)}>
      {rows.map((row, i) => (
        <SearchExpressListItem key={row.expressId} row={row} index={i} keyword="1234" />
      ))}
    </div>,
  );
  const second = view.container.querySelector<HTMLElement>('[data-key="search-row-1"]')!;
  return { calls, second };
}

describe('a search results row, tapped', () => {
  it.each([
    ['copy-express-number', 'copy SF0005678'],
    ['express-number', 'copy SF0005678'],
    ['copy-check-number', 'copy 705678'],
    ['line-label', 'details E2'],
    ['phone-icon', 'call E2'],
    ['action-re-store', 're-store E2'],
    ['action-re-send', 're-send E2'],
    ['action-more', 'details E2'],
    ['site-name', 'details E2'],
    ['status-tag', 'details E2'],
    ['time-line', 'details E2'],
    ['receive-tel', null],
    ['parcel-actions', null],
  ])('on %s: %s', (key, expected) => {
    const { calls, second } = drawList();
    fireEvent.click(second.querySelector(`[data-key="${key}"]`)!);
    expect(calls).toEqual(expected === null ? [] : [expected]);
  });

  it('the receiver line calls from its label, icon and arrow; the time line\'s arrow opens the details', () => {
    const { calls, second } = drawList();
    const [timeLine, receiverLine] = [...second.querySelectorAll('.parcel-line')].slice(1);
    for (const key of ['line-label', 'phone-icon', 'line-arrow']) fireEvent.click(receiverLine.querySelector(`[data-key="${key}"]`)!);
    fireEvent.click(timeLine.querySelector('[data-key="line-arrow"]')!);
    // The highlighted tail of the number is the number too.
    fireEvent.click(receiverLine.querySelector('[data-highlight="true"]')!);
    expect(calls).toEqual(['call E2', 'call E2', 'call E2', 'details E2']);
  });
});
