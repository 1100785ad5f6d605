// The editing half of a text input that follows input rules and a length limit: the element is
// bound to the page's controller and focus node, and every edit passes the rules before it reaches
// the controller. Shared by the labelled form field, the inputs of dialogs and the search box.
import { useLayoutEffect, useRef, type ChangeEvent, type RefObject } from 'react';
import { applyInputRules, isInsertionAtCaret, type TextBeforeEdit, type TextInputFormatter } from './CommonDefine';
import type { FocusNode } from './FocusNode';
import type { TextEditingController } from './TextEditingController';

export interface RuledInputOptions {
  controller: TextEditingController;
  focusNode: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength: number;
}

type EditableElement = HTMLInputElement | HTMLTextAreaElement;

/** What to spread on the `<input>` (or `<textarea>`): its ref, value and the three handlers. */
export interface RuledInputBinding<E extends EditableElement = HTMLInputElement> {
  ref: RefObject<E | null>;
  value: string;
  onChange: (e: ChangeEvent<E>) => void;
  onFocus: () => void;
  onBlur: () => void;
}

/** The edited text after the rules and the limit, into the element and the controller. */
function commit(el: EditableElement, edited: string, base: TextBeforeEdit, controller: TextEditingController, options: RuledInputOptions): void {
  const next = applyInputRules(edited, options.inputFormatters, options.maxLength, base);
  // React keeps the element's value in step with the controller; put the element back now so the
  // dropped characters never flash.
  if (el.value !== next) el.value = next;
  controller.text = next;
}

/** The caller re-renders on the controller's changes (useChangeNotifier) so `value` follows it. */
export function useRuledInput<E extends EditableElement = HTMLInputElement>(options: RuledInputOptions): RuledInputBinding<E> {
  const { controller, focusNode } = options;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const inputRef = useRef<E | null>(null);

  // The field as the current edit found it. An input method's composition is one edit from its
  // start to the committed text: the rules and the limit wait for the commit, because cutting the
  // element's value under a composition ends it with the cut letters ("zhangsanfen" instead of
  // "张三丰").
  const editBase = useRef<TextBeforeEdit | null>(null);
  const compositionBase = useRef<TextBeforeEdit | null>(null);

  useLayoutEffect(() => {
    const el = inputRef.current;
    controller.element = el;
    focusNode.attach(el);
    if (!el) return;
    const before = (): TextBeforeEdit => ({ text: controller.text, selectionCollapsed: el.selectionStart === el.selectionEnd });
    const onBeforeInput = (e: Event) => {
      if (compositionBase.current === null && !(e as InputEvent).isComposing) editBase.current = before();
    };
    const onCompositionStart = () => {
      compositionBase.current = before();
    };
    const onCompositionEnd = () => {
      const base = compositionBase.current ?? before();
      compositionBase.current = null;
      editBase.current = null;
      commit(el, el.value, base, controller, latest.current);
    };
    el.addEventListener('beforeinput', onBeforeInput);
    el.addEventListener('compositionstart', onCompositionStart);
    el.addEventListener('compositionend', onCompositionEnd);
    return () => {
      el.removeEventListener('beforeinput', onBeforeInput);
      el.removeEventListener('compositionstart', onCompositionStart);
      el.removeEventListener('compositionend', onCompositionEnd);
      if (controller.element === el) controller.element = null;
      focusNode.attach(null);
    };
  }, [controller, focusNode]);

  const onChange = (e: ChangeEvent<E>) => {
    const edited = e.target.value;
    if (compositionBase.current !== null) {
      // Mid-composition the text is the input method's: follow it untouched (a render must not
      // write an older value back into the element either).
      controller.text = edited;
      return;
    }
    // Without a beforeinput (autofill, say) the texts tell whether it was an edit at a caret.
    const base = editBase.current ?? { text: controller.text, selectionCollapsed: isInsertionAtCaret(controller.text, edited) };
    editBase.current = null;
    commit(e.target, edited, base, controller, options);
  };

  return {
    ref: inputRef,
    value: controller.text,
    onChange,
    onFocus: () => focusNode.setHasFocus(true),
    onBlur: () => focusNode.setHasFocus(false),
  };
}
