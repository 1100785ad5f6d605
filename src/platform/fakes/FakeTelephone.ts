// The dialler for tests: the numbers dialled, in order; `canDial` false makes every dial fail.
import type { TelephoneAdapter } from '../Telephone';

export class FakeTelephone implements TelephoneAdapter {
  readonly dialled: string[] = [];
  canDial = true;

  async dial(number: string): Promise<boolean> {
    if (!this.canDial) return false;
    this.dialled.push(number);
    return true;
  }
}
