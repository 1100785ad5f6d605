// Input helpers of the form pages: clipboard, dialler, delayed focus, the language and the
// (never shown) keyboard-actions bar.
import { Log } from '../Log';
import { Toast } from '../Toast';
import { Appearance } from '../theme/Appearance';
import type { BuildContext } from '../../routers/BuildContext';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { ClipboardPlatform } from '../../platform/Clipboard';
import { TelephonePlatform } from '../../platform/Telephone';
import { SystemLocalePlatform } from '../../platform/SystemLocale';

/** A text field's focus handle (the widgets' focus node, or an input element). */
export interface FocusNodeLike {
  requestFocus(): void;
  unfocus(): void;
}

/** A text field's content and cursor (the widgets' text controller, or an input element). */
export interface TextSelectionLike {
  readonly text: string;
  setSelection(start: number, end: number): void;
}

/** Input elements serve as both. */
export type InputElementLike = Pick<HTMLInputElement, 'focus' | 'blur' | 'value' | 'setSelectionRange'>;

export interface KeyboardActionButton {
  label: string;
  /** Takes the focus away from the item's field, which closes the soft keyboard. */
  onTap: () => void;
  rightPadding: number;
}

export interface KeyboardActionItem {
  focusNode: FocusNodeLike | InputElementLike;
  toolbarButtons: KeyboardActionButton[];
}

export interface KeyboardActionsConfig {
  platform: 'all';
  /** 0xAARRGGBB */
  barColor: number;
  separatorColor: number;
  buttonsAlignment: 'end';
  actions: KeyboardActionItem[];
}

/** Light bar colour, and black in dark mode. */
const KEYBOARD_BAR_LIGHT = 0xffeeeeee;
const KEYBOARD_BAR_DARK = 0xff000000;
const TRANSPARENT = 0x00000000;
const FOCUS_DELAY_MS = 200;

function isInputElement(x: object): x is InputElementLike {
  return typeof (x as InputElementLike).setSelectionRange === 'function';
}

function unfocusNode(node: FocusNodeLike | InputElementLike): void {
  if (isInputElement(node)) node.blur();
  else node.unfocus();
}

export const InputUtils = {
  /** Puts a text on the clipboard without waiting for the platform; false for the empty text. */
  copy(text: string | null | undefined): boolean {
    if (!text) return false;
    ClipboardPlatform.get()
      .writeText(text)
      .catch((e: unknown) => Log.w(`copy failed: ${String(e)}`));
    return true;
  },

  /** Opens the dialler on "tel:" + the number as given (pauses ",," included), or toasts "拨号失败！". */
  async launchTelURL(context: BuildContext | null, phone: string): Promise<void> {
    let ok = false;
    try {
      ok = await TelephonePlatform.get().dial(phone);
    } catch (e) {
      Log.w(`launchTelURL: ${String(e)}`);
      ok = false;
    }
    if (!ok) Toast.show('拨号失败！', context);
  },

  /** After 200 ms: cursor at the end of the field's text, then focus on the field. */
  requestFocus1(node: FocusNodeLike | InputElementLike, controller?: TextSelectionLike | InputElementLike): void {
    setTimeout(() => {
      const target = controller ?? (isInputElement(node) ? node : undefined);
      if (target) {
        if (isInputElement(target)) {
          const end = target.value.length;
          target.setSelectionRange(end, end);
        } else {
          target.setSelection(target.text.length, target.text.length);
        }
      }
      if (isInputElement(node)) {
        node.focus();
        // Focusing may reset the caret in some engines; put it back at the end.
        const end = node.value.length;
        node.setSelectionRange(end, end);
      } else {
        node.requestFocus();
      }
    }, FOCUS_DELAY_MS);
  },

  /** The stored preference `locale`, else the platform's language code in canonical form. */
  getCurrLocale(): string {
    const stored = SpUtil.getString(SpKeys.locale);
    if (stored) return stored;
    const tag = SystemLocalePlatform.get().languageTag();
    if (!tag) return '';
    try {
      // Canonicalising replaces retired codes ("iw" → "he", "in" → "id").
      return new Intl.Locale(Intl.getCanonicalLocales(tag)[0]).language;
    } catch {
      return tag.split(/[-_]/)[0].toLowerCase();
    }
  },

  /**
   * The configuration of a keyboard-actions bar: one "关闭"/"Close" button per field. The scroll
   * body takes it and does not display it; it is built for the pages that ask for it.
   */
  getKeyboardActionsConfig(
    _context: BuildContext | null,
    nodes: ReadonlyArray<FocusNodeLike | InputElementLike>,
    isDark = Appearance.isDark,
  ): KeyboardActionsConfig {
    const label = InputUtils.getCurrLocale() === 'zh' ? '关闭' : 'Close';
    return {
      platform: 'all',
      barColor: isDark ? KEYBOARD_BAR_DARK : KEYBOARD_BAR_LIGHT,
      separatorColor: TRANSPARENT,
      buttonsAlignment: 'end',
      actions: nodes.map((node) => ({
        focusNode: node,
        toolbarButtons: [{ label, rightPadding: 16, onTap: () => unfocusNode(node) }],
      })),
    };
  },
};
