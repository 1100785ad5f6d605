/*
 * Drives PullToRefresh with hand-made touch and mouse events and reads its state from the DOM: the
 * head's inline height and the indicator's data-status. A drag moves the head by pullHeight of the
 * finger's way, letting go past the threshold calls onRefresh, and the head closes after the
 * promise settles. The `drag` and `mouseDrag` helpers can leave the pull open, so a test can look
 * at it before the release. Deferred promises hold a refresh open where the turning state matters,
 * and fake timers step through the closing.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../util/Log';
import { pullHeight, PullToRefresh } from './PullToRefresh';
import { pullToRefreshSizes } from './pullToRefreshSizes';
import { deferred } from '../testing/deferred';

const indicator = () => document.querySelector<HTMLElement>('[data-key="refresh-indicator"]');
const head = () => document.querySelector<HTMLElement>('.adm-pull-to-refresh-head')!;
/**
 * Gives null when there is no indicator at all, which is not the same as the resting status
 * 'pulling'.
 */
const status = () => indicator()?.getAttribute('data-status') ?? null;

/** A finger from (x, y) moved by (dx, dy) in steps, optionally lifted. */
function drag(target: Element, dy: number, { dx = 0, steps = 6, lift = true } = {}) {
  // The position after i of the steps. With dy 300 and six steps the finger goes down 50 at a
  // time, from 100 to 400.
  const at = (i: number) => [{ clientX: 100 + (dx * i) / steps, clientY: 100 + (dy * i) / steps }];
  fireEvent.touchStart(target, { touches: at(0) });
  for (let i = 1; i <= steps; i++) fireEvent.touchMove(target, { touches: at(i) });
  // An empty touches list says that no finger is left on the screen. Without the lift the pull
  // stays open for the test to inspect or go on with.
  if (lift) fireEvent.touchEnd(target, { touches: [] });
}

// Pulls past and short of the threshold, with the rubber band of the head (pullHeight).
const past = 300;
/**
 * The pullHeight test checks that 120 stays below the threshold and 300 gets above it, so a change
 * of sizes that breaks these two distances shows up there.
 */
const short = 120;

describe('pullHeight', () => {
  it('follows the finger at half speed and less as it goes, never past five heads', () => {
    expect(pullHeight(0)).toBe(0);
    expect(pullHeight(-50)).toBe(0);
    // Ten pixels already give a little less than the half, about 4.9 instead of 5, because the
    // resistance grows from the start.
    expect(pullHeight(10)).toBeCloseTo(4.9, 1);
    expect(pullHeight(short)).toBeLessThan(pullToRefreshSizes.threshold);
    expect(pullHeight(past)).toBeGreaterThan(pullToRefreshSizes.threshold);
    // Even an absurdly long pull stays under the limit, so the head cannot push the content away
    // without end.
    expect(pullHeight(100_000)).toBeLessThan(pullToRefreshSizes.headHeight * 5);
  });
});

