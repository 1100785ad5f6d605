/*
 * Drives the app bar through its props and checks its countdown, its optional parts and the
 * colours it falls back on. The countdown cases run on fake timers: a small host page passes the
 * flags, every callback appends a line to a shared log, and the assertions read that log beside
 * the text on screen. The colour cases set the global Appearance, so they put it back afterwards
 * for whatever runs next.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { MyAppBar, statusBarIconsFor } from './MyAppBar';
import { Appearance } from '../util/theme/Appearance';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The anchored pattern matches only an element whose whole text is digits and an s, and getByText
 * throws unless exactly one matches, so a missing or doubled countdown fails here too.
 */
const countdown = () => screen.getByText(/^\d+s$/).textContent;
/**
 * Timer callbacks set React state; act flushes those updates so the next line reads the new text.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** A page that follows the designed protocol: it turns its start flag off in onTimerStarted. */
function Page({ log, keepFlagOn = false, stop = false }: { log: string[]; keepFlagOn?: boolean; stop?: boolean }) {
  const [start, setStart] = useState(true);
  return (
    <MyAppBar
      title="扫描入柜"
      isShowCountdown
      isStartTimer={start}
      isStopTimer={stop}
      countdownSeconds={100}
      onTimerStarted={(v) => {
        log.push(`started ${v}`);
        // Clearing the flag re-renders the bar with isStartTimer false, which is what lets the
        // count move on; with keepFlagOn the display stays at 100s.
        if (!keepFlagOn) setStart(false);
      }}
      onCountdownTick={(s) => log.push(`tick ${s}`)}
      onCountdownFinished={(v) => log.push(`finished ${v}`)}
    />
  );
}

describe('MyAppBar countdown', () => {
  it('shows 100s, still 100s after a second, 1s at the end, and finishes once', () => {
    const log: string[] = [];
    render(<Page log={log} />);
    expect(countdown()).toBe('100s');
    tick(50);
    expect(log).toEqual(['started true']);
    tick(950);
    expect(countdown()).toBe('100s');
    tick(1000);
    expect(countdown()).toBe('99s');
    // The clock now stands at 50 + 950 + 1000 + 97000 = 99000 ms. Tick n comes at n seconds and
    // shows 101 - n, so the 99th shows 2s.
    tick(97_000);
    expect(countdown()).toBe('2s');
    expect(log.filter((l) => l.startsWith('finished'))).toEqual([]);
    tick(1000);
    expect(countdown()).toBe('1s');
    // Time well past the end: a timer still running would add ticks beyond the hundred counted
    // below.
    tick(30_000);
    expect(countdown()).toBe('1s');
    const ticks = log.filter((l) => l.startsWith('tick'));
    expect(ticks).toHaveLength(100);
    expect([ticks[0], ticks.at(-1)]).toEqual(['tick 100', 'tick 1']);
    // The finish callback comes with the last tick, before it.
    expect(log.slice(-2)).toEqual(['finished true', 'tick 1']);
  });

  it('keeps showing the start value while the page leaves its start flag on', () => {
    const log: string[] = [];
    render(<Page log={log} keepFlagOn />);
    tick(5000);
    expect(countdown()).toBe('100s');
    expect(log.filter((l) => l.startsWith('finished'))).toEqual([]);
  });

  it('runs no countdown after a build with both the start and the stop flag', () => {
    const log: string[] = [];
    render(<Page log={log} stop />);
    tick(5000);
    expect(log.filter((l) => l.startsWith('tick'))).toEqual([]);
    expect(countdown()).toBe('100s');
  });

  it('stops counting when the page ends', () => {
    const log: string[] = [];
    const view = render(<Page log={log} />);
    tick(3000);
    view.unmount();
    tick(5000);
    // Three seconds gave ticks 100, 99 and 98; the five seconds after the unmount must add none.
    expect(log.filter((l) => l.startsWith('tick'))).toHaveLength(3);
  });
});

describe('MyAppBar parts', () => {
  it('shows no action button for an empty name even with a handler', () => {
    render(<MyAppBar title="设置" actionName="" onPressed={() => {}} />);
    expect(document.querySelector('[data-key="actionName"]')).toBeNull();
  });

  it('shows the action button disabled without a handler, and the add icon reports true', () => {
    const onAdd = vi.fn();
    render(<MyAppBar title="收件人" actionName="保存" isShowAdd onAdd={onAdd} />);
    expect(screen.getByText('保存').closest('button')!.disabled).toBe(true);
    act(() => (document.querySelector('[data-key="appBarAdd"]') as HTMLElement).click());
    expect(onAdd).toHaveBeenCalledWith(true);
  });

  it.each([
    [0xff000000, 'light'],
    [0xffffffff, 'dark'],
  ] as const)('a bar of %s gets %s status-bar icons', (colour, icons) => {
    expect(statusBarIconsFor(colour)).toBe(icons);
    render(<MyAppBar title="t" backgroundColor={colour} />);
    expect(document.querySelector('[data-key="my-app-bar"]')!.getAttribute('data-status-icons')).toBe(icons);
  });
});

describe('MyAppBar colours a page leaves unnamed', () => {
  // Appearance outlives each render, so a dark mode left set would colour later tests.
  afterEach(() => Appearance.update({ mode: 'system', systemDark: false }));

  // The arrow is a mask over a filled box, so its tint is the background colour and not the text
  // colour.
  const backTint = () => (document.querySelector('[data-key="appBarBack"] [data-image]') as HTMLElement).style.backgroundColor;
  const parts = () => ({
    title: (document.querySelector('[data-key="appBarTitle"]') as HTMLElement).style.color,
    back: backTint(),
    action: (document.querySelector('[data-key="actionName"]') as HTMLElement).style.color,
  });

  it.each([
    ['light', false, 'rgb(24, 24, 24)'],
    ['dark', true, 'rgb(255, 255, 255)'],
  ] as const)('in the %s theme the title, the back arrow and the action label take the theme\'s text colour', (_theme, dark, colour) => {
    Appearance.update({ mode: dark ? 'dark' : 'light' });
    render(<MyAppBar title="单个投递" actionName="退出投递" onPressed={() => {}} />);
    expect(parts()).toEqual({ title: colour, back: colour, action: colour });
  });

  it('follows a title colour the page gives, and keeps the colours a page names itself', () => {
    render(<MyAppBar title="t" titleColor={0xff2882ff} actionName="退出" onPressed={() => {}} />);
    // 0xff2882ff is alpha ff, then 28, 82, ff in hex: 40, 130, 255.
    expect(parts()).toEqual({ title: 'rgb(40, 130, 255)', back: 'rgb(40, 130, 255)', action: 'rgb(40, 130, 255)' });
    // The queries take the first match in the document, so the first bar has to go before the
    // second is rendered.
    cleanup();
    render(<MyAppBar title="t" titleColor={0xff2882ff} backIconColor={0xff000000} actionName="退出" actionTextColor={0xfff3222d} onPressed={() => {}} />);
    expect(parts()).toEqual({ title: 'rgb(40, 130, 255)', back: 'rgb(0, 0, 0)', action: 'rgb(243, 34, 45)' });
  });
});
