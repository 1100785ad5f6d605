// One row of the overdue-charge form: the title with its unit, the field, the arrow of a picker
// row; the grey description under it and a divider. A tap anywhere on the row runs its action.
import type { TextInputFormatter } from '../../widgets/CommonDefine';
import type { FocusNode } from '../../widgets/FocusNode';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import type { TextEditingController } from '../../widgets/TextEditingController';
import { SetTimeoutPriceUpdateTextField } from './SetTimeoutPriceUpdateTextField';
import './shopConfig.css';

/**
 * The row holds no state: the text lives in the caller's controller. The show flags don't follow
 * from isPicker, so a picker row has an arrow only if showArrow is set too.
 */
export interface TimeoutPriceUpdateChargeProps {
  title: string;
  unit: string;
  hintText: string;
  description: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Called with true on every tap; when absent, a tap on the row does nothing.
   */
  onTap?: (tapped: boolean) => void;
  isPicker: boolean;
  showCursor: boolean;
  showClear: boolean;
  showDivider: boolean;
  showArrow: boolean;
  'data-key'?: string;
}

/**
 * The input stops its click from reaching the row, so a picker row hands its action to the field
 * as well, and one tap runs it once wherever it lands. An amount row hands over none: a tap in the
 * input doesn't call onTap, one on the title or description does.
 */
export function TimeoutPriceUpdateCharge(props: TimeoutPriceUpdateChargeProps) {
  // Serves as visible title and as the input's accessible name; an empty unit still leaves "()".
  const label = `${props.title}(${props.unit})`;
  return (
    <div className="overdue-row" data-key={props['data-key']} onClick={() => props.onTap?.(true)}>
      <div className="overdue-row__line">
        <span className="overdue-row__title">{label}</span>
        <SetTimeoutPriceUpdateTextField
          label={label}
          hintText={props.hintText}
          controller={props.controller}
          focusNode={props.focusNode}
          inputFormatters={props.inputFormatters}
          readOnly={props.isPicker}
          showCursor={props.showCursor}
          showClear={props.showClear}
          onTap={props.isPicker ? () => props.onTap?.(true) : undefined}
        />
        {props.showArrow && <LoadAssetImage image="login/icon_goto" width={7} height={12} />}
      </div>
      <div className="overdue-row__description" data-key="overdue-description">
        {props.description}
      </div>
      {props.showDivider && <div className="shop-config__divider" style={{ marginTop: 10 }} />}
    </div>
  );
}
