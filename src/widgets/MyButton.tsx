// The application's one text button. Disabled exactly when it has no handler: pages pass none
// while a form is incomplete, and the disabled colours show that.
import type { CSSProperties } from 'react';
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { Appearance } from '../util/theme/Appearance';
import { argbToCss } from '../util/theme/Color';

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface BorderSide {
  /** 0xAARRGGBB */
  color: number;
  width?: number;
}

export interface MyButtonProps {
  text: string;
  fontSize: number;
  textColor?: number;
  disabledTextColor?: number;
  backgroundColor?: number;
  disabledBackgroundColor?: number;
  minHeight?: number;
  /** Infinity stretches the button as wide as its parent allows. */
  minWidth?: number;
  onPressed?: () => void;
  padding?: EdgeInsets;
  radius: number;
  side?: BorderSide;
  /** When given, a solid 1-wide border of this colour replaces `side`. */
  borderColor?: number;
  isUnderline?: boolean;
  'data-key'?: string;
  /** A button of a pair of which one is chosen (tab buttons) says whether it is. */
  'aria-pressed'?: boolean;
  className?: string;
  style?: CSSProperties;
}

export const myButtonDefaults = {
  textColorLight: 0xffffffff,
  textColorDark: 0xfff2f2f2,
  disabledTextColorLight: 0xffffffff,
  disabledTextColorDark: 0xffcedbf2,
  backgroundColor: 0xff2882ff,
  disabledBackgroundColor: 0x805793fa,
};

const DEFAULT_PADDING: EdgeInsets = { left: 16, right: 16 };

/** The colours a button shows, resolved the way the button does (exported for tests). */
export function resolveMyButtonColors(p: Pick<MyButtonProps, 'textColor' | 'disabledTextColor' | 'backgroundColor' | 'disabledBackgroundColor' | 'onPressed'>, isDark: boolean) {
  const enabled = !!p.onPressed;
  const text = p.textColor ?? (isDark ? myButtonDefaults.textColorDark : myButtonDefaults.textColorLight);
  const disabledText = p.disabledTextColor ?? (isDark ? myButtonDefaults.disabledTextColorDark : myButtonDefaults.disabledTextColorLight);
  return {
    enabled,
    label: enabled ? text : disabledText,
    fill: enabled ? (p.backgroundColor ?? myButtonDefaults.backgroundColor) : (p.disabledBackgroundColor ?? myButtonDefaults.disabledBackgroundColor),
    // The press overlay is the enabled label colour at 12 % in every state.
    overlay: ((Math.round(0.12 * 255) << 24) | (text & 0xffffff)) >>> 0,
  };
}

export function MyButton(props: MyButtonProps) {
  useChangeNotifier(Appearance);
  const c = resolveMyButtonColors(props, Appearance.isDark);
  const pad = props.padding ?? DEFAULT_PADDING;
  const border = props.borderColor !== undefined ? { color: props.borderColor, width: 1 } : props.side;
  // A minimum size applies only when both of its sides are given.
  const hasMin = props.minWidth !== undefined && props.minHeight !== undefined;
  const stretch = hasMin && props.minWidth === Infinity;
  // What every button shares is in `.my-button` (widgets.css); only what this one sets is inline.
  const style: CSSProperties = {
    display: stretch ? 'flex' : undefined,
    padding: `${pad.top ?? 0}px ${pad.right ?? 0}px ${pad.bottom ?? 0}px ${pad.left ?? 0}px`,
    minWidth: hasMin && !stretch ? props.minWidth : undefined,
    width: stretch ? '100%' : undefined,
    minHeight: hasMin ? props.minHeight : undefined,
    borderRadius: props.radius,
    border: border ? `${border.width ?? 1}px solid ${argbToCss(border.color)}` : 'none',
    background: argbToCss(c.fill),
    color: argbToCss(c.label),
    fontSize: props.fontSize,
    textDecoration: props.isUnderline ? 'underline solid 1px' : undefined,
    cursor: c.enabled ? undefined : 'default',
    ['--my-button-overlay' as string]: argbToCss(c.overlay),
    ...props.style,
  };
  return (
    <button
      type="button"
      className={`my-button${props.className ? ` ${props.className}` : ''}`}
      data-key={props['data-key']}
      aria-pressed={props['aria-pressed']}
      disabled={!c.enabled}
      onClick={c.enabled ? () => props.onPressed?.() : undefined}
      style={style}
    >
      {props.text}
    </button>
  );
}
