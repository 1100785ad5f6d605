/*
 * Checks that the assembled `Utils` object exposes a sample of its members as functions and keeps
 * `player` as an accessor.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './Utils';

describe('Utils', () => {
  it('offers each concern under one object without one member hiding another', () => {
    // assemble() throws on a duplicate name; reaching here means none collided
    for (const name of ['checkPhoneNum', 'maskPhoneNumber', 'makeSerial', 'copy', 'PlaySound', 'logOut', 'recharge', 'checkUserPermission', 'showDataPicker1']) {
      expect(typeof (Utils as Record<string, unknown>)[name], name).toBe('function');
    }
  });

  it('keeps getters live instead of freezing their value at assembly', () => {
    // Reads the descriptor because `Utils.player` would run the getter, and its result looks the
    // same as a value copied at assembly.
    const descriptor = Object.getOwnPropertyDescriptor(Utils, 'player');
    expect(descriptor?.get).toBeTypeOf('function');
  });
});
