// The receiver choice of a private-number lookup: the recommended receivers, one row each, with
// "取消" and "确定". Any tap on it restarts the scan page's countdown (event 19).
import { useState } from 'react';
import type { ReceiverInfoListEntity } from '../../generated/json/receive_tel_expcompany_entity';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { argbToCss } from '../../util/theme/Color';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyButton } from '../../widgets/MyButton';
import type { SelectPrivatePhoneNumDialogIMvpView } from '../iview/SelectPrivatePhoneNumDialogIMvpView';
import { ScanPageStrings } from '../models/ScanPageStrings';
import { privatePhoneDialogHeight } from '../models/ScanPageRules';
import { SelectPrivatePhoneNumDialogPresenter } from '../presenter/SelectPrivatePhoneNumDialogPresenter';

const ACCENT = 0xff2882ff;
const t = ScanPageStrings;

/**
 * Sits on the dialog's outer element and is reached by bubbling, so rows and buttons need no call
 * of their own as long as they let the click through.
 */
function scanExpressPageStartTimer(): void {
  EventBusUtil.fireEvent(EventData.of(EventCode.eventStartScanTimer));
}

/**
 * Keeps no state: the look follows `receiverInfo.isSelect` and the tap is left to the caller. A
 * missing phone, name or address is drawn as empty text, so the row keeps its structure.
 */
export function SelectPrivatePhoneNumItemText({ receiverInfo, onTap, index }: { receiverInfo: ReceiverInfoListEntity; onTap: () => void; index: number }) {
  const chosen = receiverInfo.isSelect;
  // For a chosen row this one value colours both text and border, which keeps them equal. An
  // unchosen row uses it for the text only and takes the divider colour for its border.
  const color = argbToCss(chosen ? ACCENT : ThemeUtils.getTexColor());
  return (
    <button
      type="button"
      className="private-phone__row"
      data-key={`private-phone-${index}`}
      aria-pressed={chosen}
      style={{ color, borderColor: chosen ? color : argbToCss(ThemeExtension.dividerColor()), background: argbToCss(chosen ? ThemeUtils.getBlueBackgroundColor() : ThemeExtension.backgroundColor()) }}
      onClick={onTap}
    >
      <div style={{ fontSize: 15, fontWeight: 500 }}>
        <span>{receiverInfo.tel ?? ''}</span>
        <span style={{ marginLeft: 20 }}>{receiverInfo.recommendName ?? ''}</span>
      </div>
      <div className="private-phone__address">{receiverInfo.recommendAddress ?? ''}</div>
      {chosen && (
        <span style={{ position: 'absolute', right: 0, bottom: 0, lineHeight: 0 }}>
          <LoadAssetImage image="scanLogin/icon_select1" width={30} height={30} />
        </span>
      )}
    </button>
  );
}

export interface SelectPrivatePhoneNumDialogProps {
  receiverInfoList: readonly ReceiverInfoListEntity[];
  /**
   * Receives the whole receiver row, not just its phone number, and is called only when the
   * presenter returns one.
   */
  onConfirm: (row: ReceiverInfoListEntity) => void;
  /**
   * The dialog's cancel button passes true; no path here passes false.
   */
  onCancel: (cancelled: boolean) => void;
}

/**
 * The presenter owns the selection: `fill` gives it the receivers, a row tap calls `selectItem`
 * with the row's position, and `confirm` returns the chosen row. The position is that of the
 * presenter's own list, which is also the list drawn, so the two agree. React keys add this
 * position to the phone number, so two receivers with the same or no number still get distinct
 * keys.
 */
export function SelectPrivatePhoneNumDialog(props: SelectPrivatePhoneNumDialogProps) {
  // Frozen at the first render, because both the dialog's height and the presenter's list are
  // taken from it. If the height followed later props while the list did not, the box would no
  // longer fit its rows.
  const [rows] = useState(() => props.receiverInfoList);
  const mixin = useBasePageMixin<SelectPrivatePhoneNumDialogPresenter, SelectPrivatePhoneNumDialogIMvpView>({
    page: 'SelectPrivatePhoneNumDialog',
    createPresenter: () => new SelectPrivatePhoneNumDialogPresenter(),
    // Runs once the page helper reports the first frame. The height is already right before that,
    // since it counts `rows` and not the presenter's list.
    onFirstFrame: (m) => m.presenter.fill(rows),
  });
  const presenter = mixin.presenter;
  // Filling and selecting happen in the presenter's list, outside React state; without this
  // subscription the dialog would not draw again for them.
  useChangeNotifier(presenter.listProvider);
  return (
    <div
      className="private-phone"
      data-key="private-phone-dialog"
      style={{ width: 330, height: privatePhoneDialogHeight(rows.length), background: argbToCss(ThemeExtension.backgroundColor()), color: argbToCss(ThemeUtils.getTexColor()) }}
      onClick={scanExpressPageStartTimer}
    >
      <div style={{ fontSize: 17, fontWeight: 700, textAlign: 'center' }}>{t.privatePhoneTitle}</div>
      <div style={{ fontSize: 10, display: 'flex', gap: 4, alignItems: 'center' }}>
        <LoadAssetImage image="scanLogin/icon_hint" width={12} height={12} />
        <span>{t.privatePhoneHint}</span>
      </div>
      <div className="private-phone__list">
        {presenter.listProvider.list.map((row, index) => (
          <SelectPrivatePhoneNumItemText
            key={`${row.tel ?? ''}-${index}`}
            index={index}
            receiverInfo={row}
            onTap={() => {
              // The body's own tap restarts the countdown as well.
              presenter.selectItem(index);
            }}
          />
        ))}
      </div>
      <div className="private-phone__buttons">
        <MyButton data-key="private-phone-cancel" text={t.cancel} fontSize={14} minHeight={42} className="my-button--hit-24" radius={21} textColor={ACCENT} backgroundColor={0x00000000} borderColor={ACCENT} onPressed={() => props.onCancel(true)} />
        <MyButton
          data-key="private-phone-confirm"
          text={t.confirm}
          fontSize={14}
          minHeight={42} className="my-button--hit-24"
          radius={21}
          onPressed={() => {
            // Without a row the button does nothing further: the parent is not told and the dialog
            // stays as it is.
            const row = presenter.confirm();
            if (row) props.onConfirm(row);
          }}
        />
      </div>
    </div>
  );
}
