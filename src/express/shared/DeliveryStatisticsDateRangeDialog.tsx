// The date-range picker: a panel of month grids rising from the bottom. There is no confirm
// button: the tap that completes a range hands it to the caller and closes the dialog. Months are
// exactly MONTH_EXTENT high, so the list renders only the months in view (and one on each side):
// hundreds of months scroll as smoothly as thirteen.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { MyDateUtils } from '../../util/MyDateUtils';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import {
  DeliveryStatisticsDateRangeSelection,
  initialMonths,
  monthGrid,
  MONTH_EXTENT,
  needsOlderMonths,
  WEEK_ROWS,
  withOlderMonths,
  type DeliveryStatisticsDateRange,
} from './DeliveryStatisticsDateRangeSelection';

/**
 * Passed on from here so that callers of the dialog can type their onConfirm without importing the
 * selection module.
 */
export type { DeliveryStatisticsDateRange };

export interface DeliveryStatisticsDateRangeDialogProps {
  startDate: string;
  endDate?: string | null;
  /** When given, a range may end at most three months (less a day) after its start. */
  maxMonths?: number | null;
  /**
   * Called before the dialog is popped, and not called when the user closes without completing a
   * range.
   */
  onConfirm: (range: DeliveryStatisticsDateRange) => void;
  /** The moment the dialog opened; the screens pass the page's clock. */
  now?: () => Date;
}

const SELECTED = 0xff2882ff;
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;
/** Space above the first month. */
const LIST_TOP = 4;
/**
 * Six rows of this height make up MONTH_EXTENT with the fixed parts of MonthView: 10 padding, 20
 * title, 5 gap, 18 weekday line, 6 * 36 = 216 and 10 padding give 279. Change one of them and
 * MONTH_EXTENT must follow, or months are cut off or leave gaps, since each is placed by its index
 * alone.
 */
const CELL_HEIGHT = 36;

function DateField({ label, value }: { label: string; value: string | null }) {
  return (
    <div className="ds-field" style={{ flex: 1, minWidth: 0, border: '1px solid #DFDFDF', borderRadius: 8, padding: 5 }}>
      <div style={{ color: argbToCss(ThemeUtils.getTexColor()), fontSize: 12 }}>{label}</div>
      <div style={{ height: 2 }} />
      <div style={{ color: argbToCss(ThemeUtils.getTexColor()), fontSize: 14, whiteSpace: 'nowrap' }}>{value ?? '请选择'}</div>
    </div>
  );
}

function DayCell({ text, day, selection, onTap }: { text: string; day: number; selection: DeliveryStatisticsDateRangeSelection; onTap: (day: string) => void }) {
  const dark = Appearance.isDark;
  const selectable = selection.isSelectable(text);
  // Both ends are matched as text, so the caller's dates must have the same zero-padded form as
  // the cells, such as 2024-03-09, to get their circle.
  const isEnd = text === selection.startDate || text === selection.endDate;
  const isToday = text === selection.todayText;
  // The order of the cases matters: an end keeps its white number on the blue circle even on a day
  // that cannot be tapped, and only then does selectable decide between normal and grey.
  const numberColor = isEnd ? 0xffffffff : selectable ? ThemeUtils.getTexColor() : dark ? 0xffa9a9a9 : 0xffc1c1c1;
  const circle: CSSProperties = {
    width: 30,
    height: 30,
    borderRadius: 15,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: isEnd ? argbToCss(SELECTED) : undefined,
    border: !isEnd && isToday ? `1px solid ${argbToCss(SELECTED)}` : undefined,
    color: argbToCss(numberColor),
    fontSize: 14,
  };
  return (
    <div
      data-key={`ds_day_${text}`}
      data-selectable={selectable ? 'true' : 'false'}
      role={selectable ? 'button' : undefined}
      aria-disabled={selectable ? undefined : true}
      style={{
        flex: 1,
        height: CELL_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: selection.isInRange(text) ? argbToCss(ThemeUtils.getBlueBackgroundColor()) : undefined,
        cursor: selectable ? 'pointer' : undefined,
      }}
      onClick={selectable ? () => onTap(text) : undefined}
    >
      <span style={circle}>{day}</span>
    </div>
  );
}

