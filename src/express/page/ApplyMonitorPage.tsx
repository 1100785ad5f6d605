// "申请监控": the form asking for the cabinet camera's screenshots of one parcel (its value with two
// decimals at most, one of six categories, a reason of 10 to 100 characters), and the success
// dialog that leaves the form. Wiring and markup only.
import { useState, type ChangeEvent } from 'react';
import type { ExPressTypeEntity } from '../../generated/json/ex_press_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { MyNumberTextInputFormatter } from '../../widgets/MyNumberTextInputFormatter';
import { showHintDialog } from '../../widgets/showHintDialog';
import { ApplyMonitorTexts as t, REASON_MAX, reasonWithinLimit } from '../models/ApplyMonitorTexts';
import { ApplyMonitorPresenter } from '../presenter/ApplyMonitorPresenter';

/**
 * ARGB, not CSS: the leading ff is full opacity and 2882ff the colour, so it has to pass through
 * argbToCss before a style can use it.
 */
const BLUE = 0xff2882ff;
/**
 * One instance serves the whole module, because nextValue hands it both the old and the new text
 * on each call. The 2 is the number of decimals it lets through.
 */
const valueFormatter = new MyNumberTextInputFormatter(2);

/** The value field's edit: only digits and ".", then at most two decimals ("." alone is "0."). */
export function nextValue(old: string, proposed: string): string {
  // Foreign characters are dropped rather than the whole edit refused: a pasted "1,234" becomes
  // "1234", "-5" becomes "5" and "12a.5" becomes "12.5". Repeated dots pass this filter, so
  // "1.2.3" reaches the formatter unchanged and is judged there against the old text.
  const filtered = proposed.replace(/[^0-9.]/g, '');
  // The formatter takes a selection with each text, so a collapsed caret at the end of the
  // filtered text is given, at 4 for "12.5". Nothing but the text of its answer is read, so no
  // selection goes back to the input.
  const sel = { start: filtered.length, end: filtered.length };
  return valueFormatter.formatEditUpdate({ text: old, selection: sel }, { text: filtered, selection: sel }).text;
}

/**
 * The colour is read from the theme while rendering, so a label follows a theme change because the
 * page above it redraws.
 */
function ApplyMonitorText({ text }: { text: string }) {
  return <div style={{ fontSize: 15, fontWeight: 500, color: argbToCss(ThemeUtils.getTexColor()) }}>{text}</div>;
}

/**
 * Serves two uses: with onTap it is a category to choose, without it a fixed, disabled choice, as
 * the picture type at the foot of the form. It keeps no state of its own; the highlight comes from
 * the item.
 */
function ApplyMonitorGridViewItem({ item, onTap, 'data-key': dataKey }: { item: ExPressTypeEntity; onTap?: () => void; 'data-key'?: string }) {
  // The strict comparison makes a missing or null sSelect count as not selected, and gives
  // aria-pressed a real boolean.
  const selected = item.sSelect === true;
  return (
    <button
      type="button"
      data-key={dataKey}
      aria-pressed={selected}
      disabled={!onTap}
      onClick={onTap}
      style={{
        height: 32, minWidth: 0, borderRadius: 4, font: 'inherit', fontSize: 15, padding: 0, cursor: onTap ? 'pointer' : 'default',
        border: `1px solid ${argbToCss(selected ? BLUE : ThemeUtils.getBackgroundColor3())}`,
        background: argbToCss(selected ? ThemeUtils.getBlueBackgroundColor() : ThemeExtension.backgroundColor()),
        color: argbToCss(selected ? ThemeUtils.getTexColor3() : ThemeUtils.getTexColor()),
      }}
    >
      {item.content ?? ''}
    </button>
  );
}

/** The value row: the label and a centred one-line field that keeps two decimals at most. */
function ApplyMonitorExpressAmount({ value, onChanged }: { value: string; onChanged: (proposed: string) => void }) {
  // The field is controlled: its raw text goes up through onChanged, nextValue decides what stays,
  // and the result comes back as value. The filter is needed because inputMode merely suggests a
  // keyboard and stops no pasted or typed character.
  const field = argbToCss(ThemeUtils.getTextFieldColor());
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 10 }}>
      <ApplyMonitorText text={t.value} />
      <input
        data-key="apply-value"
        inputMode="decimal"
        aria-label={t.value}
        placeholder={t.valueHint}
        value={value}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChanged(e.target.value)}
        style={{ width: 130, height: 32, boxSizing: 'border-box', border: `1px solid ${field}`, borderRadius: 4, textAlign: 'center', fontSize: 15, background: 'transparent', color: argbToCss(ThemeUtils.getTexColor()) }}
      />
    </div>
  );
}

