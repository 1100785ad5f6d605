/*
 * Drives the flow through recording callbacks and reads one shared log for both which calls came
 * and in what order. Choice callbacks are kept instead of answered, so a test can answer late,
 * twice or out of order.
 */
import { describe, expect, it } from 'vitest';
import { RemoteOpenFlow } from './RemoteOpenFlow';

function flow() {
  const log: string[] = [];
  const choices: Array<(id: number) => void> = [];
  const f = new RemoteOpenFlow({
    refuse: () => log.push('refuse'),
    askOperateType: (onChoice) => {
      log.push('ask');
      choices.push(onChoice);
    },
    send: (id, op, type) => log.push(`send:${id},${op},${type}`),
  });
  return { f, log, choices };
}

describe('remote opening from the details', () => {
  it('a refused site only says so', () => {
    const { f, log } = flow();
    expect(f.start({ expressId: 'E1', deliveryType: 2, postmanRemoteIsDisplay: 1 })).toBe(false);
    expect(log).toEqual(['refuse']);
  });

  it('absent type and display: asked, then sent once with deliveryType 0 and the choice', () => {
    const { f, log, choices } = flow();
    expect(f.start({ expressId: 'E1' })).toBe(true);
    choices[0](3);
    // The same dialog answering again finds `sent` already true and adds no second send.
    choices[0](1);
    expect(log).toEqual(['ask', 'send:E1,3,0']);
  });

  it('delivery type 1 sends null; what was fixed at the start is what travels', () => {
    const { f, log, choices } = flow();
    const parcel = { expressId: 'E2', deliveryType: 1 as number | null };
    f.start(parcel);
    // The id and the rule's result were taken inside `start`, so these changes cannot reach the
    // request.
    parcel.expressId = 'changed';
    parcel.deliveryType = 0;
    choices[0](2);
    expect(log).toEqual(['ask', 'send:E2,2,null']);
  });

  it('a choice from an older dialog after a newer start sends nothing', () => {
    const { f, log, choices } = flow();
    f.start({ expressId: 'E1' });
    f.start({ expressId: 'E1' });
    // This choice belongs to generation 1 while the second start raised the counter to 2.
    choices[0](1);
    choices[1](2);
    expect(log).toEqual(['ask', 'ask', 'send:E1,2,0']);
  });
});
