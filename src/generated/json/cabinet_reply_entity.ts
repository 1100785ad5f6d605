// The cabinet's replies (all but the store reply, which has its own file), each with the parse of
// its "|"-joined text. Parses never throw: a text that does not fit keeps what was read before the
// fault and answers false, and the record still reaches the pages, whose matching rules decide.
import { Log } from '../../util/Log';
import { defineEntity, field, type EntityType } from './base/define_entity';
import { parseCabinetInt, splitCabinetReply } from './cabinet_message_text';

/** Common to every reply but the server logout: all three unset until parsed. */
const baseResFields = {
  /** The serial number of the request answered. */
  serialNo: field.string(),
  /** 0 is success. */
  code: field.int(),
  /** The cabinet's text when the code is not 0. */
  msg: field.string(),
};

export interface BaseResMQTTBean {
  serialNo: string | null;
  code: number | null;
  msg: string | null;
}

const OccupyCabinetResDef = defineEntity('OccupyCabinetResEntity', {
  ...baseResFields,
  /** Seconds the occupation has already lasted. */
  occupiedSeconds: field.int(),
});
export type OccupyCabinetResEntity = EntityType<typeof OccupyCabinetResDef>;

const ScanExpressGetCloseTheDoorResDef = defineEntity('ScanExpressGetCloseTheDoorResEntity', {
  ...baseResFields,
  storageTag: field.string(),
  groupCode: field.string(),
  cellCode: field.string(),
  lightColor: field.int(),
});
export type ScanExpressGetCloseTheDoorResEntity = EntityType<typeof ScanExpressGetCloseTheDoorResDef>;

const ConfirmCancelScanExpressResDef = defineEntity('ConfirmCancelScanExpressResEntity', {
  ...baseResFields,
  storageTag: field.string(),
  /** "0" confirm, "1" cancel. */
  operateType: field.string(),
});
export type ConfirmCancelScanExpressResEntity = EntityType<typeof ConfirmCancelScanExpressResDef>;

const UpdateExpressResDef = defineEntity('UpdateExpressResEntity', {
  ...baseResFields,
  storageTag: field.string(),
});
export type UpdateExpressResEntity = EntityType<typeof UpdateExpressResDef>;

const getOpenSiteCellNumResDef = defineEntity('getOpenSiteCellNumResEntity', {
  ...baseResFields,
  totalCellNum: field.int(),
  openCellNum: field.int(),
  failCellNum: field.int(),
});
export type getOpenSiteCellNumResEntity = EntityType<typeof getOpenSiteCellNumResDef>;

/** The server ended the occupation: no serial number and no code. */
const StoreLogoutResDef = defineEntity('StoreLogoutResEntity', {
  groupCellToken: field.string(),
  /** "1" invalidates the occupation on the application. */
  logoutType: field.string(),
  msg: field.string(),
});
export type StoreLogoutResEntity = EntityType<typeof StoreLogoutResDef>;

/** A reply with fewer parts than this is not read at all. */
const MIN_PARTS = 3;

/** Parts of a reply text with the common checks; every accessor is "only when present". */
export class ReplyParts {
  readonly parts: string[];

  constructor(
    readonly entityName: string,
    text: string,
  ) {
    this.parts = splitCabinetReply(text);
  }

  get count(): number {
    return this.parts.length;
  }

  has(i: number): boolean {
    return i < this.parts.length;
  }

  text(i: number): string | null {
    return this.has(i) ? this.parts[i] : null;
  }

  /** The integer of part i; logs the parse error and gives undefined when it is not one. */
  requiredInt(i: number): number | undefined {
    const n = this.has(i) ? parseCabinetInt(this.parts[i]) : null;
    if (n === null) {
      // The part itself may carry a phone number or a token: only its position is logged.
      Log.w(`${this.entityName}.fromString: part ${i} is not an integer`);
      return undefined;
    }
    return n;
  }

  /**
   * The head of every reply with a serial number: serial | [storage tag |] code. Sets those fields
   * and gives the code; undefined when the text is too short (nothing set) or the code is not an
   * integer (the fields read so far kept). The caller then answers false.
   */
  head(e: BaseResMQTTBean & { storageTag?: string | null }, tagged: boolean): number | undefined {
    if (this.count < MIN_PARTS) return undefined;
    e.serialNo = this.text(0);
    if (tagged) e.storageTag = this.text(1);
    const code = this.requiredInt(tagged ? 2 : 1);
    if (code === undefined) return undefined;
    e.code = code;
    return code;
  }
}

