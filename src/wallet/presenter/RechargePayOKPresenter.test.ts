/*
 * Checks how the payment result page counts down and how it is left, using a ticker moved by hand
 * and a view that records its calls. Each test opens the page through resultPage, advances the
 * ticker or calls backPage, then compares the view's calls, the event types fired and the return
 * route left in GlobalData. The route stack is a plain array that the view's isOnStack reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { ManualTicker } from '../../net/mqtt/Ticker';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil } from '../../util/events/EventBusUtil';
import type { RechargePayOKIMvpView } from '../iview/RechargePayOKIMvpView';
import { RechargePayOKPresenter } from './RechargePayOKPresenter';

let view: RechargePayOKIMvpView & RecordingView;
let ticker: ManualTicker;
let events: number[];
let stack: string[];
/**
 * Waits one timer turn, so that whatever leaving the page has queued is done before the events are
 * compared.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The view is set before start, because the countdown writes its first value to the view at once.
 */
function resultPage(isPayOk: boolean, isCountDown: boolean) {
  const presenter = new RechargePayOKPresenter(isPayOk, isCountDown, ticker);
  presenter.view = view;
  presenter.start();
  return presenter;
}

beforeEach(() => {
  resetSession();
  stack = ['/main', 'siteCabinetPage', '/siteCabinetDetailPage', '/rechargePayOKPage'];
  view = recordingView<RechargePayOKIMvpView>();
  // Replaces the recorder's own answer with a lookup in stack, since the presenter decides from it
  // whether to pop to the return route.
  (view as { isOnStack: (n: string) => boolean }).isOnStack = (name) => stack.includes(name);
  ticker = new ManualTicker();
  events = [];
  EventBusUtil.addListener((e) => events.push(e.type));
});

describe('the payment result page', () => {
  it('a recharge from a delivery page counts 3, 2, 1 and goes back one page at 0, never through the return route', async () => {
    GlobalData.instance.returnRouteName = 'siteCabinetPage';
    resultPage(false, true);
    ticker.advance(3);
    // Two ticks beyond the end change nothing: the page was left at 0, and its timer was cancelled
    // then.
    ticker.advance(2);
    await flush();
    expect(view.intents).toEqual(['setRemainingSeconds:3', 'setRemainingSeconds:2', 'setRemainingSeconds:1', 'setRemainingSeconds:0', 'goBack']);
    expect(events).toEqual([16]);
    expect(GlobalData.instance.returnRouteName).toBe('siteCabinetPage');
  });

  it('"完成" just before the last tick leaves once, with one event 16', async () => {
    const presenter = resultPage(false, true);
    // Brings the counter from 3 to 1, so the tick after the button would be the one that leaves by
    // itself.
    ticker.advance(2);
    presenter.backPage();
    ticker.advance(1);
    presenter.backPage();
    await flush();
    expect(view.intents.filter((c) => c === 'goBack')).toEqual(['goBack']);
    expect(events).toEqual([16]);
  });

  // In the second row the name is set but not on the stack; popping to it would find no page to
  // stop at, so one page is closed and the name is kept.
  it.each([
    // return route, on the stack, what leaving does, the route afterwards
    ['siteCabinetPage', true, 'goBackPopUntil:siteCabinetPage', null],
    // a name left from an earlier visit: one page back, never an emptied stack
    ['reserveCellPage', false, 'goBack', 'reserveCellPage'],
    [null, false, 'goBack', null],
  ])('a payment with return route %j (on the stack: %s): %s', async (name, _onStack, leave, after) => {
    GlobalData.instance.returnRouteName = name;
    const presenter = resultPage(true, true);
    // The countdown flag is true here, yet a payment never returns by itself, so the five ticks
    // below reach nothing.
    expect(presenter.showsCountdown).toBe(false);
    ticker.advance(5);
    expect(view.intents).toEqual([]);
    presenter.backPage();
    await flush();
    expect(view.intents).toEqual([leave]);
    // The route is cleared only when it was popped to; in the other rows it keeps the value it
    // had.
    expect(GlobalData.instance.returnRouteName).toBe(after);
    expect(events).toEqual([16]);
  });
});
