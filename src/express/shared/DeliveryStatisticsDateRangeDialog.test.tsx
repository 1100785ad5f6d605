/*
 * Runs the date-range picker inside a real navigator and checks it through the page: each case
 * opens the dialog over a stand-by page, clicks elements found by data-key, and reads the field
 * texts, the route stack and the ranges handed back. The stack and the rendered navigator are
 * rebuilt before each case, so a dialog left open in one cannot reach the next. The clock is
 * fixed, so the months drawn do not depend on the day the tests run.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootStack } from '../../routers/NavigatorUtils';
import { NavigatorView } from '../../routers/NavigatorView';
import { DeliveryStatisticsDateRangeDialog, type DeliveryStatisticsDateRange } from './DeliveryStatisticsDateRangeDialog';

const TODAY = new Date(2024, 2, 15, 10, 0);

beforeEach(() => {
  rootStack.reset();
  // The page under the dialog lets names() tell the two states apart: two entries while the picker
  // is open, this one alone once it has closed.
  rootStack.add({ kind: 'page', name: '/deliveryStatisticsPage', build: () => <div>统计</div> });
  render(<NavigatorView />);
});
afterEach(() => {
  act(() => rootStack.reset());
});

const el = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const tap = (key: string) => act(() => el(key)!.click());
const names = () => rootStack.entries.map((e) => e.name);

/**
 * Leaving out endDate or maxMonths takes the default, while an explicit null is passed on to the
 * dialog as null. The returned array is filled later by onConfirm, so a case can hold it and read
 * it after its taps.
 */
function open(props: { startDate?: string; endDate?: string | null; maxMonths?: number | null } = {}) {
  const confirmed: DeliveryStatisticsDateRange[] = [];
  act(() =>
    DeliveryStatisticsDateRangeDialog.show(null, {
      startDate: props.startDate ?? '2024-03-09',
      endDate: props.endDate === undefined ? '2024-03-15' : props.endDate,
      maxMonths: props.maxMonths === undefined ? 3 : props.maxMonths,
      now: () => TODAY,
      onConfirm: (range) => confirmed.push(range),
    }),
  );
  return confirmed;
}

/**
 * Label and value come joined as one text, such as 开始日期2024-03-09, with the start field first.
 */
const fields = () => [...document.querySelectorAll('.ds-field')].map((f) => f.textContent);

describe('the date-range picker', () => {
  it('opens on the caller’s range with the current month first, and a second tap on a day completes a one-day range and closes', () => {
    const confirmed = open();
    expect(fields()).toEqual(['开始日期2024-03-09', '结束日期2024-03-15']);
    expect(el('ds_month_2024-03')!.textContent).toContain('2024年03月');
    tap('ds_day_2024-03-05');
    expect(fields()).toEqual(['开始日期2024-03-05', '结束日期请选择']);
    expect(names()).toHaveLength(2);
    tap('ds_day_2024-03-05');
    expect(confirmed).toEqual([{ startDate: '2024-03-05', endDate: '2024-03-05' }]);
    expect(names()).toEqual(['/deliveryStatisticsPage']);
  });

  it('closes without a result on the close icon and on a tap outside the panel, not on a tap inside it', () => {
    const first = open();
    tap('ds_panel');
    expect(names()).toHaveLength(2);
    tap('ds_close');
    expect(first).toEqual([]);
    expect(names()).toEqual(['/deliveryStatisticsPage']);
    const second = open();
    tap('ds_layer');
    expect(second).toEqual([]);
    expect(names()).toEqual(['/deliveryStatisticsPage']);
  });

  it('greys the days after today, which do not react, while a day before a new start moves it', () => {
    const confirmed = open({ startDate: '2024-01-15', endDate: '2024-01-20' });
    expect(el('ds_day_2024-03-16')!.dataset.selectable).toBe('false');
    tap('ds_day_2024-03-16');
    expect(fields()[0]).toBe('开始日期2024-01-15');
    // The dialog opens with a complete range, so the tap on the 16th begins a new one; the 15th
    // lies before that start and replaces it instead of ending the range.
    tap('ds_day_2024-01-16');
    tap('ds_day_2024-01-15');
    expect(fields()).toEqual(['开始日期2024-01-15', '结束日期请选择']);
    // Scroll position aside, the rendered months include the start's month (the anchor).
    expect(el('ds_day_2024-01-31')!.dataset.selectable).toBe('true');
    expect(confirmed).toEqual([]);
  });

  it('draws a month Monday first with blanks and filler rows up to six weeks', () => {
    open();
    // March 2024 starts on a Friday: four blanks, five weeks, one filler row.
    const march = el('ds_month_2024-03')!;
    expect([...march.querySelectorAll('[data-key^="ds_blank_2024-03_"]')].map((b) => b.getAttribute('data-key'))).toEqual([
      'ds_blank_2024-03_0',
      'ds_blank_2024-03_1',
      'ds_blank_2024-03_2',
      'ds_blank_2024-03_3',
    ]);
    expect([...march.querySelectorAll('[data-key^="ds_filler_2024-03_"]')].map((b) => b.getAttribute('data-key'))).toEqual(['ds_filler_2024-03_5']);
    expect(march.textContent).toContain('一二三四五六日');
  });

  it('adds twelve older months when the list nears its end, once per append', () => {
    open();
    const list = el('ds_months')!;
    const monthsHeight = () => Number.parseFloat((list.firstElementChild as HTMLElement).style.height);
    expect(monthsHeight()).toBe(4 + 13 * 279);
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => monthsHeight() });
    // The replaced frame callback never runs, so the append mark stays set and the second scroll
    // event must be refused by it.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    // The content is 4 + 13 * 279 = 3631 high. With 400 in view and scrollTop at 3131, only 100 is
    // left below, well under the 500 that asks for more.
    Object.defineProperty(list, 'scrollTop', { configurable: true, writable: true, value: monthsHeight() - 400 - 100 });
    act(() => {
      list.dispatchEvent(new Event('scroll'));
      list.dispatchEvent(new Event('scroll'));
    });
    expect(monthsHeight()).toBe(4 + 25 * 279);
    raf.mockRestore();
  });
});
