import { describe, expect, it } from 'vitest';
import { BaseDetailProvider } from './BaseDetailProvider';
import { StateType } from './StateType';

type Step = ['ok', string | null] | ['error'] | ['code'];

function run(steps: Step[]) {
  const provider = new BaseDetailProvider<string>();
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
