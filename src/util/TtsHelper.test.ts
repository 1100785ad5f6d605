/*
 * Runs the prompt queue against a fake speech engine, which records the calls it gets and ends an
 * utterance only when a case tells it to. `TtsHelper` keeps its state in static fields, so every
 * case begins with a reset and a fresh `init`, which attaches the notice handlers to that case's
 * engine. Cases then queue texts, flush the pending promises and compare what was spoken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TtsHelper } from './TtsHelper';
import { Log } from './Log';
import { FakeSpeechEngine } from '../platform/fakes/FakeSpeechEngine';

let engine: FakeSpeechEngine;
/**
 * Lets the promise chains behind un-awaited `_processNext` calls run without moving the clock, so
 * the 300 ms restart pause does not elapse here.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  Log.setSink(() => {}, false);
  engine = new FakeSpeechEngine();
  // Must precede `init`, which returns at once while `isInitialized` is still set and would leave
  // the new engine without handlers.
  TtsHelper.resetForTests(engine);
  await TtsHelper.init();
});

afterEach(() => {
  vi.useRealTimers();
  Log.setSink(null);
});

describe('digit reading', () => {
  it.each([
    ['柜号12', '柜号一 二'],
    ['A007', 'A零 零 七'],
    ['请取件', '请取件'],
    ['第3格口, 共15个', '第三格口, 共一 五个'],
    ['0123456789', '零 一 二 三 四 五 六 七 八 九'],
    ['１２', '１２'], // full-width digits are not ASCII digits
  ])('%j is said as %j', (text, said) => {
    expect(TtsHelper._convertNumbersToSpelledOut(text)).toBe(said);
  });
});

describe('company names', () => {
  it.each([
    ['3', 'EMS'],
    ['2', '顺丰'],
    ['739', '极兔'],
    ['24', '中通'],
  ])('company %s is said as %s', async (id, name) => {
    await TtsHelper.expCompanyNameSpeak(id);
    await flush();
    expect(engine.spoken).toEqual([name]);
  });

  // 'constructor' is inherited by every plain object, so a bare lookup in the names table would
  // find a function; the own-property check turns it away like an unknown id.
  it.each(['999', '', 'constructor'])('company %j says nothing', async (id) => {
    await TtsHelper.expCompanyNameSpeak(id);
    await flush();
    expect(engine.calls).toEqual([]);
  });
});

describe('configuration', () => {
  it('configures Mandarin once, waiting for each utterance', async () => {
    // `beforeEach` has already configured the engine, so this second call returns early.
    await TtsHelper.init();
    expect(engine.settings).toEqual({ language: 'zh-CN', rate: 1.5, volume: 1.0, pitch: 1.0, awaitCompletion: true });
  });
});

describe('the queue', () => {
  it('the empty text queues nothing', async () => {
    await TtsHelper.speak('');
    await flush();
    expect(engine.calls).toEqual([]);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('texts are spoken one after the other (completion notice %s the call returns)', async (_order, notifyFirst) => {
    // With the notice first, `_processNext` is still guarded by `isProcessing`, so its own loop
    // takes the next text once the speak call returns. With the notice last, the loop has already
    // quit because `isSpeaking` was set, and the notice's handler starts the next text.
    engine.notifyFirst = notifyFirst;
    await TtsHelper.speak('一号');
    await TtsHelper.speak('二号');
    await TtsHelper.speak('三号');
    await flush();
    expect(engine.spoken).toEqual(['一号']);
    engine.finish();
    await flush();
    expect(engine.spoken).toEqual(['一号', '二号']);
    engine.finish();
    await flush();
    engine.finish();
    await flush();
    expect(engine.spoken).toEqual(['一号', '二号', '三号']);
    expect(engine.calls).not.toContain('stop');
    expect(TtsHelper.isProcessing).toBe(false);
    expect(TtsHelper.isSpeaking).toBe(false);
  });

  it('an utterance whose speak call fails counts as ended; the next text follows', async () => {
    await TtsHelper.speak('坏的');
    await TtsHelper.speak('好的');
    await flush();
    // The rejected speak call lands in the catch of `_processNext`, which clears both flags and
    // loops on to the second text.
    engine.fail();
    await flush();
    expect(engine.spoken).toEqual(['坏的', '好的']);
    engine.finish();
    await flush();
    expect(TtsHelper.isProcessing).toBe(false);
  });

  it('an error notice with a speak call that completes does not stall the queue', async () => {
    await TtsHelper.speak('坏的');
    await TtsHelper.speak('好的');
    await flush();
    // The error notice clears `isSpeaking` as a completion would, so the loop moves on when the
    // speak call returns.
    engine.errorNoticeOnly();
    await flush();
    expect(engine.spoken).toEqual(['坏的', '好的']);
  });

  it('a text still marked as under way is stopped, and the next starts after 300 ms', async () => {
    await TtsHelper.speak('第一');
    await flush();
    // the engine returned from speaking without any notice: the flag is still set
    const first = engine.current!;
    engine.current = null;
    first.resolve();
    await flush();
    expect(TtsHelper.isSpeaking).toBe(true);
    await TtsHelper.speak('第二');
    await flush();
    // The second text stays in the queue during the pause and is taken out only afterwards, so a
    // `stop()` in between can still drop it.
    expect(engine.calls).toEqual(['speak:第一', 'stop']);
    await vi.advanceTimersByTimeAsync(299);
    expect(engine.spoken).toEqual(['第一']);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.spoken).toEqual(['第一', '第二']);
  });

  it('stop then speak says only the new text', async () => {
    await TtsHelper.speak('旧一');
    await TtsHelper.speak('旧二');
    await TtsHelper.speak('旧三');
    await flush();
    await TtsHelper.stop();
    await TtsHelper.speak('运单错误');
    await flush();
    expect(engine.spoken).toEqual(['旧一', '运单错误']);
    // Ending the new text sends the queue on once more; neither of the old texts may turn up.
    engine.finish();
    await flush();
    expect(engine.spoken).toEqual(['旧一', '运单错误']);
  });

  it('stop without waiting, then speak, still says the new text', async () => {
    await TtsHelper.speak('旧一');
    await TtsHelper.speak('旧二');
    await flush();
    // An async function runs synchronously up to its first await, so the queue is already empty
    // when the next line adds its text. Clearing it after the engine's stop would lose '运单错误' too.
    void TtsHelper.stop();
    await TtsHelper.speak('运单错误');
    await flush();
    expect(engine.spoken).toEqual(['旧一', '运单错误']);
  });

  it('a failing engine stop is ignored and the queue is still emptied', async () => {
    engine.failStop = true;
    await TtsHelper.speak('旧');
    await TtsHelper.speak('也旧');
    await flush();
    await TtsHelper.stop();
    expect(TtsHelper._queue).toEqual([]);
    expect(TtsHelper.isSpeaking).toBe(false);
  });

  it('digits are spelled out before queueing', async () => {
    await TtsHelper.speak('格口12');
    await flush();
    expect(engine.spoken).toEqual(['格口一 二']);
  });
});
