/*
 * Describes how the previous parcel can be cancelled for 30 seconds after its door closed, and how
 * it is otherwise confirmed to the cabinet until that is acknowledged. Tests put a parcel in the
 * window, move the clock and the ticker, and feed cabinet replies back by storage tag. Results are
 * read from two logs: `published` holds the requests that left, `events` the callbacks to the
 * page. Operate type 0 is a confirmation, 1 a cancel. All shared state is rebuilt before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ConfirmCancelScanExpressReqEntity } from '../../generated/json/cabinet_request_entity';
import { ConfirmCancelScanExpressResEntity } from '../../generated/json/cabinet_reply_entity';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { ManualTicker } from '../../net/mqtt/Ticker';
import { PreviousParcelWindow } from './PreviousParcelWindow';

const CLOSED_AT = 1_800_000_000_000;

let ticker: ManualTicker;
let now: number;
let linkUp: boolean;
let published: ConfirmCancelScanExpressReqEntity[];
let events: string[];
let window: PreviousParcelWindow;

/**
 * The photo hash is derived from the tag, so an entry such as `a:0:md5-a` shows that tag and photo
 * belong to the same parcel.
 */
const parcel = (tag = 'tag-1', over: Partial<StoreExpressResEntity> = {}) =>
  StoreExpressResEntity.create({ storageTag: tag, groupCellToken: 'tok', isDoorClosed: true, closeTheDoorTime: CLOSED_AT, expPhotoMd5: 'md5-' + tag, ...over });

const reply = (tag: string, code: number, operateType: '0' | '1') => ConfirmCancelScanExpressResEntity.create({ serialNo: 's', storageTag: tag, code, operateType });

const sent = () => published.map((r) => `${r.storageTag}:${r.operateType}:${r.expPhotoMd5}`);

beforeEach(() => {
  ticker = new ManualTicker();
  now = CLOSED_AT;
  linkUp = true;
  published = [];
  events = [];
  window = new PreviousParcelWindow({
    ticker,
    clock: { nowMs: () => now },
    // Answering false stands for a request that could not leave; it is not recorded, so
    // `published` holds just what got out.
    publish: (r) => {
      if (!linkUp) return false;
      published.push(r);
      return true;
    },
    changed: () => {},
    toast: (t) => events.push(`toast:${t}`),
    cancelFailed: (doorFault) => events.push(`cancelFailed:${doorFault}`),
    cancelled: (p) => events.push(`cancelled:${p.storageTag}`),
    confirmationAsked: (p) => events.push(`photo:${p.storageTag}`),
  });
});

/** `seconds` pass: the tickers and the clock together. */
function pass(seconds: number): void {
  for (let i = 0; i < seconds; i++) {
    // The clock moves before the tick, so whatever runs on the tick already sees the new time.
    now += 1000;
    ticker.advance();
  }
}

describe('the cancel window', () => {
  it('shows 30 one second after it opened, 1 after 30 s, and confirms on that tick', () => {
    const p = parcel();
    window.replace(p);
    window.startCountdown();
    const shown: string[] = [];
    // After second s the text is 31 - s: 30 after the first tick, 1 after the thirtieth. Checking
    // `published` on the way proves that nothing is confirmed early.
    for (let s = 1; s <= 30; s++) {
      pass(1);
      shown.push(p.cancelCountDown);
      if (s < 30) expect(published).toEqual([]);
    }
    expect(shown).toEqual(Array.from({ length: 30 }, (_, i) => String(30 - i)));
    expect(p.cancelEnabled).toBe(false);
    expect(sent()).toEqual(['tag-1:0:md5-tag-1']);
    expect(events).toEqual(['photo:tag-1']);
    expect(window.isCountingDown).toBe(false);
  });

  // The limit is inclusive: exactly 30,000 ms still passes, one more is refused. The clock is set
  // directly without ticking, so the countdown cannot end first and only the time comparison
  // decides.
  it.each([
    [29_999, true],
    [30_000, true],
    [30_001, false],
  ])('a cancel %i ms after the door closed is sent: %s', (after, allowed) => {
    window.replace(parcel());
    window.startCountdown();
    now = CLOSED_AT + after;
    window.send(1);
    expect(sent()).toEqual(allowed ? ['tag-1:1:md5-tag-1'] : []);
    expect(events).toEqual(allowed ? [] : ['toast:实际已超过柜门关闭时间30秒，不允许取消投递']);
  });

  // Ten minutes after the door closed, far beyond the limit a cancel has to meet.
  it('a confirmation is never held back by time', () => {
    window.replace(parcel());
    now = CLOSED_AT + 600_000;
    window.send(0);
    expect(sent()).toEqual(['tag-1:0:md5-tag-1']);
  });

  it('a parcel confirmed or cancelled says "该快件已取消" to a cancel and sends nothing', () => {
    window.replace(parcel());
    window.send(1);
    window.onReply(reply('tag-1', 0, '1'));
    // The second cancel gives the toast, while the confirmation after it is dropped silently:
    // `events` holds one toast, not two.
    window.send(1);
    window.send(0);
    expect(sent()).toEqual(['tag-1:1:md5-tag-1']);
    expect(events).toEqual(['cancelled:tag-1', 'toast:该快件已取消']);
  });

  it('replacing the parcel stops the old countdown before the new one starts', () => {
    window.replace(parcel('a'));
    window.startCountdown();
    pass(10);
    const b = parcel('b');
    window.replace(b);
    window.startCountdown();
    // Had the countdown of "a" survived, its thirtieth tick would fall on the twentieth second of
    // "b" and publish within this span.
    pass(29);
    expect(published).toEqual([]);
    pass(1);
    expect(sent()).toEqual(['b:0:md5-b']);
    expect(ticker.running).toBe(1); // the retry stream waits for the acknowledgement
  });
});