function MonthView({ first, selection, onTap }: { first: Date; selection: DeliveryStatisticsDateRangeSelection; onTap: (day: string) => void }) {
  const month = MyDateUtils.apiDayFormat6(first);
  const rows = monthGrid(first);
  const weekdayColor = Appearance.isDark ? 0xffffffff : 0xff7f7f7f;
  // Months need four to six week rows. Empty rows fill the rest up to WEEK_ROWS, so March 2024
  // with five rows gets one filler, numbered 5, and every month keeps the same height.
  const fillers: number[] = [];
  for (let r = rows.length; r < WEEK_ROWS; r++) fillers.push(r);
  return (
    <div data-key={`ds_month_${month}`} style={{ height: MONTH_EXTENT, boxSizing: 'border-box', paddingTop: 10, paddingBottom: 10, overflow: 'hidden' }}>
      <div style={{ color: argbToCss(ThemeUtils.getTexColor()), fontSize: 15, lineHeight: '20px', height: 20 }}>
        {first.getFullYear()}年{String(first.getMonth() + 1).padStart(2, '0')}月
      </div>
      <div style={{ height: 5 }} />
      <div style={{ display: 'flex', height: 18, lineHeight: '18px', fontSize: 13, color: argbToCss(weekdayColor) }}>
        {WEEKDAYS.map((w) => (
          <span key={w} style={{ flex: 1, textAlign: 'center' }}>
            {w}
          </span>
        ))}
      </div>
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex' }}>
          {row.map((cell) =>
            cell.kind === 'day' ? (
              <DayCell key={cell.text} text={cell.text} day={cell.day} selection={selection} onTap={onTap} />
            ) : (
              <div key={`b${cell.position}`} data-key={`ds_blank_${month}_${cell.position}`} style={{ flex: 1, height: CELL_HEIGHT }} />
            ),
          )}
        </div>
      ))}
      {fillers.map((r) => (
        <div key={`f${r}`} data-key={`ds_filler_${month}_${r}`} style={{ display: 'flex', height: CELL_HEIGHT }}>
          {WEEKDAYS.map((w) => (
            <div key={w} style={{ flex: 1 }} />
          ))}
        </div>
      ))}
    </div>
  );
}