export const OccupyCabinetResEntity = {
  ...OccupyCabinetResDef,

  /** serial | code | occupiedSeconds (code 0) or msg (other codes). */
  fromString(e: OccupyCabinetResEntity, text: string): boolean {
    const p = new ReplyParts('OccupyCabinetResEntity', text);
    const code = p.head(e, false);
    if (code === undefined) return false;
    if (code !== 0) {
      e.msg = p.text(2);
      return true;
    }
    const seconds = p.requiredInt(2);
    if (seconds === undefined) return false;
    e.occupiedSeconds = seconds;
    return true;
  },
};

export const ScanExpressGetCloseTheDoorResEntity = {
  ...ScanExpressGetCloseTheDoorResDef,

  /** serial | tag | code | groupCode | cellCode | lightColor (code 0) or msg. */
  fromString(e: ScanExpressGetCloseTheDoorResEntity, text: string): boolean {
    const p = new ReplyParts('ScanExpressGetCloseTheDoorResEntity', text);
    const code = p.head(e, true);
    if (code === undefined) return false;
    if (code === 0) {
      if (p.has(3)) e.groupCode = p.text(3);
      if (p.has(4)) e.cellCode = p.text(4);
      // Cabinets without a shelf light send anything here: not a number is simply no colour.
      if (p.has(5)) e.lightColor = parseCabinetInt(p.parts[5]);
    } else if (p.has(3)) {
      e.msg = p.text(3);
    }
    return true;
  },
};

export const ConfirmCancelScanExpressResEntity = {
  ...ConfirmCancelScanExpressResDef,

  /** serial | tag | code | operateType (code 0), or serial | tag | code | msg | operateType. */
  fromString(e: ConfirmCancelScanExpressResEntity, text: string): boolean {
    const p = new ReplyParts('ConfirmCancelScanExpressResEntity', text);
    const code = p.head(e, true);
    if (code === undefined) return false;
    if (code === 0) {
      if (p.has(3)) e.operateType = p.text(3);
    } else {
      if (p.has(3)) e.msg = p.text(3);
      if (p.has(4)) e.operateType = p.text(4);
    }
    return true;
  },
};

export const UpdateExpressResEntity = {
  ...UpdateExpressResDef,

  /** serial | tag | code, and msg when the code is not 0. */
  fromString(e: UpdateExpressResEntity, text: string): boolean {
    const p = new ReplyParts('UpdateExpressResEntity', text);
    const code = p.head(e, true);
    if (code === undefined) return false;
    if (code !== 0 && p.has(3)) e.msg = p.text(3);
    return true;
  },
};

export const getOpenSiteCellNumResEntity = {
  ...getOpenSiteCellNumResDef,

  /** serial | code | total | open | fail (code 0), or serial | code | msg. */
  fromString(e: getOpenSiteCellNumResEntity, text: string): boolean {
    const p = new ReplyParts('getOpenSiteCellNumResEntity', text);
    const code = p.head(e, false);
    if (code === undefined) return false;
    if (code !== 0) {
      e.msg = p.text(2);
      return true;
    }
    const total = p.requiredInt(2);
    if (total === undefined) return false;
    e.totalCellNum = total;
    if (p.has(3)) {
      const open = p.requiredInt(3);
      if (open === undefined) return false;
      e.openCellNum = open;
    }
    if (p.has(4)) {
      const fail = p.requiredInt(4);
      if (fail === undefined) return false;
      e.failCellNum = fail;
    }
    return true;
  },
};

export const StoreLogoutResEntity = {
  ...StoreLogoutResDef,

  /** (ignored) | groupCellToken | logoutType | msg, each only when present; never fails. */
  fromString(e: StoreLogoutResEntity, text: string): boolean {
    const p = new ReplyParts('StoreLogoutResEntity', text);
    if (p.has(1)) e.groupCellToken = p.text(1);
    if (p.has(2)) e.logoutType = p.text(2);
    if (p.has(3)) e.msg = p.text(3);
    return true;
  },
};
