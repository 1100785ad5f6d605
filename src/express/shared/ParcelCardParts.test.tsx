/*
 * Renders the card, the label-value line, the state tag and the button slots on their own and
 * checks what they show and which handlers a tap runs. The tag tests pass badges from the state
 * and management rules to the tag component and read back what it drew. The tap tests wrap a piece
 * in a tappable card and let each handler push a name into one array, so a click that also reaches
 * the card shows as an extra entry, in order.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExpressManageRules, ManageListType } from '../models/ExpressManageTexts';
import { ExpressStates } from '../models/ExpressStates';
import { ExPressEntity } from '../../generated/json/ex_press_entity';
import { ParcelActionSlots, ParcelCard, ParcelLine, ParcelStatusTag } from './ParcelCardParts';

describe('parcel card pieces', () => {
  it('the state tag shows a stranded parcel\'s time in red, an empty blue tag for a state without a label, none for no tag', () => {
    const { container, rerender } = render(<ParcelStatusTag badge={ExpressStates.listTag(0, '3天')} />);
    // Queried anew on each call, since a rerender may change or remove the element.
    const tag = () => container.querySelector<HTMLElement>('[data-key="status-tag"]');
    expect([tag()!.textContent, tag()!.style.background]).toEqual(['已滞留3天', 'rgb(255, 0, 0)']);
    for (const status of [7, null]) {
      rerender(<ParcelStatusTag badge={ExpressStates.listTag(status, null)} />);
      // An empty string and not undefined: the badge exists, so its tag is drawn without a label.
      expect([tag()?.textContent, tag()?.style.background]).toEqual(['', 'rgb(40, 130, 255)']);
    }
    rerender(<ParcelStatusTag badge={null} />);
    expect(tag()).toBeNull();
  });

  it('the management rows\' tag: "已滞留" or "异常件" on the stranded page, "异常件" alone on the waiting page, none elsewhere', () => {
    // Every row carries a stranded time, so a null in the table comes from the page and status,
    // not from a missing time.
    const row = (appExpStatus: number) => ExPressEntity.fromJson({ appExpStatus, strandedTime: '2天' });
    const cases: [ManageListType, number, string | null][] = [
      [ManageListType.stranded, 0, '已滞留2天'],
      [ManageListType.stranded, 8, '异常件'],
      [ManageListType.waitingForPickup, 8, '异常件'],
      [ManageListType.waitingForPickup, 1, null],
      [ManageListType.messageFailed, 8, null],
      [ManageListType.finished, 2, null],
    ];
    for (const [page, status, text] of cases) {
      const { container, unmount } = render(<ParcelStatusTag badge={ExpressManageRules.tag(page, row(status))} />);
      // Page and status stand on both sides so that a failure names its case; `?? null` lets an
      // absent tag match the table's null.
      expect([page, status, container.querySelector('[data-key="status-tag"]')?.textContent ?? null]).toEqual([page, status, text]);
      unmount();
    }
  });

  it('three equal slots: a hidden button leaves its slot empty, a tap runs only its button', () => {
    const taps: string[] = [];
    const { container } = render(
      <ParcelCard onTap={() => taps.push('card')}>
        <ParcelActionSlots actions={[null, { text: '重发取件码', onPressed: () => taps.push('resend'), 'data-key': 'resend' }, { text: '更多', onPressed: () => taps.push('more'), 'data-key': 'more' }]} />
      </ParcelCard>,
    );
    const slots = container.querySelector('[data-key="parcel-actions"]')!.children;
    expect([...slots].map((s) => s.textContent)).toEqual(['', '重发取件码', '更多']);
    // The click bubbles from the button to the slots' container, which stops it; otherwise 'card'
    // would follow 'resend'.
    fireEvent.click(container.querySelector('[data-key="resend"]')!);
    expect(taps).toEqual(['resend']);
  });

  it('a tap on the label, phone icon or arrow calls; a tap on the number does nothing; the rest of the line is the card\'s', () => {
    const calls: string[] = [];
    const { container } = render(
      <ParcelCard onTap={() => calls.push('card')}>
        <ParcelLine label="收件人" value={<span data-key="value">13812345678</span>} phoneIcon arrow onLabelTap={() => calls.push('call')} />
      </ParcelCard>,
    );
    for (const key of ['line-label', 'phone-icon', 'line-arrow']) fireEvent.click(container.querySelector(`[data-key="${key}"]`)!);
    // The target is the inner span, not the slot holding the handler, so the slot stops the click
    // and the array stays at three calls.
    fireEvent.click(container.querySelector('[data-key="value"]')!);
    expect(calls).toEqual(['call', 'call', 'call']);
    // The blank of the value's slot beside the number, and the line's own gap, open the details.
    fireEvent.click(container.querySelector('[data-key="value"]')!.parentElement!);
    // The target is the line itself, which has no handler of its own, so the click goes up to the
    // card.
    fireEvent.click(container.querySelector('.parcel-line')!);
    expect(calls).toEqual(['call', 'call', 'call', 'card', 'card']);
  });
});
