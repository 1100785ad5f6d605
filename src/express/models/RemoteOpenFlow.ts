// The remote opening from the parcel details, as one sub-flow: the site's rule first (a refusal is
// told and nothing else happens), then the courier's choice of what the opening is for, then one
// request with the id and the delivery type the rule gave.
//
// Invariants: what the request carries is fixed when the flow starts (a refresh of the details
// while the choice is open changes nothing of it); each start sends at most once, and a choice
// that arrives after a newer start (an older dialog) sends nothing.
import { remoteOpenRule, type RemoteOpenFields } from './RemoteOpenRule';

export interface RemoteOpenCallbacks {
  /** The site does not allow it: the toast. */
  refuse(): void;
  /** Asks the courier what the opening is for (1, 2 or 3); the dialog calls back once, or never when cancelled. */
  askOperateType(onChoice: (operateType: number) => void): void;
  send(expressId: string | null, operateType: number, deliveryType: 0 | null): void;
}

export interface RemoteOpenParcel extends RemoteOpenFields {
  expressId?: string | null;
}

export class RemoteOpenFlow {
  #generation = 0;

  constructor(private readonly callbacks: RemoteOpenCallbacks) {}

  /** True when the courier is asked; false when the rule refused. */
  start(parcel: RemoteOpenParcel): boolean {
    const rule = remoteOpenRule(parcel);
    if (!rule.allowed) {
      this.callbacks.refuse();
      return false;
    }
    const generation = ++this.#generation;
    const expressId = parcel.expressId ?? null;
    let sent = false;
    this.callbacks.askOperateType((operateType) => {
      if (sent || generation !== this.#generation) return;
      sent = true;
      this.callbacks.send(expressId, operateType, rule.deliveryType);
    });
    return true;
  }
}
