import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { CommonDefine } from './CommonDefine';
import { FocusNode } from './FocusNode';
import { MyTextField, type MyTextFieldProps } from './MyTextField';
import { TextEditingController } from './TextEditingController';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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
const clearButton = () => document.querySelector('[data-key="phone_delete"]');

describe('MyTextField clear button and rules', () => {
  it('shows the clear button at once over a controller that holds text', () => {
    field({ controller: new TextEditingController('138') });
    expect(clearButton()).not.toBeNull();
  });

  it('appears with the first character, empties the field, and never shows when disabled', () => {
    const { controller } = field();
    expect(clearButton()).toBeNull();
    fireEvent.change(input(), { target: { value: '1' } });
    expect(clearButton()).not.toBeNull();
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
    fireEvent.change(input(), { target: { value: '138-0013-8000-99' } });
    expect(controller.text).toBe('13800138000');
    expect(input().value).toBe('13800138000');
  });

  it('a full field refuses a further character instead of dropping its last one', () => {
    const { controller } = field({ controller: new TextEditingController('13800138000') });
    fireEvent.change(input(), { target: { value: '138500138000' } });
    expect(controller.text).toBe('13800138000');
    expect(input().value).toBe('13800138000');
  });

  it('toggles the password between obscured and clear and swaps the eye picture', () => {
    field({ isInputPwd: true, keyName: 'password', controller: new TextEditingController('123456') });
    const eye = () => document.querySelector('[data-key="password_showPwd"]') as HTMLElement;
    expect(input().type).toBe('password');
    expect(eye().querySelector('[data-image]')!.getAttribute('data-image')).toBe('login/zeb_shop_icon_hide');
    act(() => eye().click());
    expect(input().type).not.toBe('password');
    expect(eye().querySelector('[data-image]')!.getAttribute('data-image')).toBe('login/zeb_shop_icon_display');
  });
});

/** The pages' protocol: flag on after the code was sent, off again on a tick below 1. */
function CodePage({ ticks, onTap }: { ticks: number[]; onTap: (counting: boolean) => void }) {
  const [counting, setCounting] = useState(false);
  const [controller] = useState(() => new TextEditingController());
  const [node] = useState(() => new FocusNode());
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
    expect(button().textContent).toBe('（60 s）');
    act(() => vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('（59 s）');
    act(() => vi.advanceTimersByTime(2000));
    act(() => screen.getByText(/^rebuild/).click());
    expect(button().textContent).toBe('（57 s）');
    // A tap while counting is reported as such (the page ignores it).
    act(() => button().click());
    act(() => vi.advanceTimersByTime(56_000));
    expect(button().textContent).toBe('（1 s）');
    act(() => vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('获取验证码');
    expect(ticks).toHaveLength(60);
    expect([ticks[0], ticks.at(-1)]).toEqual([59, 0]);
    expect(taps).toEqual([false, true]);
    act(() => vi.advanceTimersByTime(5000));
    expect(ticks).toHaveLength(60);
  });
});
