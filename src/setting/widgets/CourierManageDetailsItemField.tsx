// One of the two fields of a price or timeout row: the company (read-only, with the pull-down
// picture, opening the chooser) or the amount (typed, with the add or remove icon of the row).
// Only a typed change calls `onChanged`; emptying the field with its clear picture does not.
import type { KeyboardType } from '../../widgets/MyTextField';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import type { TextInputFormatter } from '../../widgets/CommonDefine';
import type { FocusNode } from '../../widgets/FocusNode';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import type { TextEditingController } from '../../widgets/TextEditingController';
import { useRuledInput } from '../../widgets/useRuledInput';
import './settingFields.css';
import './shopConfig.css';

/**
 * The same component serves both kinds of field, and the flags pick the icons at the right. The
 * caller owns the text and the focus; typing goes through the input rules into the controller,
 * whose notification redraws the field, and then the caller hears the resulting text. Text set
 * through the controller from elsewhere is redrawn the same way but does not reach `onChanged`.
 */
export interface CourierManageDetailsItemFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  label?: string;
  /**
   * At 0 the label is left out altogether, even if `label` is given.
   */
  labelWidth: number;
  hint: string;
  maxLength: number;
  /**
   * 'decimal' is added for this field alone; it changes the on-screen keyboard and restricts
   * nothing, so limits on what is typed must come from `inputFormatters` and `maxLength`.
   */
  keyboardType: KeyboardType | 'decimal';
  inputFormatters?: readonly TextInputFormatter[];
  readOnly?: boolean;
  textAlign?: 'start' | 'center';
  /**
   * Takes the place of the clear icon: with this set, that icon stays hidden even if the field is
   * editable and holds text.
   */
  showPullDown?: boolean;
  /**
   * Independent of the other two icons, so it can stand beside either of them.
   */
  showAddRemove?: boolean;
  /**
   * Read only together with `showAddRemove`; left out, the icon is the remove one.
   */
  isAdd?: boolean;
  /**
   * Attached whether or not the field is read-only, so an editable field given this also calls it
   * when clicked.
   */
  onTap?: () => void;
  onAddRemove?: () => void;
  onChanged?: (text: string) => void;
  'data-key'?: string;
}

export function CourierManageDetailsItemField(props: CourierManageDetailsItemFieldProps) {
  const { controller, focusNode, labelWidth, readOnly = false } = props;
  useChangeNotifier(Appearance);
  useChangeNotifier(controller);
  const input = useRuledInput({ controller, focusNode, inputFormatters: props.inputFormatters, maxLength: props.maxLength });
  // 'number' and 'text' both end as the text keyboard; only 'decimal' and 'phone' are told apart.
  const inputMode = props.keyboardType === 'decimal' ? 'decimal' : props.keyboardType === 'phone' ? 'tel' : 'text';
  return (
    <div className="item-field" data-key={props['data-key']}>
      {labelWidth > 0 && (
        <span className="item-field__label" style={{ width: labelWidth, color: argbToCss(Appearance.isDark ? 0xffffffff : 0xff181818) }}>
          {props.label ?? ''}
        </span>
      )}
      <input
        ref={input.ref}
        className="item-field__input"
        type="text"
        inputMode={inputMode}
        enterKeyHint="done"
        autoComplete="off"
        placeholder={props.hint}
        readOnly={readOnly}
        aria-label={props.hint}
        value={input.value}
        onChange={(e) => {
          // Must come before `onChanged`: this call puts the ruled text into the controller, which
          // the next line reads. With a `maxLength` of 3, typing "1234" hands the caller "123",
          // where the event's own value would still be "1234".
          input.onChange(e);
          props.onChanged?.(controller.text);
        }}
        onFocus={input.onFocus}
        onBlur={input.onBlur}
        onClick={props.onTap}
        style={{ textAlign: props.textAlign === 'center' ? 'center' : 'left' }}
      />
      {props.showPullDown && (
        // The field itself is the control; the picture only marks it (and takes the same tap).
        <span className="item-field__pull-down hit-24" data-key="pull-down" aria-hidden="true" onClick={props.onTap}>
          <LoadAssetImage image="setting/icon_pull_down1" width={20} height={9} />
        </span>
      )}
      {!props.showPullDown && !readOnly && controller.text !== '' && (
        <button type="button" className="item-field__icon" data-key="clear" aria-label="清空" aria-description="清空输入框" onClick={() => controller.clear()}>
          <LoadAssetImage image="login/zeb_shop_icon_delete" width={18} height={40} />
        </button>
      )}
      {props.showAddRemove && (
        <button type="button" className="item-field__icon" data-key={props.isAdd ? 'row-add' : 'row-remove'} aria-label={props.isAdd ? '添加' : '删除'} onClick={props.onAddRemove}>
          <LoadAssetImage image={props.isAdd ? 'setting/icon_add' : 'setting/icon_sub'} width={16} height={16} />
        </button>
      )}
    </div>
  );
}
