// The payload of the parcel events, by which a parcel action on one screen reaches the lists of
// the others: 3 a parcel changed state (the management page re-reads its counts), 4 its receiver
// phone is now `tel` (lists patch the row), 5 its cell opened remotely or it was stored again
// (lists drop the row; always fired just before 3), 36 the cell of a parcel taken back opened
// (the recycling lists drop the row and may show the door-open notice).

declare module '../../util/events/EventCodes' {
  interface EventPayloads {
    3: UpdateReceiveTelContent;
    4: UpdateReceiveTelContent;
    5: UpdateReceiveTelContent;
    36: UpdateReceiveTelContent;
  }
}

export class UpdateReceiveTelContent {
  readonly expressId: string | null;
  /** Only event 4 carries it. */
  readonly tel: string | null;

  constructor(expressId: string | null | undefined, tel?: string | null) {
    this.expressId = expressId ?? null;
    this.tel = tel ?? null;
  }
}