describe('confirm and cancel replies', () => {
  it('a cancel acknowledged shows "已取消，请取出包裹"; a second cancel reply and a late confirm reply change nothing', () => {
    const p = parcel();
    window.replace(p);
    window.startCountdown();
    window.send(1);
    window.onReply(reply('tag-1', 0, '1'));
    expect([p.isCancelled, p.cancelStatusDesc, p.cancelEnabled, window.isCountingDown]).toEqual([true, '已取消，请取出包裹', false, false]);
    window.onReply(reply('tag-1', 0, '1'));
    // A refusal arriving after the acknowledged cancel must not replace the text telling the
    // courier to take the parcel out.
    window.onReply(reply('tag-1', 1003, '1'));
    window.onReply(reply('tag-1', 0, '0'));
    expect(p.cancelStatusDesc).toBe('已取消，请取出包裹');
    expect(events).toEqual(['cancelled:tag-1']);
  });

  // Code 1003 is reported as a door fault, with its own text and a true flag; code 1 stands for an
  // ordinary refusal. Neither marks the parcel cancelled.
  it.each([
    [1003, '柜门故障', 'cancelFailed:true'],
    [1, '取消失败', 'cancelFailed:false'],
  ])('a cancel refused with %i reads "%s"', (code, text, event) => {
    const p = parcel();
    window.replace(p);
    window.send(1);
    window.onReply(reply('tag-1', code, '1'));
    expect(p.cancelStatusDesc).toBe(text);
    expect(events).toEqual([event]);
    expect(p.isCancelled).toBe(false);
  });

  it('a reply for another storage tag is ignored', () => {
    const p = parcel();
    window.replace(p);
    window.onReply(reply('other', 0, '1'));
    expect(p.isCancelled).toBe(false);
  });
});

