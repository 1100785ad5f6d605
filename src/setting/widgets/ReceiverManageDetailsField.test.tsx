// The settings editors' labelled field: the clear icon with the text, a read-only field with a tap
// action, the label and mark left of the input, the rules while typing.
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonDefine } from '../../widgets/CommonDefine';
import { FocusNode } from '../../widgets/FocusNode';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ReceiverManageDetailsField, type ReceiverManageDetailsFieldProps } from './ReceiverManageDetailsField';

/**
 * Renders the field with workable defaults that each test overrides in part, and returns the
 * controller, the input and a lookup for the clear icon. The tests then act on the real DOM and
 * compare it with the controller's text, so the field, its input rules and the controller's
 * notifications are exercised together, without mocks of them.
 */
function field(over: Partial<ReceiverManageDetailsFieldProps> = {}) {
  // Taken out of `over` first so that the returned controller is the very one the field edits.
  const controller = over.controller ?? new TextEditingController();
  const props: ReceiverManageDetailsFieldProps = {
    controller,
    focusNode: new FocusNode(),
    maxLength: 11,
    keyboardType: 'phone',
    hintText: '请输入',
    labelText: '手机号码',
    inputMarginLeft: 85,
    ...over,
  };
  const view = render(<ReceiverManageDetailsField data-key="f" {...props} />);
  // The input is looked up once because it stays mounted, while `clear` is a function: the icon
  // comes and goes with the text, so each check must query again.
  return { controller, view, input: view.container.querySelector('input')!, clear: () => view.container.querySelector('[data-key="clear"]') };
}

describe('ReceiverManageDetailsField', () => {
  it('a field filled before it is drawn starts with the clear icon; clearing hides it and tells the page', () => {
    const controller = new TextEditingController('13712345678');
    const heard: string[] = [];
    // Added after the constructor has set the text, so the list records only later changes.
    controller.addListener(() => heard.push(controller.text));
    const { clear, input } = field({ controller });
    expect(clear()?.getAttribute('aria-label')).toBe('清空');
    // A direct `click()` is not wrapped by the testing library, so `act` makes React finish the
    // redraw before the checks below.
    act(() => {
      (clear() as HTMLElement).click();
    });
    // One entry proves that clearing notifies once, with the text already empty.
    expect(heard).toEqual(['']);
    expect(input.value).toBe('');
    expect(clear()).toBeNull();
  });

  it('typing passes the filters and the length limit before it reaches the page', () => {
    const { controller, input, clear } = field({ inputFormatters: [CommonDefine.INPUT_FOR_MATTERS_NUMBER], maxLength: 5 });
    // The filter runs before the limit: "1a2b3456" becomes "123456" and is then cut to "12345".
    // Cutting first would leave "1a2b3", and so only "123".
    fireEvent.change(input, { target: { value: '1a2b3456' } });
    expect(controller.text).toBe('12345');
    expect(clear()).not.toBeNull();
  });

  it('a read-only field with text shows no clear icon and runs its tap action', () => {
    const onTap = vi.fn();
    const { input, clear } = field({ controller: new TextEditingController('站点一'), readOnly: true, onTap });
    // Text alone would show the icon, so its absence here comes from `readOnly`.
    expect(clear()).toBeNull();
    expect(input.readOnly).toBe(true);
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the red mark only when required, and keeps the input at its margin without a label', () => {
    const required = field({ isRequired: true });
    expect(required.view.container.querySelector('[data-key="required-mark"]')?.textContent).toBe('*');
    required.view.unmount();
    const bare = field({ labelText: '', inputMarginLeft: 75 });
    expect(bare.view.container.querySelector('label')).toBeNull();
    expect(bare.view.container.querySelector('[data-key="required-mark"]')).toBeNull();
    // React turns the numeric margin 75 into "75px"; the space is kept although no label fills it.
    expect(bare.input.style.marginLeft).toBe('75px');
  });
});
