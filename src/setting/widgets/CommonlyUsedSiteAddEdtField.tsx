// A labelled field of the recipient editor: the label (left out when empty) with a red "*" when
// required, a gap, then the one-line input on its grey fill; the clear icon while it holds text
// and is enabled. A disabled field shows its text grey and cannot be changed. The site field
// carries the search icon, and its keyboard's action key searches.
import { type KeyboardEvent } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import type { FocusNode } from '../../widgets/FocusNode';
import { ImageUtils } from '../../widgets/ImageUtils';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import type { KeyboardType } from '../../widgets/MyTextField';
import type { TextEditingController } from '../../widgets/TextEditingController';
import { useRuledInput } from '../../widgets/useRuledInput';
import './recipients.css';

// The site field's search picture and the clear icon come with the editor's first frame: held
// ahead (the editor's code loads while the list is open), not loads of their own after the tap.
ImageUtils.holdAhead(['setting/icon_search', 'login/zeb_shop_icon_delete']);

export interface CommonlyUsedSiteAddEdtFieldProps {
  controller: TextEditingController;
  maxLength: number;
  keyboardType: KeyboardType;
  hintText: string;
  focusNode: FocusNode;
  labelText: string;
  /** Between the label and the input. */
  labelGap: number;
  isRequired?: boolean;
  /** Absent: enabled. */
  enabled?: boolean;
  isSearch?: boolean;
  onSearch?: (text: string) => void;
  clearLabel: string;
  'data-key'?: string;
}

const KEYBOARD: Record<KeyboardType, { type: string; inputMode: 'text' | 'tel' | 'numeric' | 'search' }> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
};

export function CommonlyUsedSiteAddEdtField(props: CommonlyUsedSiteAddEdtFieldProps) {
  const { controller, focusNode, labelText, labelGap, isRequired = false, enabled = true, isSearch = false } = props;
  useChangeNotifier(controller);
  const input = useRuledInput({ controller, focusNode, maxLength: props.maxLength });
  const kb = isSearch ? { type: 'search', inputMode: 'search' as const } : KEYBOARD[props.keyboardType];

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (isSearch) props.onSearch?.(controller.text);
    else focusNode.unfocus();
  };

  return (
    <div className="recipient-field" data-key={props['data-key']}>
      {(labelText !== '' || isRequired) && (
        <span className="recipient-field__label" style={{ marginRight: labelGap }}>
          {labelText !== '' && <label>{labelText}</label>}
          {isRequired && (
            <span className="recipient-field__required" data-key="required-mark">
              *
            </span>
          )}
        </span>
      )}
      <div className="recipient-field__box">
        {isSearch && <LoadAssetImage className="recipient-field__search" image="setting/icon_search" width={14} height={14} />}
        <input
          ref={input.ref}
          className="recipient-field__input"
          type={kb.type}
          inputMode={kb.inputMode}
          enterKeyHint={isSearch ? 'search' : 'done'}
          autoComplete="off"
          placeholder={props.hintText}
          disabled={!enabled}
          aria-label={labelText || props.hintText}
          value={input.value}
          onChange={input.onChange}
          onFocus={input.onFocus}
          onBlur={input.onBlur}
          onKeyDown={onKeyDown}
        />
        {controller.text !== '' && enabled && (
          <button type="button" className="recipient-field__clear" data-key="clear" aria-label={props.clearLabel} onClick={() => controller.clear()}>
            <LoadAssetImage image="login/zeb_shop_icon_delete" width={18} height={40} />
          </button>
        )}
      </div>
    </div>
  );
}
