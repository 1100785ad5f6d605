/*
 * Drives a one-record provider in two ways and checks the record, the state and the repaints it
 * ends with. The first group calls the outcome methods directly, where no ticket is involved and
 * each call takes effect. The second goes through `load()` and `callbacks()`, where an answer
 * counts while its ticket is the outstanding one, so there the order in which loads start and
 * answers arrive decides the result.
 */
import { describe, expect, it } from 'vitest';
import { BaseDetailProvider } from './BaseDetailProvider';
import { StateType } from './StateType';
import { BasePagePresenter } from '../BasePagePresenter';
import { RecordingView } from '../testing/RecordingView';
import type { RequestCallbacks } from './RequestOutcomes';

type Step = ['ok', string | null] | ['error'] | ['code'];

function run(steps: Step[]) {
  const provider = new BaseDetailProvider<string>();
  // `start` does not notify and runs before the listener is attached, so `notified` counts the
  // steps alone. Beginning on `noData` instead of the default `empty` makes it visible when a
  // success with a record leaves the state untouched.
  provider.start(StateType.noData);
  let notified = 0;
  provider.addListener(() => notified++);
  for (const step of steps) {
    if (step[0] === 'ok') provider.onSuccess(step[1]);
    else if (step[0] === 'error') provider.onError();
    else provider.onFailureCode();
  }
  return { data: provider.data, stateType: provider.stateType, notified };
}

describe('BaseDetailProvider', () => {
  // Data and state move separately: `onSuccess` writes `stateType` when the record is null and
  // leaves it alone otherwise. So `error` then `ok r1` ends with `r1` and still `network`, which
  // matters to the page once the record is gone, whereas `error` then `ok null` must overwrite
  // `network` with `noData`.
  it.each<[string, Step[], string | null, StateType]>([
    ['nothing yet', [], null, StateType.noData],
    ['a record', [['ok', 'r1']], 'r1', StateType.noData],
    ['a success without data', [['ok', null]], null, StateType.noData],
    ['a transport failure first', [['error']], null, StateType.network],
    ['a refused request first', [['code']], null, StateType.requestException],
    ['a failure keeps the record shown', [['ok', 'r1'], ['error']], 'r1', StateType.network],
    ['a refusal keeps the record shown', [['ok', 'r1'], ['code']], 'r1', StateType.requestException],
    ['a newer record replaces the older', [['ok', 'r1'], ['ok', 'r2']], 'r2', StateType.noData],
    ['a success after a failure', [['error'], ['ok', 'r1']], 'r1', StateType.network],
    ['a success without data after a failure shows no data, not the failure', [['error'], ['ok', null]], null, StateType.noData],
    ['a success without data drops the record', [['ok', 'r1'], ['ok', null]], null, StateType.noData],
  ])('%s', (_name, steps, data, stateType) => {
    const result = run(steps);
    expect([result.data, result.stateType]).toEqual([data, stateType]);
    // Each transition repaints exactly once.
    expect(result.notified).toBe(steps.length);
  });

  it('starts empty and without a repaint', () => {
    const provider = new BaseDetailProvider<number>();
    let notified = 0;
    provider.addListener(() => notified++);
    expect([provider.data, provider.stateType]).toEqual([null, StateType.empty]);
    provider.start(StateType.loading);
    expect([provider.stateType, notified]).toEqual([StateType.loading, 0]);
  });
});

describe('BaseDetailProvider loads', () => {
  type Answer = { code: number | null; msg: string | null; data?: string | null };
  function host() {
    const presenter = new BasePagePresenter();
    const view = new RecordingView();
    presenter.view = view;
    return { presenter, view };
  }
  const ok = (data: string | null): Answer => ({ code: 0, msg: '成功', data });

  it('an older load answering after a newer one changes nothing, and each load is answered once', () => {
    const { presenter } = host();
    const provider = new BaseDetailProvider<string>();
    // `load()` runs while the arguments are evaluated, so this ticket is outstanding until the
    // next line issues another and replaces it.
    const older = provider.callbacks<Answer>(provider.load(), presenter, { refusal: 'list', data: (r) => r.data ?? null });
    const newer = provider.callbacks<Answer>(provider.load(), presenter, { refusal: 'list', data: (r) => r.data ?? null });
    newer.onSuccess(ok('new'));
    older.onSuccess(ok('old'));
    older.onError(1002, '网络异常');
    newer.onSuccess(ok('again'));
    // `newer` settled its ticket with `new`, which left nothing outstanding, so the three later
    // answers match no ticket. The state is still `empty` because a success that brings a record
    // does not write it.
    expect([provider.data, provider.stateType]).toEqual(['new', StateType.empty]);
  });

  it.each<[string, boolean, (c: RequestCallbacks<Answer>) => void, string | null, StateType]>([
    ['a refusal keeps the record', false, (c) => c.onSuccess({ code: 5, msg: '不行' }), 'r1', StateType.requestException],
    ['a refusal with dropOnFailure drops it', true, (c) => c.onSuccess({ code: 5, msg: '不行' }), null, StateType.requestException],
    ['a transport failure with dropOnFailure drops it', true, (c) => c.onError(1002, '网络异常'), null, StateType.network],
    ['an unreadable answer with dropOnFailure drops it', true, (c) => c.onSuccess(null), null, StateType.network],
  ])('%s', (_name, dropOnFailure, answer, data, stateType) => {
    const { presenter } = host();
    const provider = new BaseDetailProvider<string>();
    // A first load puts `r1` in place so there is a record to keep or drop. It leaves `stateType`
    // at `empty`, so the state expected below comes from the second load.
    provider.callbacks<Answer>(provider.load(), presenter, { refusal: 'list', data: (r) => r.data ?? null }).onSuccess(ok('r1'));
    answer(provider.callbacks<Answer>(provider.load(), presenter, { refusal: 'list', dropOnFailure, data: (r) => r.data ?? null }));
    expect([provider.data, provider.stateType]).toEqual([data, stateType]);
  });

  it('a code the screen handles itself settles the load as refused, then runs its handler', () => {
    const { presenter, view } = host();
    const provider = new BaseDetailProvider<string>();
    const seen: string[] = [];
    const c = provider.callbacks<Answer>(provider.load(), presenter, { refusal: 'frame', data: (r) => r.data ?? null, codes: { 3002: (r) => seen.push(r.msg ?? '') } });
    c.onSuccess({ code: 3002, msg: '未注册', data: null });
    // The refusal already settled the ticket, so this success on the same callbacks is ignored and
    // `data` stays null.
    c.onSuccess(ok('late'));
    expect([seen, provider.data, provider.stateType, view.intents]).toEqual([['未注册'], null, StateType.requestException, []]);
  });
});
