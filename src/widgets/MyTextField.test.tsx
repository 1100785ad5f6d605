/*
 * Renders MyTextField into a DOM and checks what a user would meet: the clear button, the password
 * eye, edits held to rules and length, and the get-code wait. The `field` helper mounts one field
 * with phone defaults; the tests then fire DOM events at the input and compare the controller's
 * text with the element's value, which have to agree once an edit is done. The last block puts the
 * field in a small page that owns the counting flag, because the wait depends on page and field
 * passing that flag back and forth. Timers are faked around each test, so a minute goes by at
 * once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { CommonDefine } from './CommonDefine';
import { FocusNode } from './FocusNode';
import { MyTextField, type MyTextFieldProps } from './MyTextField';
import { TextEditingController } from './TextEditingController';

// Installed before a test renders, so the interval a countdown creates is a fake one that
// advanceTimersByTime can move.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Any default can be replaced through `over`. The controller comes back beside the view, and it is
 * the caller's own instance when `over` brings one, so a test can read the text the field really
 * works on.
 */
function field(over: Partial<MyTextFieldProps> = {}) {
  const controller = over.controller ?? new TextEditingController();
  const props: MyTextFieldProps = {
    controller,
    focusNode: new FocusNode(),
    maxLength: 11,
    keyboardType: 'phone',
    hintText: '请输入手机号',
    isInputPwd: false,
    labelText: '手机号',
    keyName: 'phone',
    ...over,
  };
  return { controller, view: render(<MyTextField {...props} />) };
}
const input = () => document.querySelector('input') as HTMLInputElement;
/**
 * The key is keyName plus "_delete", so this finds the button only while keyName is the default
 * 'phone'. It gives null when the button is not rendered.
 */
const clearButton = () => document.querySelector('[data-key="phone_delete"]');

describe('MyTextField clear button and rules', () => {
  it('shows the clear button at once over a controller that holds text', () => {
    // No edit happens here: the button has to come from the first render reading the controller.
    field({ controller: new TextEditingController('138') });
    expect(clearButton()).not.toBeNull();
  });

  it('appears with the first character, empties the field, and never shows when disabled', () => {
    const { controller } = field();
    expect(clearButton()).toBeNull();
    fireEvent.change(input(), { target: { value: '1' } });
    expect(clearButton()).not.toBeNull();
    // A native click() is not wrapped by the testing library as fireEvent is, so act is needed to
    // flush the re-render before the next expectations.
    act(() => (clearButton() as HTMLElement).click());
    expect(controller.text).toBe('');
    expect(clearButton()).toBeNull();
  });

  it('hides the clear button on a disabled field', () => {
    field({ controller: new TextEditingController('138'), enabled: false });
    expect(clearButton()).toBeNull();
    expect(input().disabled).toBe(true);
  });

  it('applies its rules and length limit to every edit', () => {
    const { controller } = field({ inputFormatters: [CommonDefine.INPUT_FOR_MATTERS_NUMBER] });
    // The 16 characters hold 13 digits. Dropping the dashes first and cutting to 11 afterwards
    // gives 13800138000; cutting first would leave 138-0013-80, which has only nine digits.
    fireEvent.change(input(), { target: { value: '138-0013-8000-99' } });
    expect(controller.text).toBe('13800138000');
    expect(input().value).toBe('13800138000');
  });

  // Each row starts from a full field. A 5 typed at position 3 makes twelve characters, and a
  // plain cut to 11 would push out the last digit, so the old text has to come back instead.
  it.each([
    // [selection before the edit, text after it, kept]: typed at the caret of a full field is
    // refused; pasted over a selection is cut to the limit, as the platform's limit does
    ['caret in the middle', [3, 3], '138500138000', '13800138000'],
    ['caret at the end', [11, 11], '138001380005', '13800138000'],
    ['all selected, a new number pasted', [0, 11], '13912345678 ', '13912345678'],
    ['part selected, more pasted', [3, 7], '138123456788000', '13812345678'],
  ] as const)('a full field, %s', (_name, [start, end], edited, kept) => {
    const { controller } = field({ controller: new TextEditingController('13800138000') });
    // The order is a browser's: the selection stands, beforeinput announces the edit, and only
    // then does the value change. Once the value has been replaced, the old selection can no
    // longer be read from the element.
    input().setSelectionRange(start, end);
    input().dispatchEvent(new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType: 'insertFromPaste' }));
    fireEvent.change(input(), { target: { value: edited } });
    expect(controller.text).toBe(kept);
    // The element is checked as well, because it already held the edited text and must be set back
    // to the kept one.
    expect(input().value).toBe(kept);
  });

  it('an edit without a beforeinput (autofill) is judged by its texts', () => {
    const { controller } = field({ controller: new TextEditingController('13800138000') });
    // No selection is reported for these edits, so only the texts can tell them apart. This one is
    // the old number with a 5 put in, and is refused; the next shares just the leading 13 with it,
    // so it counts as a replacement and is cut to 11, losing its trailing space.
    fireEvent.change(input(), { target: { value: '138500138000' } });
    expect(controller.text).toBe('13800138000');
    fireEvent.change(input(), { target: { value: '13912345678 ' } });
    expect(controller.text).toBe('13912345678');
  });

  /** An input method composing `letters` one at a time, then committing `committed`. */
  function compose(letters: string, committed: string) {
    const el = input();
    // Read once before composing: each step replaces the whole composed part, so the value is the
    // old text plus the letters so far.
    const before = el.value;
    fireEvent.compositionStart(el);
    const seen: string[] = [];
    for (let i = 1; i <= letters.length; i++) {
      el.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, isComposing: true, inputType: 'insertCompositionText' }));
      fireEvent.change(el, { target: { value: before + letters.slice(0, i) } });
      // What the input method sees in the element while composing.
      seen.push(el.value);
    }
    // The commit arrives as one more change while the composition is still open, and
    // compositionEnd follows it. The limit must have been applied when both have run.
    fireEvent.change(el, { target: { value: before + committed } });
    fireEvent.compositionEnd(el, { data: committed });
    return seen;
  }

  // In the second row the composition reaches 1 + 12 = 13 characters over a limit of 10, yet the
  // committed text is only 4 long. Cutting while the letters are still being composed would spoil
  // a commit that fits.
  it.each([
    // [limit, text before, letters composed, committed, kept]
    [11, '', 'zhangsanfeng', '张三丰', '张三丰'],
    [10, '王', 'xiaomingming', '小明明', '王小明明'],
    [3, '', 'zhangsanfeng', '张三丰人', '张三丰'], // the commit itself is too long: cut after it
    [3, '张三丰', 'ren', '人', '张三丰'], // a full field: composing at its caret adds nothing
  ] as const)('limit %i over %j: composing %j and committing %j keeps %j', (maxLength, before, letters, committed, kept) => {
    const { controller } = field({ maxLength, keyboardType: 'text', controller: new TextEditingController(before) });
    const seen = compose(letters, committed);
    // The composition is left alone until it is committed, however long it grows.
    expect(seen.at(-1)).toBe(before + letters);
    expect(controller.text).toBe(kept);
    expect(input().value).toBe(kept);
  });

  it('a composition into a numbers-only field keeps the digits of the commit', () => {
    const { controller } = field({ inputFormatters: [CommonDefine.INPUT_FOR_MATTERS_NUMBER], controller: new TextEditingController('138') });
    const seen = compose('yi', '1号');
    // Letters stay visible in a numbers-only field while they are being composed; the rule then
    // meets 1381号 and leaves 1381.
    expect(seen.at(-1)).toBe('138yi');
    expect(controller.text).toBe('1381');
  });

  it('toggles the password between obscured and clear and swaps the eye picture', () => {
    field({ isInputPwd: true, keyName: 'password', controller: new TextEditingController('123456') });
    const eye = () => document.querySelector('[data-key="password_showPwd"]') as HTMLElement;
    expect(input().type).toBe('password');
    // The picture shows the present state, not what a tap would do: "hide" while the text is
    // obscured, "display" while it is readable.
    expect(eye().querySelector('[data-image]')!.getAttribute('data-image')).toBe('login/zeb_shop_icon_hide');
    act(() => eye().click());
    expect(input().type).not.toBe('password');
    expect(eye().querySelector('[data-image]')!.getAttribute('data-image')).toBe('login/zeb_shop_icon_display');
  });
});

