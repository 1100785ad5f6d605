// The look both pickers share: a sheet rising from the bottom, its header with the close picture
// at the left, the title (empty unless given) and "确定" at the right, and the selected row marked by a grey band.
import { DatePickerView, PickerView } from 'antd-mobile';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import type { BuildContext } from '../routers/BuildContext';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { ThemeExtension, ThemeUtils } from '../util/ThemeUtils';
import { Appearance } from '../util/theme/Appearance';
import { argbToCss } from '../util/theme/Color';
import type { MonthPickerSpec, SinglePickerSpec } from '../util/DialogFactory';
import { LoadAssetImage } from './LoadAssetImage';
import './widgets.css';

/**
 * Draws the frame and knows nothing of the choice: onConfirm takes no argument, and each sheet
 * passes a closure that reads its own state at the moment of the tap.
 */
function PickerFrame({ ctx, onConfirm, children, dataKey, title }: { ctx: BuildContext; onConfirm: () => void; children: ReactNode; dataKey: string; title?: string }) {
  // Lets a sheet that is already open change its colours with the theme, as they are computed on
  // each render.
  useChangeNotifier(Appearance);
  // Used for the sheet and its header, and handed to the antd-mobile wheels through their CSS
  // variables so that they match.
  const bg = argbToCss(ThemeExtension.backgroundColor(ctx));
  const entryColor = argbToCss(ThemeUtils.getTexColor6(ctx));
  return (
    <div
      className={Appearance.isDark ? 'picker-sheet picker-sheet--dark' : 'picker-sheet'}
      data-key={dataKey}
      style={
        {
          background: bg,
          '--adm-color-text': entryColor,
          '--adm-color-background': bg,
          '--item-font-size': '16px',
        } as CSSProperties
      }
    >
      <div className="picker-sheet__header" style={{ background: bg }}>
        <button type="button" className="picker-sheet__cancel" data-key="picker-cancel" aria-label="取消" onClick={() => NavigatorUtils.pop(ctx)}>
          <LoadAssetImage image="wallet/icon_button_close" width={11} height={11} />
        </button>
        <span className="picker-sheet__title" data-key="picker-title" style={{ flex: 1, textAlign: 'center', fontSize: 15, fontWeight: 500, color: entryColor }}>
          {title ?? ''}
        </span>
        <button
          type="button"
          className="picker-sheet__confirm"
          data-key="picker-confirm"
          style={{ color: argbToCss(ThemeUtils.getTexColor6(ctx)) }}
          onClick={() => {
            // The sheet is popped before the caller hears of the choice. The other way round, a
            // page or dialog opened by onConfirm would be on top and be popped instead.
            NavigatorUtils.pop(ctx);
            onConfirm();
          }}
        >
          确定
        </button>
      </div>
      <div className="picker-sheet__body">{children}</div>
    </div>
  );
}

export function MonthPickerSheet({ ctx, spec }: { ctx: BuildContext; spec: MonthPickerSpec }) {
  // Date counts months from 0, so 1 is taken off here and for both bounds, and added again on
  // confirm: March goes in as 2 and comes out as 3. The day is fixed at 1 because a later one can
  // roll over; day 31 of February would land in March. The initial value is read only when the
  // sheet mounts.
  const [value, setValue] = useState(() => new Date(spec.initial.year, spec.initial.month - 1, 1));
  return (
    <PickerFrame ctx={ctx} dataKey="month-picker" onConfirm={() => spec.onConfirm(value.getFullYear(), value.getMonth() + 1)}>
      <DatePickerView
        precision="month"
        value={value}
        min={new Date(spec.min.year, spec.min.month - 1, 1)}
        max={new Date(spec.max.year, spec.max.month - 1, 1)}
        renderLabel={(type, data) => (type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : String(data))}
        onChange={(v) => setValue(v)}
      />
    </PickerFrame>
  );
}

/**
 * Reports the chosen position, not the label, so entries with equal labels stay distinct for the
 * caller.
 */
export function SinglePickerSheet({ ctx, spec }: { ctx: BuildContext; spec: SinglePickerSpec }) {
  // An index outside the list falls back to the first entry: with three entries, both -1 and 3
  // give 0.
  const start = spec.initialIndex >= 0 && spec.initialIndex < spec.entries.length ? spec.initialIndex : 0;
  // Kept as a number, while PickerView works with the string values of the columns: 2 goes out as
  // "2" and is turned back in onChange. A column without a selection counts as 0.
  const [index, setIndex] = useState(start);
  // Positions as values: two companies may carry the same name (or none).
  const columns = [spec.entries.map((label, i) => ({ label: label, value: String(i) }))];
  return (
    <PickerFrame ctx={ctx} dataKey="single-picker" title={spec.title} onConfirm={() => spec.onConfirm(index)}>
      <PickerView columns={columns} value={[String(index)]} onChange={(v) => setIndex(Number(v[0] ?? 0))} />
    </PickerFrame>
  );
}
