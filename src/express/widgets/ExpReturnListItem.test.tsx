// A recycling row as the courier taps it, through the row's one handler: the waybill (and its lit
// tail) copies it, the receiver's label, icon and arrow call, "回收" recycles, each for that row's
// index; the receiver's number, the cell and the rest of the card run nothing.
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExPressEntity } from '../../generated/json/ex_press_entity';
import { Utils } from '../../util/Utils';
import { ExpReturnListItem } from './ExpReturnListItem';

/**
 * "1234" ends both receiver numbers but only the first waybill, so the second row pairs an unlit
 * waybill with a lit number. Only the first row has a stranded time.
 */
const rows = [
  ExPressEntity.fromJson({ expressId: 'R1', companyName: '顺丰', expressNumber: 'SF0001234', receiveTel: '13900001234', cellGroup: 'A-1', strandedTime: '2天' }),
  ExPressEntity.fromJson({ expressId: 'R2', companyName: '中通', expressNumber: 'ZT0005678', receiveTel: '13900051234', cellGroup: 'B-2' }),
];

/**
 * Every callback and the spied copy write to one list in call order, so comparing the whole list
 * also proves that nothing else ran.
 */
function drawRows() {
  const calls: string[] = [];
  vi.spyOn(Utils, 'copy').mockImplementation((value) => {
    calls.push(`copy ${value}`);
    return false;
  });
  const view = render(
    <div>
      {rows.map((row, i) => (
        <ExpReturnListItem key={row.expressId} index={i} entity={row} keyword="1234" onRecycle={(index) => calls.push(`recycle ${index}`)} onCallReceiver={(index) => calls.push(`call ${index}`)} />
      ))}
    </div>,
  );
  const second = view.container.querySelector<HTMLElement>('[data-key="return-row-1"]')!;
  return { calls, second };
}

// Puts the real `Utils.copy` back, so the next `drawRows` spies afresh and records into its own
// list.
afterEach(() => vi.restoreAllMocks());

describe('a recycling row, tapped', () => {
  // "express-number" says nothing itself, so `tapIn` climbs to its parent's "copy-number".
  // "receive-tel" and "cell-group" stop at a "none" around them, while "store-time" climbs to the
  // row and finds nothing.
  it.each([
    ['copy-express-number', 'copy ZT0005678'],
    ['express-number', 'copy ZT0005678'],
    ['phone-icon', 'call 1'],
    ['action-recycle', 'recycle 1'],
    ['receive-tel', null],
    ['cell-group', null],
    ['store-time', null],
    ['return-row-1', null],
  ])('on %s: %s', (key, expected) => {
    const { calls, second } = drawRows();
    // `querySelector` looks only at descendants, so the row's own key is compared first.
    const target = second.dataset.key === key ? second : second.querySelector(`[data-key="${key}"]`)!;
    fireEvent.click(target);
    expect(calls).toEqual(expected === null ? [] : [expected]);
  });

  it('the receiver line calls from its label, icon and arrow; its number\'s lit tail and the company name run nothing', () => {
    const { calls, second } = drawRows();
    // In markup order; the store time between the first two has a class of its own and is not
    // matched.
    const [company, receiverLine, cellLine] = [...second.querySelectorAll('.parcel-line')];
    // "line-label" occurs in all three lines, so the search is kept within the receiver's.
    for (const key of ['line-label', 'phone-icon', 'line-arrow']) fireEvent.click(receiverLine.querySelector(`[data-key="${key}"]`)!);
    fireEvent.click(receiverLine.querySelector('[data-highlight="true"]')!);
    fireEvent.click(company.querySelector('[data-key="line-label"]')!);
    fireEvent.click(cellLine.querySelector('[data-key="line-label"]')!);
    expect(calls).toEqual(['call 1', 'call 1', 'call 1']);
  });

  it('the first row, stranded, keeps room for its corner and taps as itself', () => {
    const { calls } = drawRows();
    const first = document.querySelector<HTMLElement>('[data-key="return-row-0"]')!;
    expect(first.querySelector('[data-key="stranded-time"]')?.textContent).toBe('已滞留2天');
    expect(first.querySelector('[data-key="copy-express-number"]')?.classList.contains('exp-return-row__copy--room')).toBe(true);
    // The corner carries no `data-tap`, so this click adds nothing before "recycle 0".
    fireEvent.click(first.querySelector('[data-key="stranded-time"]')!);
    fireEvent.click(first.querySelector('[data-key="action-recycle"]')!);
    expect(calls).toEqual(['recycle 0']);
  });
});