describe('PullToRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount(onRefresh: () => Promise<unknown>) {
    return render(
      <PullToRefresh onRefresh={onRefresh}>
        <p data-key="content">内容</p>
      </PullToRefresh>,
    );
  }
  const content = () => document.querySelector('[data-key="content"]')!;

  it('at rest: a closed head with a still ring', () => {
    mount(async () => {});
    expect(head().style.height).toBe('0px');
    expect(status()).toBe('pulling');
    expect(indicator()!.querySelector('.spinner')!.getAttribute('data-spinning')).toBe('false');
  });

  it('a pull past the threshold refreshes once: the ring turns until the promise settles, then the head closes and takes pulls again', async () => {
    // The gate keeps the refresh pending until the test resolves it, which leaves time to look at
    // the turning ring and to try a second pull.
    const gate = deferred();
    const onRefresh = vi.fn(() => gate.promise);
    mount(onRefresh);
    drag(content(), past, { lift: false });
    // Past the threshold but still held: the status changes, and the refresh waits for the
    // release.
    expect(status()).toBe('canRelease');
    expect(parseFloat(head().style.height)).toBeCloseTo(pullHeight(past), 5);
    fireEvent.touchEnd(content(), { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(status()).toBe('refreshing');
    // On release the head goes from the pulled height to exactly one head, where it stays while
    // refreshing.
    expect(head().style.height).toBe(`${pullToRefreshSizes.headHeight}px`);
    expect(indicator()!.querySelector('.spinner--spinning')).not.toBeNull();

    // Pulled again while refreshing: nothing more.
    drag(content(), past);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => gate.resolve());
    // The indicator is gone as soon as the promise settles, while the closing takes longer: the
    // height is expected at 0 after 500 ms, and the resting indicator after 300 ms more.
    expect(indicator()).toBeNull();
    await act(async () => vi.advanceTimersByTime(500));
    expect(head().style.height).toBe('0px');
    await act(async () => vi.advanceTimersByTime(300));
    expect(status()).toBe('pulling');
    drag(content(), past);
    // A second call shows that the finished refresh has released the lock that ignored the pull
    // before.
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // The sideways row also goes 80 down, but less than its 200 across.
  it.each([
    ['short of the threshold', short, 0, false],
    ['upwards', -past, 0, false],
    ['sideways', 80, 200, false],
  ])('a drag %s does not refresh, and leaves the head closed', (_name, dy, dx) => {
    const onRefresh = vi.fn(async () => {});
    mount(onRefresh);
    drag(content(), dy, { dx });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head().style.height).toBe('0px');
    expect(status()).toBe('pulling');
  });

  it('a pull that goes back up before the release does not refresh', () => {
    const onRefresh = vi.fn(async () => {});
    mount(onRefresh);
    drag(content(), past, { lift: false });
    // The finger returns from 400 to 150. The pull is measured from where it began, so only 50
    // pixels remain, well short of the threshold, and the status falls back before the lift.
    fireEvent.touchMove(content(), { touches: [{ clientX: 100, clientY: 150 }] });
    expect(status()).toBe('pulling');
    fireEvent.touchEnd(content(), { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a second finger put down while pulling neither ends the pull nor starts one; the pull ends when its own finger lifts', () => {
    const onRefresh = vi.fn(async () => {});
    mount(onRefresh);
    // The identifiers are what lets one finger be followed through lists that hold both.
    const one = { identifier: 1, clientX: 100, clientY: 100 };
    const two = { identifier: 2, clientX: 200, clientY: 100 };
    fireEvent.touchStart(content(), { touches: [one] });
    fireEvent.touchMove(content(), { touches: [{ ...one, clientY: 400 }] });
    fireEvent.touchStart(content(), { touches: [{ ...one, clientY: 400 }, two] });
    // The second finger moving does not move the head; the first one still does.
    fireEvent.touchMove(content(), { touches: [{ ...one, clientY: 400 }, { ...two, clientY: 110 }] });
    expect(status()).toBe('canRelease');
    // On touchend, `touches` lists the fingers still down. The first one is among them, so the
    // pull goes on and nothing may be refreshed yet.
    fireEvent.touchEnd(content(), { touches: [{ ...one, clientY: 400 }] });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.touchEnd(content(), { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a drag whose end never came is closed by the next touch', () => {
    const onRefresh = vi.fn(async () => {});
    mount(onRefresh);
    drag(content(), past, { lift: false });
    expect(status()).toBe('canRelease');
    // The new touch has to close the abandoned pull without refreshing and measure afresh from its
    // own start. Its 120 pixels are short, so the head ends closed.
    drag(content(), short);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head().style.height).toBe('0px');
    expect(status()).toBe('pulling');
  });

  it('does not pull content scrolled down from its top: the drag is the scroll\'s', () => {
    const onRefresh = vi.fn(async () => {});
    const { container } = mount(onRefresh);
    // The scroll offset is defined by hand on the container around the component, so the component
    // has to look at its scrolling ancestors and not just at its own element.
    Object.defineProperty(container, 'scrollTop', { configurable: true, value: 40 });
    drag(content(), past);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head().style.height).toBe('0px');
  });

  it('a pull cancels the touch\'s own scrolling; a drag that is not a pull leaves it', () => {
    mount(async () => {});
    fireEvent.touchStart(content(), { touches: [{ clientX: 100, clientY: 100 }] });
    // fireEvent returns false when a handler called preventDefault. The move 50 down is a pull and
    // is cancelled; the move 50 up later on is left to the browser.
    expect(fireEvent.touchMove(content(), { touches: [{ clientX: 100, clientY: 150 }] })).toBe(false);
    fireEvent.touchEnd(content(), { touches: [] });
    fireEvent.touchStart(content(), { touches: [{ clientX: 100, clientY: 100 }] });
    expect(fireEvent.touchMove(content(), { touches: [{ clientX: 100, clientY: 50 }] })).toBe(true);
  });

  it('a failed refresh does not escape: it is logged and the head closes at once', async () => {
    // Replaced by an empty function to record the call and keep the test output quiet; restored at
    // the end so later tests get the real one.
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    const gate = deferred();
    const onRefresh = vi.fn(() => gate.promise);
    mount(onRefresh);
    drag(content(), past);
    await act(async () => gate.reject(new Error('断网')));
    expect(warn).toHaveBeenCalledWith('refresh failed: 断网');
    // Checked before any timer is advanced: after a failure the head closes without the wait that
    // follows a success. The indicator still needs 300 ms to come back to rest.
    expect(head().style.height).toBe('0px');
    await act(async () => vi.advanceTimersByTime(300));
    expect(status()).toBe('pulling');
    warn.mockRestore();
  });

  it('an onRefresh that throws before it returns a promise is taken as a failed refresh', async () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    // Not an async function, so the error is thrown straight at the caller and no promise is ever
    // returned. It has to end in the same log line and the same closing as a rejection.
    mount(() => {
      throw new Error('同步');
    });
    await act(async () => drag(content(), past));
    expect(warn).toHaveBeenCalledWith('refresh failed: 同步');
    await act(async () => vi.advanceTimersByTime(300));
    expect(status()).toBe('pulling');
    warn.mockRestore();
  });

  it('unmounted while refreshing: nothing is left to run', async () => {
    const gate = deferred();
    const { unmount } = mount(() => gate.promise);
    drag(content(), past);
    unmount();
    await act(async () => gate.resolve());
    // The promise settles after the unmount. A count of 0 covers timers left from the drag as well
    // as any that the late result might have set.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('with the mouse', () => {
    /** The main button pressed on `target` at (100, 100), moved down by `dy` over the window, optionally let go. */
    function mouseDrag(target: Element, dy: number, { steps = 6, release = true } = {}) {
      // The press lands on the target, but the moves and the release go to the window, so a drag
      // continues when the pointer leaves the element. In `buttons`, 1 means the main button is
      // held.
      fireEvent.mouseDown(target, { button: 0, buttons: 1, clientX: 100, clientY: 100 });
      for (let i = 1; i <= steps; i++) fireEvent.mouseMove(window, { buttons: 1, clientX: 100, clientY: 100 + (dy * i) / steps });
      if (release) fireEvent.mouseUp(window, { button: 0, buttons: 0, clientX: 100, clientY: 100 + dy });
    }

    it.each<[string, number, number]>([
      ['past the threshold refreshes', past, 1],
      ['short of it closes and asks nothing', short, 0],
      ['upwards is not a pull', -past, 0],
    ])('a drag %s', async (_name, dy, refreshes) => {
      const onRefresh = vi.fn(async () => {});
      mount(onRefresh);
      mouseDrag(content(), dy, { release: false });
      if (dy > 0) expect(parseFloat(head().style.height)).toBeCloseTo(pullHeight(dy), 5);
      else expect(head().style.height).toBe('0px');
      // The async act gives the promise of onRefresh time to settle before the checks.
      await act(async () => fireEvent.mouseUp(window, { button: 0, buttons: 0 }));
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
      // An empty height parses to NaN, which the fallback counts as 0, so both an unset height and
      // 0px pass as closed.
      if (refreshes === 0) expect(parseFloat(head().style.height) || 0).toBe(0);
    });

    it('the click that ends a pull opens nothing; the next click does', () => {
      const clicked = vi.fn();
      render(
        <PullToRefresh onRefresh={async () => {}}>
          <button data-key="row" onClick={clicked}>行</button>
        </PullToRefresh>,
      );
      const row = document.querySelector('[data-key="row"]')!;
      mouseDrag(row, past);
      // A browser sends a click after the mouse button is released; here it is fired by hand. It
      // must not reach the row, or a pull begun on a row would also open it.
      fireEvent.click(row);
      expect(clicked).not.toHaveBeenCalled();
      // Advancing by 0 runs the timers that are already due, after which clicks must get through
      // again.
      act(() => vi.advanceTimersByTime(0));
      fireEvent.click(row);
      expect(clicked).toHaveBeenCalledTimes(1);
    });

    it('a button let go outside the window ends the drag at the next move, and another button starts none', async () => {
      const onRefresh = vi.fn(async () => {});
      mount(onRefresh);
      mouseDrag(content(), past, { release: false });
      // A move with `buttons` at 0 tells that the release happened unseen. The drag ends there as
      // if let go, and at 300 pixels that means a refresh.
      await act(async () => fireEvent.mouseMove(window, { buttons: 0, clientX: 100, clientY: 100 + past }));
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // Leaves the head time to close, so that the 0px below speaks for the second press alone.
      await act(async () => vi.advanceTimersByTime(1000));
      // Button 2 is the secondary one; the same 300 pixels with it must leave the head closed.
      fireEvent.mouseDown(content(), { button: 2, buttons: 2, clientX: 100, clientY: 100 });
      fireEvent.mouseMove(window, { buttons: 2, clientX: 100, clientY: 100 + past });
      expect(head().style.height).toBe('0px');
    });
  });
});
