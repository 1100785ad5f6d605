// Where a shelf parcel went: its waybill and receiver, the shelf place and the colour its light
// shows, with "取消投递" counting down the cancel window beside "确认投递". It follows the
// page's screen state, so the countdown runs in it; a tap anywhere keeps the session alive.
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { ThemeUtils } from '../../util/ThemeUtils';
import { FormatUtils } from '../../util/utils/formats';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyButton } from '../../widgets/MyButton';
import { ScanCellsStrings } from '../models/ScanCellsStrings';
import { lightColourText } from '../models/ScanCellsRules';
import type { ScanExpressProvider } from '../provider/ScanExpressProvider';

/**
 * Kept as a number because `MyButton` takes its colours in that form; the sheet's own styles go
 * through `argbToCss` first.
 */
const BLUE = 0xff2882ff;
const t = ScanCellsStrings;

/**
 * The sheet holds no state and closes nothing itself. Its owner supplies the live provider and
 * reacts to the callbacks.
 */
export interface ShelvesDeliveryConfirmBottomSheetProps {
  provider: ScanExpressProvider;
  /**
   * Called with true from the cancel button, which is drawn only while the parcel's
   * `cancelEnabled` is exactly true.
   */
  onCancel: (cancelled: boolean) => void;
  /**
   * Called with true; the confirm button is drawn even when there is no parcel, so the owner must
   * cope with that case.
   */
  onConfirm: (confirmed: boolean) => void;
  /** Every tap on the sheet (the session countdown starts again). */
  onTouch: () => void;
}

export function ShelvesDeliveryConfirmBottomSheet({ provider, onCancel, onConfirm, onTouch }: ShelvesDeliveryConfirmBottomSheetProps) {
  // Colours are read from `ThemeUtils` during render, so a change of appearance needs a new render
  // to show on an open sheet.
  useChangeNotifier(Appearance);
  // The countdown is not timed here. Each render reads `cancelCountDown` from the provider's
  // parcel, so the label moves on when the provider notifies: a value of 5 puts "5S" at the end of
  // the cancel text. Without this line the number would stand still until something else caused a
  // render.
  useChangeNotifier(provider);
  // Read afresh in each render, not copied into state, so the sheet shows whichever parcel the
  // provider holds now. With no parcel, waybill, receiver and place are empty, and both the light
  // line and the cancel button are left out.
  const parcel = provider.previousExpData;
  const text = argbToCss(ThemeUtils.getTexColor());
  // Null stands for no light to announce, and the line is then omitted entirely instead of leaving
  // a gap. The check below is against null only.
  const light = parcel ? lightColourText(parcel.cellType, parcel.lightColor) : null;
  return (
    <div
      data-key="shelves-confirm-sheet"
      onClick={onTouch}
      style={{
        height: 390,
        width: '100%',
        boxSizing: 'border-box',
        padding: '20px 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        color: text,
        background: argbToCss(ThemeUtils.getBackgroundColor2()),
        borderRadius: '12px 12px 0 0',
      }}
    >
      <div style={{ alignSelf: 'stretch', fontSize: 15 }}>
        {t.sheetWaybill}
        <span data-key="shelves-sheet-waybill" style={{ fontWeight: 500 }}>
          {parcel?.expressNumber ?? ''}
        </span>
      </div>
      <div style={{ alignSelf: 'stretch', fontSize: 15 }}>
        {t.sheetReceiver}
        <span data-key="shelves-sheet-receiver" style={{ fontWeight: 500 }}>
          {parcel?.receiveTel ?? ''}
        </span>
      </div>
      <div style={{ alignSelf: 'stretch', fontSize: 15 }}>{t.sheetShelf}</div>
      <LoadAssetImage image="scanLogin/icon_shelves" width={49} height={40} />
      <div data-key="shelves-sheet-location" style={{ fontSize: 20, fontWeight: 500 }}>
        {parcel ? FormatUtils.getShelvesLocation(parcel) : ''}
      </div>
      {light !== null && (
        <div data-key="shelves-sheet-light" style={{ fontSize: 24, fontWeight: 500 }}>
          {light}
        </div>
      )}
      <div style={{ fontSize: 15 }}>{t.sheetHint}</div>
      <div style={{ marginTop: 'auto', alignSelf: 'stretch', display: 'flex', gap: 12 }}>
        {parcel?.cancelEnabled === true && (
          <MyButton
            data-key="shelves-sheet-cancel"
            text={`${t.cancelDelivery}${parcel.cancelCountDown}S`}
            fontSize={15}
            textColor={BLUE}
            backgroundColor={ThemeUtils.getBackgroundColor2()}
            borderColor={BLUE}
            minHeight={44}
            minWidth={Infinity}
            radius={22}
            style={{ flex: 1 }}
            onPressed={() => onCancel(true)}
          />
        )}
        <MyButton
          data-key="shelves-sheet-confirm"
          text={t.confirmDelivery}
          fontSize={15}
          textColor={0xffffffff}
          backgroundColor={BLUE}
          minHeight={44}
          minWidth={Infinity}
          radius={22}
          style={{ flex: 1 }}
          onPressed={() => onConfirm(true)}
        />
      </div>
    </div>
  );
}