/** The pages' protocol: flag on after the code was sent, off again on a tick below 1. */
function CodePage({ ticks, onTap }: { ticks: number[]; onTap: (counting: boolean) => void }) {
  const [counting, setCounting] = useState(false);
  // Lazy state keeps one controller and one focus node for the page's life. Made in the body, they
  // would be new on each rebuild and the field would lose its text.
  const [controller] = useState(() => new TextEditingController());
  const [node] = useState(() => new FocusNode());
  // Exists only to re-render the page in the middle of a wait. Such a render also hands the field
  // new callback functions.
  const [other, setOther] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setOther((n) => n + 1)}>
        rebuild {other}
      </button>
      <MyTextField
        controller={controller}
        focusNode={node}
        maxLength={6}
        keyboardType="number"
        hintText="请输入验证码"
        isInputPwd={false}
        labelText="验证码"
        showGetCode
        isCountingDown={counting}
        onCountdownTick={(s) => {
          ticks.push(s);
          // Dropping the flag on the tick of 0 ends the wait for good: the countdown is back at 60
          // by the next render, and a flag still on would start another minute.
          if (s < 1) setCounting(false);
        }}
        getVCode={(c) => {
          onTap(c);
          if (!c) setCounting(true);
        }}
      />
    </>
  );
}

describe('MyTextField code wait', () => {
  it('reads （60 s） → （1 s） over a minute, then 获取验证码; page rebuilds do not restart it', () => {
    const ticks: number[] = [];
    const taps: boolean[] = [];
    render(<CodePage ticks={ticks} onTap={(c) => taps.push(c)} />);
    const button = () => document.querySelector('[data-key="getVerificationCode"]') as HTMLButtonElement;
    expect(button().textContent).toBe('获取验证码');
    act(() => button().click());
    // The label reads 60 before any tick, since the click only sets the flag and the wait starts
    // in the layout effect of that render.
    expect(button().textContent).toBe('（60 s）');
    act(() => vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('（59 s）');
    act(() => vi.advanceTimersByTime(2000));
    // Three ticks have passed and the label is at 57, so the rebuild falls after the first tick,
    // where it must not start the wait over.
    act(() => screen.getByText(/^rebuild/).click());
    expect(button().textContent).toBe('（57 s）');
    // A tap while counting is reported as such (the page ignores it).
    act(() => button().click());
    act(() => vi.advanceTimersByTime(56_000));
    expect(button().textContent).toBe('（1 s）');
    act(() => vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('获取验证码');
    // The sixtieth tick reports 0 to the page, but the button never reads 0, because the flag goes
    // off in the same update.
    expect(ticks).toHaveLength(60);
    expect([ticks[0], ticks.at(-1)]).toEqual([59, 0]);
    expect(taps).toEqual([false, true]);
    // With the flag off no interval may be left, so five more seconds add no tick.
    act(() => vi.advanceTimersByTime(5000));
    expect(ticks).toHaveLength(60);
  });
});
