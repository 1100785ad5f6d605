/*
 * Checks copying, tail highlighting and the ways a dialog or sheet may be closed. A fake clipboard
 * stands in for the platform one and records what was copied, while toasts and routes are read
 * straight from their shared stores. The hooks reset those stores and remove the fake, so no test
 * sees another's toasts or routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClipboardPlatform } from '../platform/Clipboard';
import { FakeClipboard } from '../platform/fakes/FakeClipboard';
import { NavigatorUtils, rootStack } from '../routers/NavigatorUtils';
import { NavigatorView } from '../routers/NavigatorView';
import { toastStore } from '../util/Toast';
import { CopyText } from './CopyText';
import { showHintDialog, showModalSheet } from './showHintDialog';
import { TailHighlightText } from './TailHighlightText';

let clipboard: FakeClipboard;
beforeEach(() => {
  clipboard = new FakeClipboard();
  ClipboardPlatform.set(clipboard);
  rootStack.reset();
  rootStack.add({ kind: 'page', name: '/page', build: () => <div>页面</div> });
});
afterEach(() => {
  act(() => rootStack.reset());
  ClipboardPlatform.set(null);
  act(() => toastStore.clear());
});

const toastTexts = () => toastStore.items.map((t) => t.msg);
const names = () => rootStack.entries.map((e) => e.name);

describe('CopyText', () => {
  it('copies its value and says so; an empty value copies nothing and says nothing', async () => {
    // The first one has no children and is found by its value, so the value doubles as the label.
    // The third passes its own toast text in place of the default.
    render(<><CopyText value="SF1234567890" data-key="a" /><CopyText value="" data-key="b">空</CopyText><CopyText value="778899" toast="取件码复制成功" data-key="c">取件码</CopyText></>);
    fireEvent.click(screen.getByText('SF1234567890'));
    expect(toastTexts()).toEqual(['复制成功']);
    // Cleared so that the empty list expected next can only come from the click on the empty
    // value.
    act(() => toastStore.clear());
    fireEvent.click(screen.getByText('空'));
    expect(toastTexts()).toEqual([]);
    fireEvent.click(screen.getByText('取件码'));
    expect(toastTexts()).toEqual(['取件码复制成功']);
    // Lets pending promise work finish before the clipboard is read; the toasts above were already
    // there without waiting.
    await act(async () => {});
    expect(clipboard.copied).toEqual(['SF1234567890', '778899']);
  });
});

describe('TailHighlightText', () => {
  it('draws only the matched tail highlighted', () => {
    const { container } = render(<TailHighlightText value="YT9876541234" keyword="1234" />);
    expect(container.textContent).toBe('YT9876541234');
    expect(container.querySelector('[data-highlight]')?.textContent).toBe('1234');
    // The keyword occurs here too, but at the start, and only a match at the end counts. The
    // result is queried through its own container because the first render is still mounted.
    const other = render(<TailHighlightText value="1234YT98" keyword="1234" />);
    expect(other.container.querySelector('[data-highlight]')).toBeNull();
  });
});

describe('confirmation dialog and bottom sheet flags', () => {
  // barrierDismissible, blockBack → closed by a barrier tap, closed by the back key
  it.each([
    [true, false, true, true],
    [false, false, false, true],
    [false, true, false, false],
    [true, true, false, false], // the navigator runs a barrier tap through the back guard too
  ])('barrier %s, back blocked %s: barrier closes %s, back closes %s', (barrierDismissible, blockBack, byBarrier, byBack) => {
    render(<NavigatorView />);
    // The confirmation dialog and the sheet take the same flags and must behave alike, so both run
    // through the same steps.
    for (const open of [
      () => void showHintDialog(null, { content: '确认？', onPressed: () => {} }, { barrierDismissible, blockBack, name: 'pop' }),
      () => void showModalSheet(null, () => <div>面板</div>, { barrierDismissible, blockBack, name: 'pop', topRadius: 10 }),
    ]) {
      act(open);
      // Limited to the top route, so the barrier clicked belongs to what was just opened.
      act(() => document.querySelector<HTMLElement>('[data-route-top="true"] [data-key="route-barrier"]')!.click());
      expect(names().includes('pop')).toBe(!byBarrier);
      // The back key is tried only if the barrier tap left the route open. In the first row the
      // tap has already closed it, so that row's back value is not exercised.
      if (names().includes('pop')) {
        act(() => void NavigatorUtils.maybePop());
        expect(names().includes('pop')).toBe(!byBack);
      }
      // Goes back to the page before the next opener reuses the name 'pop'.
      act(() => rootStack.popUntil('/page'));
    }
  });
});
