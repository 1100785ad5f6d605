// The door-open notice after a recycled parcel's cell opened: the waybill, the receiver, the cell
// large, what to do when the door did not open and the site manager's phone, and "我知道了".
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { MyButton } from '../../widgets/MyButton';
import { BaseExpressTexts as T } from './BaseExpressTexts';

export interface ExpReturnBottomSheetProps {
  expressNumber: string | null | undefined;
  receiveTel: string | null | undefined;
  cellGroup: string | null | undefined;
  siteManagerTel: string | null | undefined;
  onConfirm: () => void;
  onCallManager: () => void;
}

export function ExpReturnBottomSheet(p: ExpReturnBottomSheetProps) {
  const main = argbToCss(ThemeUtils.getTexColor());
  return (
    <div data-key="exp-return-sheet" style={{ height: 395, background: argbToCss(ThemeExtension.backgroundColor()), padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 10, color: main }}>
      <div style={{ fontSize: 17, fontWeight: 600 }}>{T.returnDoorOpened}</div>
      <div data-key="return-waybill" style={{ fontSize: 14 }}>{T.returnWaybill}{p.expressNumber ?? ''}</div>
      <div data-key="return-receiver" style={{ fontSize: 14 }}>{T.returnReceiver}{p.receiveTel ?? ''}</div>
      <div style={{ borderRadius: 10, background: argbToCss(ThemeUtils.getBlueBackgroundColor()), padding: 14, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        <div data-key="return-cell" style={{ fontSize: 28, fontWeight: 700 }}>{p.cellGroup ?? ''}</div>
        <div style={{ fontSize: 13, textAlign: 'center' }}>{T.returnFailedLine1}<br />{T.returnFailedLine2}</div>
        <div data-key="return-manager" role="button" onClick={p.onCallManager} // A blue that reads on the light blue band (4.5:1 and more); the accent blue in the dark theme.
          style={{ fontSize: 14, color: argbToCss(Appearance.isDark ? 0xff77b3ff : 0xff0b57c2), cursor: 'pointer' }}>
          {T.returnManagerTel}{p.siteManagerTel ?? ''}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 'auto' }}>
        <MyButton data-key="return-got-it" text={T.returnGotIt} fontSize={15} radius={20} minHeight={40} minWidth={200} onPressed={p.onConfirm} />
      </div>
    </div>
  );
}