/** The reason box: four lines, at most 100 characters, with the length counter. */
function ApplyMonitorArgument({ value, onChanged }: { value: string; onChanged: (next: string) => void }) {
  // There is no maxLength here: the full proposed text goes to the page, which cuts it with
  // reasonWithinLimit before storing it, so the counter shows the length that was kept. That
  // length is in UTF-16 units, so most emoji count as two or more.
  return (
    <div style={{ height: 110, borderRadius: 5, border: `1px solid ${argbToCss(ThemeUtils.getTextFieldColor())}`, boxSizing: 'border-box', padding: 8, display: 'flex', flexDirection: 'column' }}>
      <textarea
        data-key="apply-reason"
        aria-label={t.reason}
        placeholder={t.reasonHint}
        rows={4}
        value={value}
        onChange={(e) => onChanged(e.target.value)}
        // The shorthand first: written after the size, it would put the size back to the parent's.
        style={{ flex: 1, resize: 'none', border: 0, outline: 'none', font: 'inherit', fontSize: 14, background: 'transparent', color: argbToCss(ThemeUtils.getTexColor()) }}
      />
      <span data-key="apply-reason-count" style={{ alignSelf: 'flex-end', fontSize: 12, color: argbToCss(ThemeUtils.getTexColor6()) }}>{`${value.length}/${REASON_MAX}`}</span>
    </div>
  );
}

/**
 * The value, the reason and the chosen category's id live in this component; the list of
 * categories lives in a provider that the presenter fills. expressId goes into the request, while
 * expressNumber is for display alone.
 */
export function ApplyMonitorPage({ expressId, expressNumber }: { expressId: string; expressNumber: string }) {
  // The styles read their colours through static calls during render, so without this subscription
  // a theme change would leave the old colours on screen.
  useChangeNotifier(Appearance);
  // The lazy initialiser keeps one provider for the life of the page. The presenter below gets
  // this same instance; a new one on each render would leave it writing to a list the page no
  // longer draws.
  const [types] = useState(() => new BaseListProvider<ExPressTypeEntity>());
  useChangeNotifier(types);
  const [value, setValue] = useState('');
  const [reason, setReason] = useState('');
  // -1 stands for no category. A tapped item without an id stores it as well, so the two cases
  // look the same to the presenter.
  const [category, setCategory] = useState(-1);

  // The view callback refers to mixin itself, which is assigned when this call returns. That works
  // as long as the callback runs later, as it does on the answer to a request, and not while the
  // hook is still executing.
  const mixin = useBasePageMixin({
    page: 'ApplyMonitorPage',
    createPresenter: () => new ApplyMonitorPresenter(types),
    view: {
      // The context is taken once, so the dialog and the step back act on the same page. The
      // barrier does not close the dialog and the cancel button is hidden, which leaves the
      // confirm button as the way on, and that button leaves the form.
      showRequestExpressMonitorSuccessShowDialog: () => {
        const context = mixin.getContext();
        void showHintDialog(
          context,
          { 'data-key': 'apply-monitor-success', title: t.successTitle, content: t.successContent, confirmText: t.gotIt, hideCancel: true, onPressed: () => NavigatorUtils.goBack(context) },
          { barrierDismissible: false, name: '<applyMonitorSuccessDialog>' },
        );
      },
    },
    // The categories are asked for once the form is drawn, so the grid is empty at first and fills
    // when the provider reports its change.
    onFirstFrame: ({ presenter }) => presenter.initExpressTypeEntityList(),
  });
  const presenter = mixin.presenter;

  // "提交申请": the presenter checks the four values in their order and sends them.
  const submitApplication = () => presenter.sendRequestExpressMonitor(expressId, value, category, reason);

  const text = argbToCss(ThemeUtils.getTexColor());
  return (
    <div data-key="apply-monitor-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(ThemeExtension.backgroundColor()), color: text }}>
      <MyAppBar title={t.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '13px 16px 20px', display: 'flex', flexDirection: 'column', gap: 14 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10 }}>
          <ApplyMonitorText text={t.waybill} />
          <span data-key="apply-express-number" style={{ fontSize: 15, overflowWrap: 'anywhere' }}>{expressNumber}</span>
        </div>
        <ApplyMonitorExpressAmount value={value} onChanged={(proposed) => setValue((old) => nextValue(old, proposed))} />
        <ApplyMonitorText text={t.category} />
        <div data-key="apply-categories" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 10, columnGap: 13 }}>
          {types.list.map((item, i) => (
            <ApplyMonitorGridViewItem
              key={item.id ?? i}
              data-key={`apply-category-${item.id ?? i}`}
              item={item}
              onTap={() => {
                // A choice is kept in two places and both calls are needed. The id goes into the
                // request, the index tells the presenter which item to mark: an item with id 5 in
                // third place gives setCategory(5) and selectExpressType(2). Without the first,
                // the form would send the previous category; without the second, the highlight,
                // drawn from sSelect, would not follow the tap.
                setCategory(item.id ?? -1);
                presenter.selectExpressType(i);
              }}
            />
          ))}
        </div>
        <ApplyMonitorText text={t.reason} />
        <ApplyMonitorArgument value={reason} onChanged={(next) => setReason(reasonWithinLimit(next))} />
        <ApplyMonitorText text={t.type} />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: 13 }}>
          <ApplyMonitorGridViewItem data-key="apply-type-picture" item={{ id: 1, content: t.picture, sSelect: true }} />
        </div>
        <ApplyMonitorText text={t.tips} />
        <div style={{ fontSize: 12, lineHeight: 1.6, color: argbToCss(ThemeUtils.getTexColor6()) }}>
          <div>{t.tip1}</div>
          <div>{t.tip2}</div>
        </div>
        <MyButton data-key="apply-submit" text={t.submit} fontSize={16} radius={8} minWidth={Infinity} minHeight={44} onPressed={submitApplication} />
      </div>
    </div>
  );
}
