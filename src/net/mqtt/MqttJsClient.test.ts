/*
 * Checks when ending the client closes the mqtt.js connection and whether that end is forced. A
 * fake emitter stands in for mqtt.js: the tests set its connection flag and outstanding packets,
 * emit its events, and read the recorded arguments of its end call.
 */
import { EventEmitter } from 'node:events';
import type { MqttClient } from 'mqtt';
import { describe, expect, it, vi } from 'vitest';
import { MqttJsClient } from './MqttJsClient';

/** The parts of an mqtt.js client that the end reads: the connection, the unacknowledged packets. */
class FakeMqttJs extends EventEmitter {
  connected: boolean;
  outgoing: Record<number, object>;
  readonly end = vi.fn();

  constructor(connected: boolean, outstanding: number[]) {
    super();
    this.connected = connected;
    // Only the number of keys matters to the wait, so empty objects do for the packets.
    this.outgoing = Object.fromEntries(outstanding.map((id) => [id, {}]));
  }

  /** An acknowledgement: announced, then taken off `outgoing` in the same task, as mqtt.js does. */
  ack(id: number): void {
    // At this moment the packet still counts as outstanding. A check made inside the listener
    // would miss the last acknowledgement, which is why the client defers it by a microtask.
    this.emit('packetreceive', { cmd: 'puback', messageId: id });
    delete this.outgoing[id];
  }
}

function make(connected: boolean, outstanding: number[] = []) {
  const js = new FakeMqttJs(connected, outstanding);
  return { js, client: new MqttJsClient(js as unknown as MqttClient) };
}

/**
 * Queued after the client's own microtask, so its deferred check has run once this resolves.
 */
const turn = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('end', () => {
  it.each([
    ['up, nothing outstanding: a DISCONNECT', true, [], false],
    ['down: forced, nothing to write', false, [], true],
    ['down with packets outstanding: forced', false, [3], true],
  ] as const)('%s', (_name, connected, outstanding, forced) => {
    const { js, client } = make(connected, [...outstanding]);
    client.end();
    expect(js.end.mock.calls).toEqual([[forced]]);
  });

  it('waits for the last acknowledgement itself, then sends the DISCONNECT at once', async () => {
    const { js, client } = make(true, [1, 2]);
    client.end();
    expect(js.end).not.toHaveBeenCalled();

    js.ack(1);
    await turn();
    expect(js.end).not.toHaveBeenCalled();
    js.emit('packetreceive', { cmd: 'pingresp' });
    await turn();
    expect(js.end).not.toHaveBeenCalled();

    js.ack(2);
    await turn();
    expect(js.end.mock.calls).toEqual([[false]]);
    // Later packets and the close end nothing again.
    js.emit('packetreceive', { cmd: 'puback', messageId: 9 });
    js.connected = false;
    js.emit('close');
    await turn();
    expect(js.end).toHaveBeenCalledTimes(1);
  });

  it('ends forced when the connection closes before the acknowledgements came', async () => {
    const { js, client } = make(true, [7]);
    client.end();
    js.connected = false;
    js.emit('close');
    // No turn is awaited: the close listener checks synchronously, and the dead connection makes
    // the end forced.
    expect(js.end.mock.calls).toEqual([[true]]);
    js.ack(7);
    await turn();
    expect(js.end).toHaveBeenCalledTimes(1);
  });
});