describe('the confirmation is kept until the cabinet acknowledges it', () => {
  it('a confirmation that cannot leave is published again every five seconds, once the link is back, with the same tag; its photo goes at once', () => {
    window.replace(parcel());
    linkUp = false;
    window.send(0);
    // The parcel is stored whether or not the confirmation gets through.
    expect(events).toEqual(['photo:tag-1']);
    // The retries at 5 and 10 seconds both fail on the dead link. The next one, at 15 seconds, is
    // the first to leave.
    pass(10);
    expect(published).toEqual([]);
    linkUp = true;
    pass(5);
    expect(sent()).toEqual(['tag-1:0:md5-tag-1']);
    expect(events).toEqual(['photo:tag-1']);
    window.onReply(reply('tag-1', 0, '0'));
    pass(20);
    expect(published).toHaveLength(1);
    expect(ticker.running).toBe(0);
  });

  // Three sends: the first at once, then one after each refusal, at 5 and 10 seconds. The 15
  // seconds after the code-0 reply would show a retry that failed to stop.
  it('a refused confirmation is sent again until a code-0 reply; the photo goes once', () => {
    window.replace(parcel());
    window.send(0);
    window.onReply(reply('tag-1', 5, '0'));
    pass(5);
    window.onReply(reply('tag-1', 5, '0'));
    pass(5);
    window.onReply(reply('tag-1', 0, '0'));
    pass(15);
    expect(sent()).toEqual(['tag-1:0:md5-tag-1', 'tag-1:0:md5-tag-1', 'tag-1:0:md5-tag-1']);
    expect(events).toEqual(['photo:tag-1']);
  });

  it('the confirmation of a replaced parcel still waits for its own acknowledgement', () => {
    window.replace(parcel('a'));
    window.send(0);
    window.replace(parcel('b'));
    pass(5);
    // The reply is matched by tag to the waiting confirmation, although the window now holds "b".
    // The countdown of "b" was never started, so it publishes nothing itself.
    window.onReply(reply('a', 0, '0'));
    pass(10);
    expect(sent()).toEqual(['a:0:md5-a', 'a:0:md5-a']);
    expect(window.pendingTags).toEqual([]);
  });

  // No time passes between the two calls, so the second finds the first still unacknowledged and
  // adds no copy.
  it('asking twice while it is on its way publishes it once', () => {
    window.replace(parcel());
    window.send(0);
    window.send(0);
    expect(published).toHaveLength(1);
  });

  it('at the session end the open window confirms; a confirmation that never got through is reported', () => {
    const a = parcel('a');
    window.replace(a);
    linkUp = false;
    window.send(0);
    window.replace(parcel('b'));
    window.startCountdown();
    // Shorter than the five-second retry period, so "a" is still unsent when the session ends.
    pass(3);
    linkUp = true;
    const lost = window.finalSend();
    // The open window goes first, then the waiting retry. "b" left on its first attempt and is not
    // reported as lost.
    expect(sent()).toEqual(['b:0:md5-b', 'a:0:md5-a']);
    // "a" failed before: the courier is told even though its last send left.
    expect(lost.map((p) => p.storageTag)).toEqual(['a']);
    pass(30);
    expect(published).toHaveLength(2);
    expect(ticker.running).toBe(0);
  });

  // The courier leaves the page right after the window confirmed (or while its confirmation is on
  // its way): one still inside its first retry period is in flight, not lost, and a second copy
  // would reach the cabinet as a second confirmation.
  it.each([
    [0, ['a:0:md5-a'], []],
    [4, ['a:0:md5-a'], []],
    [5, ['a:0:md5-a', 'a:0:md5-a', 'a:0:md5-a'], ['a']],
  ])('a session end %i s after the confirmation left unanswered publishes %j and reports %j', (seconds, published, lost) => {
    // At 5 seconds the first retry has already gone out, so the session end adds a third copy and
    // reports "a". At 4 seconds the only copy still counts as in flight.
    window.replace(parcel('a'));
    window.send(0);
    pass(seconds);
    expect(window.finalSend().map((p) => p.storageTag)).toEqual(lost);
    // `published` is the expected list of the table row here and hides the suite's variable;
    // `sent()` still reads the real one.
    expect(sent()).toEqual(published);
  });

  it('a session end with the link down reports the confirmation it could not send, and the photo of the stored parcel still goes', () => {
    window.replace(parcel());
    window.startCountdown();
    linkUp = false;
    // The countdown ends with the link down: the confirmation fails, but the photo callback still
    // runs.
    pass(30);
    expect(window.finalSend().map((p) => p.storageTag)).toEqual(['tag-1']);
    expect(published).toEqual([]);
    expect(events).toEqual(['photo:tag-1']);
  });

  it('a parcel cancelled inside the window hands no photo over, at its end or the session\'s', () => {
    window.replace(parcel());
    window.startCountdown();
    window.send(1);
    window.onReply(reply('tag-1', 0, '1'));
    // Long enough for the countdown to have run out, had the acknowledged cancel not stopped it.
    pass(30);
    expect(window.finalSend()).toEqual([]);
    expect(events.filter((e) => e.startsWith('photo:'))).toEqual([]);
  });

  it('after the session end the window is closed: a later confirm or end, on the closed link, sends nothing and reports nothing', () => {
    window.replace(parcel('a'));
    window.startCountdown();
    pass(5);
    expect(window.finalSend()).toEqual([]);
    linkUp = false;
    // Neither call may queue a retry, since after the session end nobody would be told of its
    // failure; the ticker count below proves that none is left running.
    window.send(0);
    window.send(1);
    expect(window.finalSend()).toEqual([]);
    pass(30);
    expect(sent()).toEqual(['a:0:md5-a']);
    expect(ticker.running).toBe(0);
  });

  it('a session end with nothing pending and the window closed reports nothing and sends nothing', () => {
    // The door is not closed and no countdown was started, so there is no open window for the
    // session end to confirm.
    window.replace(parcel('x', { isDoorClosed: false, cancelEnabled: false }));
    expect(window.finalSend()).toEqual([]);
    expect(published).toEqual([]);
  });
});
