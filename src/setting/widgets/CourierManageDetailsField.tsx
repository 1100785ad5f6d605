// The one-line field of the courier editor's name and phone: the label at the left (the text from
// 75 on), the clear icon while it holds text (when asked for), and the get-code button with its
// 60-second countdown, which a flag turned off stops at once.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import type { FocusNode } from '../../widgets/FocusNode';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyButton } from '../../widgets/MyButton';
import { getCodeLabel, type KeyboardType } from '../../widgets/MyTextField';
import { CodeCountdown } from '../../widgets/PeriodicTicks';
import type { TextEditingController } from '../../widgets/TextEditingController';
import { useRuledInput } from '../../widgets/useRuledInput';
import { ThemeUtils } from '../../util/ThemeUtils';
import './settingFields.css';
import './shopConfig.css';

/**
 * Text and focus belong to the caller, who passes in the controller and the focus node; the field
 * redraws whenever the controller notifies and sends typing through the input rules. The countdown
 * object is the field's own, one per mounted field, but the caller decides when it runs through
 * `isCountingDown`. A tap on the button only reports that flag to `onGetCode`, so the wait starts
 * once the caller passes the flag back as true. Each tick redraws the button's label.
 */
export interface CourierManageDetailsFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  label: string;
  hint: string;
  keyboardType: KeyboardType;
  readOnly?: boolean;
  showClearIcon?: boolean;
  showGetCodeButton?: boolean;
  isCountingDown?: boolean;
  onGetCode?: (isCountingDown: boolean) => void;
  onCountdownTick?: (seconds: number) => void;
  'data-key'?: string;
}

/**
 * Applies whatever `keyboardType` is, so a name stops at 11 characters just as a phone does.
 */
const MAX_LENGTH = 11;

export function CourierManageDetailsField(props: CourierManageDetailsFieldProps) {
  const { controller, focusNode, readOnly = false, isCountingDown = false } = props;
  useChangeNotifier(Appearance);
  useChangeNotifier(controller);
  // The number itself is not read: setting it forces a redraw, because `codeSeconds` is a plain
  // field of the countdown that React does not watch.
  const [, setTick] = useState(0);
  const latest = useRef(props);
  // Without a dependency list this runs after each commit, and layout effects run before the
  // effects below, so a countdown started there already finds the current props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Built once per mount, so it must not capture the first render's callback; the second function
  // looks `onCountdownTick` up through the ref instead.
  const [countdown] = useState(() => new CodeCountdown(() => setTick((n) => n + 1), () => latest.current.onCountdownTick));
  useEffect(() => {
    if (isCountingDown) {
      countdown.ensureStarted();
      return;
    }
    // Stopped from outside (the phone edited after its lookup): the next wait starts from 60.
    countdown.dispose();
    // This branch also runs on mount when the flag starts false, and the same object is started
    // again later, so it has to stay usable after `dispose`.
    countdown.codeSeconds = CodeCountdown.seconds;
  }, [countdown, isCountingDown]);
  // The effect above returns no cleanup, so this one ends a countdown still running when the field
  // unmounts.
  useEffect(() => () => countdown.dispose(), [countdown]);
  const input = useRuledInput({ controller, focusNode, maxLength: MAX_LENGTH });
  const primary = ThemeUtils.getTexColor3();
  // Just 'phone' gets the telephone keyboard; 'number' falls through to plain text here.
  const kb = props.keyboardType === 'phone' ? { type: 'tel', inputMode: 'tel' as const } : { type: 'text', inputMode: 'text' as const };

  return (
    <div className="receiver-field courier-field" data-key={props['data-key']}>
      <div className="receiver-field__label" style={{ width: 75, color: argbToCss(Appearance.isDark ? 0xffffffff : 0xff181818) }}>
        <label>{props.label}</label>
      </div>
      <input
        ref={input.ref}
        className="courier-field__input"
        type={kb.type}
        inputMode={kb.inputMode}
        enterKeyHint="done"
        autoComplete="off"
        placeholder={props.hint}
        readOnly={readOnly}
        aria-label={props.label}
        value={input.value}
        onChange={input.onChange}
        onFocus={input.onFocus}
        onBlur={input.onBlur}
        style={{ marginLeft: 75 }}
      />
      {props.showClearIcon && controller.text !== '' && (
        <button type="button" className="courier-field__icon" data-key="clear" aria-label="清空" aria-description="清空输入框" onClick={() => controller.clear()}>
          <LoadAssetImage image="login/zeb_shop_icon_delete" width={18} height={40} />
        </button>
      )}
      {props.showGetCodeButton && (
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
          // Never disabled: the page ignores taps while the countdown runs.
          onPressed={() => props.onGetCode?.(isCountingDown)}
        />
      )}
    </div>
  );
}
