// Several waybills in one camera picture: one row per code, the courier taps the parcel's own.
import { useState } from 'react';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { argbToCss } from '../../util/theme/Color';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { MyButton } from '../../widgets/MyButton';
import type { SelectMultipleExpDialogIMvpView } from '../iview/SelectMultipleExpDialogIMvpView';
import { SelectMultipleExpDialogPresenter, SelectMultipleExpTexts } from '../presenter/SelectMultipleExpDialogPresenter';

const ACCENT = 0xff2882ff;

/** The scan page below restarts its countdown (event 19): the courier is busy with the dialog. */
function scanExpressPageStartTimer(): void {
  // Used as the click handler of the dialog's outer element, so row taps reach it by bubbling. A
  // child that stopped propagation would leave the countdown running.
  EventBusUtil.fireEvent(EventData.of(EventCode.eventStartScanTimer));
}

/**
 * The rows drawn come from the presenter, not from the props: the codes are handed over once by
 * `fill`, a row tap goes to `selectItem`, and the confirm button asks the presenter for the
 * result. Cancel bypasses the presenter and calls the parent directly.
 */
export function SelectMultipleExpDialog(props: { expressNumbers: readonly string[]; onConfirm: (code: string) => void; onCancel: () => void }) {
  // The state has no setter, so the list of the first render is kept for the dialog's life. A
  // parent that renders again with other numbers does not change the choice under the courier's
  // finger; a new list needs a new mount.
  const [codes] = useState(() => props.expressNumbers);
  const mixin = useBasePageMixin<SelectMultipleExpDialogPresenter, SelectMultipleExpDialogIMvpView>({
    page: 'SelectMultipleExpDialog',
    createPresenter: () => new SelectMultipleExpDialogPresenter(),
    onFirstFrame: (m) => m.presenter.fill(codes),
  });
  const presenter = mixin.presenter;
  // The rows live in a notifier outside React state, so this subscription is what brings a filled
  // list or a changed selection to the screen.
  useChangeNotifier(presenter.rows);
  const text = argbToCss(ThemeUtils.getTexColor());
  return (
    // Every tap in the dialog, a row's included, restarts the page's countdown.
    <div
      className="private-phone"
      data-key="select-multiple-dialog"
      style={{ height: '100%', background: argbToCss(ThemeExtension.backgroundColor()), color: text }}
      onClick={scanExpressPageStartTimer}
    >
      <div style={{ fontSize: 17, fontWeight: 700, textAlign: 'center' }}>{SelectMultipleExpTexts.title}</div>
      <div className="private-phone__list">
        {presenter.rows.list.map((row, index) => (
          <button
            key={`${row.expressNumber}-${index}`}
            type="button"
            className="private-phone__row"
            data-key={`multiple-exp-${index}`}
            aria-pressed={row.isSelect}
            style={{ minHeight: 48, color: row.isSelect ? argbToCss(ACCENT) : text, borderColor: row.isSelect ? argbToCss(ACCENT) : argbToCss(ThemeExtension.dividerColor()), background: 'none' }}
            onClick={() => presenter.selectItem(index)}
          >
            {row.expressNumber}
          </button>
        ))}
      </div>
      <div className="private-phone__buttons">
        <MyButton data-key="multiple-cancel" text={SelectMultipleExpTexts.cancel} fontSize={14} minHeight={42} className="my-button--hit-24" radius={21} textColor={ACCENT} backgroundColor={0x00000000} borderColor={ACCENT} onPressed={props.onCancel} />
        <MyButton
          data-key="multiple-confirm"
          text={SelectMultipleExpTexts.confirm}
          fontSize={14}
          minHeight={42} className="my-button--hit-24"
          radius={21}
          onPressed={() => {
            // A null result means there is no code to hand over: the parent is not called and
            // nothing here closes the dialog.
            const code = presenter.confirm();
            // The test is for null alone, so an empty string would still be passed on.
            if (code !== null) props.onConfirm(code);
          }}
        />
      </div>
    </div>
  );
}
