// The labelled one-line input of the sign-in, registration, password and verification forms:
// label at the left, underlined input, and at the right a clear button, the password eye and the
// get-code button with its 60-second wait. The page owns the controller, the focus node and the
// counting flag; the wait starts on a render that sees the flag on while no wait is under way.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { ThemeExtension } from '../util/ThemeUtils';
import { Appearance } from '../util/theme/Appearance';
import { argbToCss } from '../util/theme/Color';
import type { TextInputFormatter } from './CommonDefine';
import type { FocusNode } from './FocusNode';
import { LoadAssetImage } from './LoadAssetImage';
import { MyButton } from './MyButton';
import { CodeCountdown } from './PeriodicTicks';
import type { TextEditingController } from './TextEditingController';
import { useRuledInput } from './useRuledInput';
import './widgets.css';

export type KeyboardType = 'text' | 'phone' | 'number';

export interface MyTextFieldProps {
  controller: TextEditingController;
  /**
   * Applied by useRuledInput together with the formatters. It is not set as the element's own
   * maxLength attribute.
   */
  maxLength: number;
  keyboardType: KeyboardType;
  hintText: string;
  focusNode: FocusNode;
  isInputPwd: boolean;
  /**
   * Prefix for the data-key of the clear button and the eye: 'phone' gives phone_delete. Left out,
   * the keys begin with the underscore.
   */
  keyName?: string;
  labelText: string;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Pixels kept free at the left, 65 when left out. The input's width shrinks by the same amount,
   * so its right edge stays in place.
   */
  inputMarginLeft?: number;
  /**
   * Only an explicit false disables the field and hides the clear button; leaving it out means
   * enabled.
   */
  enabled?: boolean;
  /**
   * Must go false on the tick that reports 0. The countdown is back at 60 after that tick, so a
   * render with the flag still on begins another wait.
   */
  isCountingDown?: boolean;
  showGetCode?: boolean;
  /**
   * Receives 59 first and 0 last, one call a second.
   */
  onCountdownTick?: (seconds: number) => void;
  /**
   * Receives the flag as the field last rendered it, so the page can tell a tap that asks for a
   * code (false) from one during the wait (true).
   */
  getVCode?: (isCountingDown: boolean) => void;
  'data-key'?: string;
}

/** The get-code button's label for the wait state and the seconds shown. */
export function getCodeLabel(isCountingDown: boolean, codeSeconds: number): string {
  return isCountingDown ? `（${codeSeconds} s）` : '获取验证码';
}

/**
 * A number field uses the text type with a numeric keyboard, because an input of type number
 * reports an empty value for text that is not a valid number and does not support setting a
 * selection range. The Record type makes a new KeyboardType a compile error until it has an entry
 * here.
 */
const KEYBOARD: Record<KeyboardType, { type: string; inputMode: 'text' | 'tel' | 'numeric' }> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
};

export function MyTextField(props: MyTextFieldProps) {
  const { controller, focusNode, isInputPwd, keyName, labelText, enabled, isCountingDown = false, showGetCode = false } = props;
  // The colours below are computed during render, so a theme change shows only through this
  // subscription. The next one does the same for the text, including text the page sets itself.
  useChangeNotifier(Appearance);
  useChangeNotifier(controller);
  const [passwordShown, setPasswordShown] = useState(false);
  // The countdown is created once and outlives many renders. It reaches the page's callback
  // through this ref, since capturing props would tie it to the callback of the first render.
  const latest = useRef(props);
  // codeSeconds lives in a plain object that React does not watch; raising this counter is what
  // puts a new second on the button.
  const [, repaint] = useReducer((x: number) => x + 1, 0);
  const [countdown] = useState(() => new CodeCountdown(repaint, () => latest.current.onCountdownTick));

  // Runs after every render, without a dependency list. That is harmless once the first tick has
  // come, as ensureStarted then returns at once; a render with the flag on within the first second
  // starts the minute over. The ref is refreshed before the start, so ticks find the current
  // callback.
  useLayoutEffect(() => {
    latest.current = props;
    if (isCountingDown) countdown.ensureStarted();
  });
  // Without this the interval would outlive the field and go on calling the page's callback.
  useEffect(() => () => countdown.dispose(), [countdown]);

  const input = useRuledInput({ controller, focusNode, inputFormatters: props.inputFormatters, maxLength: props.maxLength });

  const hasText = controller.text !== '';
  const isDark = Appearance.isDark;
  const kb = KEYBOARD[props.keyboardType];
  const primary = ThemeExtension.primaryColor();
  // Handed over as custom properties because an inline style cannot express a focused state. The
  // cast is there since CSSProperties does not know such names.
  const fieldStyle = {
    '--my-text-field-line': argbToCss(ThemeExtension.dividerColor()),
    '--my-text-field-line-focused': argbToCss(primary),
  } as CSSProperties;
  const prefix = keyName ?? '';

  return (
    <div className="my-text-field" data-key={props['data-key']} style={fieldStyle}>
      <input
        ref={input.ref}
        className="my-text-field__input"
        type={isInputPwd && !passwordShown ? 'password' : kb.type}
        inputMode={kb.inputMode}
        enterKeyHint="done"
        autoComplete="off"
        placeholder={props.hintText}
        disabled={enabled === false}
        value={input.value}
        onChange={input.onChange}
        onFocus={input.onFocus}
        onBlur={input.onBlur}
        style={{ marginLeft: props.inputMarginLeft ?? 65, width: `calc(100% - ${props.inputMarginLeft ?? 65}px)` }}
      />
      {labelText !== '' && (
        <label className="my-text-field__label" style={{ color: argbToCss(isDark ? 0xffffffff : 0xff181818) }}>
          {labelText}
        </label>
      )}
      <div className="my-text-field__right">
        {hasText && enabled !== false && (
          <button
            type="button"
            className="my-text-field__icon"
            data-key={`${prefix}_delete`}
            aria-label="清空"
            aria-description="清空输入框"
            onClick={() => controller.clear()}
          >
            <LoadAssetImage image="login/zeb_shop_icon_delete" width={18} height={40} />
          </button>
        )}
        {isInputPwd && (
          <button
            type="button"
            className="my-text-field__icon"
            data-key={`${prefix}_showPwd`}
            aria-label="密码可见开关"
            aria-description="密码是否可见"
            aria-pressed={passwordShown}
            onClick={() => setPasswordShown((v) => !v)}
          >
            <LoadAssetImage image={passwordShown ? 'login/zeb_shop_icon_display' : 'login/zeb_shop_icon_hide'} width={18} height={40} />
          </button>
        )}
        {showGetCode && (
          <MyButton
            data-key="getVerificationCode"
            text={getCodeLabel(isCountingDown, countdown.codeSeconds)}
            fontSize={12}
            textColor={primary}
            disabledTextColor={primary}
            backgroundColor={0x00000000}
            minWidth={75}
            minHeight={24}
            padding={{ left: 8, right: 8 }}
            radius={22}
            side={{ color: isCountingDown ? 0x00000000 : primary, width: 0.8 }}
            // Always enabled: the page ignores taps while its flag is on.
            onPressed={() => props.getVCode?.(isCountingDown)}
          />
        )}
      </div>
    </div>
  );
}