function DateRangePanel({ ctx, startDate, endDate, maxMonths, onConfirm, now = () => new Date() }: DeliveryStatisticsDateRangeDialogProps & { ctx: BuildContext }) {
  // Colours are read from the theme during render, so the panel has to draw again when the
  // appearance changes.
  useChangeNotifier(Appearance);
  // The present moment is taken once, when the dialog opens.
  const [opened] = useState(() => {
    const today = now();
    // Besides the months, newest first, this yields anchorIndex, the place in that list of the
    // month to show at the top.
    return { today, ...initialMonths(today, startDate, endDate) };
  });
  // One mutable object serves the whole opening. Its tap method changes it in place, which React
  // does not notice, so each tap must be followed by rebuild. Later changes to the startDate,
  // endDate or maxMonths props do not reach it.
  const [selection] = useState(() => new DeliveryStatisticsDateRangeSelection({ today: opened.today, startDate, endDate, maxMonths }));
  const [months, setMonths] = useState(opened.months);
  const [, rebuild] = useState(0);
  // The first render already starts from the anchor's position, before the list can be measured;
  // the height of 0 is replaced in the layout effect.
  const [view, setView] = useState({ top: opened.anchorIndex * MONTH_EXTENT, height: 0 });
  const listRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, because a second scroll event may arrive before React has rendered
  // again and must already see the mark.
  const appending = useRef(false);
  const done = useRef(false);

  // Runs before the browser paints, so the list is not seen jumping from its top to the anchor
  // month. It reads scrollTop back because the browser limits it to what can be scrolled.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    list.scrollTop = opened.anchorIndex * MONTH_EXTENT;
    setView({ top: list.scrollTop, height: list.clientHeight });
  }, [opened.anchorIndex]);

  useEffect(() => {
    // Clears the append mark after the frame that shows the older months.
    if (!appending.current) return;
    // Until this frame, scroll events cannot append again, so one approach to the end adds twelve
    // months rather than several batches.
    const id = requestAnimationFrame(() => {
      appending.current = false;
    });
    return () => cancelAnimationFrame(id);
  }, [months]);

  // The close icon and the layer both come here. The done mark is shared with onTap, so quick
  // repeated taps, or a tap on the layer after a completed range, lead to one pop per opening.
  const close = () => {
    if (done.current) return;
    done.current = true;
    NavigatorUtils.pop(ctx);
  };

  const onTap = (day: string) => {
    if (done.current) return;
    // The selection ignores a day that cannot be selected and leaves its result as it was. With
    // the caller's range still complete, such a call would confirm that range, so DayCell must go
    // on giving these days no click handler.
    selection.tap(day);
    rebuild((n) => n + 1);
    // Null after a tap that sets or moves the start, so the dialog stays open; a tap that
    // completes the range makes it non-null. The caller's own range is complete from the beginning
    // but is not confirmed, as the result is read only here.
    const range = selection.result;
    if (range) {
      // onConfirm runs at most once per opening, then the dialog closes.
      done.current = true;
      onConfirm(range);
      NavigatorUtils.pop(ctx);
    }
  };

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    // Kept in state because the months to draw are worked out from it; without this, scrolling
    // would run into empty space.
    setView({ top: list.scrollTop, height: list.clientHeight });
    if (!appending.current && needsOlderMonths(list.scrollTop, list.clientHeight, list.scrollHeight)) {
      appending.current = true;
      // Older months are added at the end of the list, so the months already shown keep their
      // index and position and scrollTop needs no correction.
      setMonths((shown) => withOlderMonths(shown));
    }
  };

  // For an anchor at index 14, top is 14 * 279 = 3906; (3906 - 4) / 279 rounds down to 13, and one
  // spare month above gives 12. At the very top the result would be -2, hence the lower bound of
  // 0.
  const firstShown = Math.max(0, Math.floor((view.top - LIST_TOP) / MONTH_EXTENT) - 1);
  // With the same top and a height of 400, 4306 / 279 rounds down to 15 and the spare month below
  // makes 16. A height not yet measured counts as one month, so the first render is not empty.
  const lastShown = Math.min(months.length - 1, Math.floor((view.top + Math.max(view.height, MONTH_EXTENT)) / MONTH_EXTENT) + 1);
  const visible = months.slice(firstShown, lastShown + 1);

  // The layer fills the screen and closes on a click. The panel stops its clicks from rising to
  // the layer, so day taps and stray taps inside it do not close the dialog through this handler.
  return (
    <div className="ds-layer" data-key="ds_layer" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }} onClick={close}>
      <div
        className="ds-panel"
        data-key="ds_panel"
        role="dialog"
        aria-label="选择日期"
        style={{
          background: argbToCss(ThemeUtils.getPageBackgroundColor()),
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          padding: '0 12px 12px',
        }}
        onClick={(e) => e.stopPropagation()}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            data-key="ds_close"
            aria-label="关闭"
            style={{ height: 45, boxSizing: 'border-box', padding: '15px 0 15px 30px', background: 'none', border: 0 }}
            onClick={close}
          >
            <LoadAssetImage image="wallet/icon_button_close" width={15} height={15} color={ThemeUtils.getTexColor1()} />
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <DateField label="开始日期" value={selection.startDate} />
          <span style={{ color: argbToCss(ThemeUtils.getTexColor()) }}>至</span>
          <DateField label="结束日期" value={selection.endDate} />
        </div>
        <div ref={listRef} data-key="ds_months" tabIndex={0} style={{ height: '50vh', overflowY: 'auto', position: 'relative' }} onScroll={onScroll}>
          <div style={{ height: LIST_TOP + months.length * MONTH_EXTENT, position: 'relative' }}>
            {visible.map((first, i) => (
              <div key={MyDateUtils.apiDayFormat6(first)} style={{ position: 'absolute', left: 0, right: 0, top: LIST_TOP + (firstShown + i) * MONTH_EXTENT }}>
                <MonthView first={first} selection={selection} onTap={onTap} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * `show` opens the picker as a modal dialog that a barrier tap does not close (the panel closes
 * itself on taps outside it). It returns at once; the range arrives only through `onConfirm`.
 */
export const DeliveryStatisticsDateRangeDialog = Object.assign(DateRangePanel, {
  show(context: BuildContext | null, props: DeliveryStatisticsDateRangeDialogProps): void {
    // The panel gets the dialog's own ctx, not the caller's context, and pops with it. The barrier
    // stays inactive because the layer handles outside taps itself, through the done mark.
    void NavigatorUtils.showDialog(context, (ctx) => <DateRangePanel ctx={ctx} {...props} />, {
      barrierDismissible: false,
      name: 'DeliveryStatisticsDateRangeDialog',
    });
  },
});
