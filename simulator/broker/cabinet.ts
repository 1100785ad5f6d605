// The simulated cabinet: a peer on the broker that answers the application's cabinet requests for
// the sites it owns, with doors that open on a store and close on a control call (or after a delay
// when one is configured). State is kept per cell-group token, as a real cabinet session is.
//
// Invariants: every request received is recorded (also those it does not answer); a reply goes out
// on the reply topic of the request's mode and the token named inside the request; a test plan
// (code, raw text, delay, drop, duplicate) applies to the next replies of its kind only. The cells
// are the back end's (`CabinetStock`): a door opened takes a free cell of its group and size, a
// cancel opens the door again for the courier to take the parcel out and gives the cell back once
// that door is shut, a confirmation counts the parcel for its courier, so the selection page and
// the home page show what was stored. A door's number is the lowest one of its group that holds no
// parcel, whichever session opened the others (of a group the back end does not know, a test's own
// site, the lowest its own session has not filled). A waybill a cell holds is never stored again.
// When an occupation ends (released, idle too long, or the group occupied anew) with a parcel
// stored but neither confirmed nor cancelled, that parcel is the back end's problem parcel once
// its door is shut: the courier finds it under "问题件".
import type { Aedes, AedesPublishPacket } from 'aedes';
import {
  CABINET_SUBSCRIPTIONS,
  classifyRequestTopic,
  joinReply,
  parseRequest,
  replyTopic,
  type Mode,
  type ReplyKind,
  type RequestKind,
} from './cabinetWire.ts';
import { shelfOf } from './sites.ts';

/** Cabinet code for a request whose field count does not fit its layout (the simulator's own). */
export const SIM_CODE_FORMAT_ERROR = 9001;
/** Cabinet code for a shelf store naming a cell and light of no lit shelf. */
export const SIM_CODE_NO_SHELF = 9002;
/** Cabinet code for a store of a waybill that a cell holds already (the label left in view, say). */
export const SIM_CODE_WAYBILL_HELD = 9003;
export const SIM_TEXT_WAYBILL_HELD = '该运单号已存入格口，请勿重复投递';

/** An occupation whose cabinet hears nothing for this long has ended (no heartbeat, no request). */
export const OCCUPATION_IDLE_MS = 5 * 60 * 1000;

export interface ReplyPlan {
  /** A result code to answer with instead of success (0 keeps the normal answer). */
  code?: number;
  msg?: string;
  /** The exact reply text to send (for malformed replies). */
  text?: string;
  delayMs?: number;
  drop?: boolean;
  duplicate?: boolean;
  /** Kept back until `releaseHeld`: a test decides what the link is doing when it goes out. */
  hold?: boolean;
  /** How many replies of the kind the plan covers (default 1). */
  times?: number;
}

export interface DoorState {
  storageTag: string;
  serialNo: string;
  token: string;
  siteId: string;
  /** Where the door is: a cell group, or a shelf's number for a shelf place. */
  groupCode: string;
  cellCode: string;
  cellType: string;
  /**
   * `problem`: stored, and the occupation ended before a confirmation or cancel came; the back end
   * lists it among the courier's problem parcels.
   */
  state: 'open' | 'closed' | 'cancelled' | 'confirmed' | 'problem';
  /**
   * The door stands open with the parcel still in: a cancelled store until the courier shuts it
   * (the parcel taken out, the cell free again), so the cell is not given to another parcel before.
   */
  reopened: boolean;
  /** The occupation ended while the door was open: the parcel becomes a problem parcel when it shuts. */
  orphaned: boolean;
  openedAt: number;
  closedAt: number | null;
  expressNumber: string;
  receiveTel: string;
  expCompanyId: string;
  expPhotoMd5: string;
  /** A shelf place: the light's colour shown at it (1 red … 9 purple); null for a cabinet door. */
  lightColor: number | null;
  /** The courier who stored the parcel (the store's userTel): a confirmation counts for that courier. */
  userTel: string;
  /** The back end's cell the door took (its group and size), given back on a cancel; null when the back end knows no such group. */
  cell: { groupCode: string; sizeType: number } | null;
}

/**
 * The operator's back end as the cabinet sees it: which cells are free, and which parcels went in.
 * A site or group it does not know (a test's own token and site) leaves the cabinet to its own
 * count of `DEFAULT_CELLS` cells per token.
 */
export interface CabinetStock {
  /**
   * Takes a free cell of the size (null: any size, as bulk delivery does, shelves left out) from
   * the group, or from the site's first group that has one when `groupCode` is empty (the whole
   * site). The cell taken; null when none is free; undefined when the site or group is unknown.
   */
  take(siteId: string, groupCode: string, sizeType: number | null): { groupCode: string; sizeType: number } | null | undefined;
  /** A cell taken before comes free again (its parcel cancelled). */
  giveBack(siteId: string, cell: { groupCode: string; sizeType: number }): void;
  /** The free cells of a group (of the site's groups but its shelves when empty); undefined when unknown. */
  freeCells(siteId: string, groupCode: string): number | undefined;
  /** A parcel confirmed by its courier (the door's record, its cell and site, waybill and phones). */
  stored(door: Readonly<DoorState>): void;
  /** A parcel stored whose confirmation never came before its occupation ended: a problem parcel. */
  unconfirmed?(door: Readonly<DoorState>): void;
  /** Whether a confirmed parcel is still in its cell (not picked up, opened or taken back). */
  stillHeld?(door: Readonly<DoorState>): boolean;
  /** The back end tells the cabinet of each occupation that ends (its token). */
  watchOccupationEnds?(ended: (token: string) => void): void;
  /** The cabinet found an occupation idle too long: the back end lets it go. */
  occupationTimedOut?(token: string): void;
  /** A problem parcel confirmed or cancelled after all (the message came after the release). */
  recovered?(door: Readonly<DoorState>): void;
  /** The cells the back end opened without a store here (remote, recycling, problem openings), oldest first. */
  openings?(): OtherOpening[];
}

/** A cell the back end opened, not for a store of the cabinet's own. */
export interface OtherOpening {
  kind: 'remote' | 'recycle' | 'problem';
  expressId: string;
  expressNumber: string;
  siteId: string;
  groupCode: string;
  cellCode: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** One heartbeat as the cabinet received it, with the moment it arrived. */
export interface Heartbeat {
  /** Milliseconds since the epoch. */
  at: number;
  serialNo: string;
  occupiedSeconds: string;
  remainingSeconds: string;
  pageClassName: string;
}

export interface TokenState {
  token: string;
  mode: Mode;
  siteId: string;
  groupCode: string;
  timeStamp: string;
  /** Milliseconds since the epoch of the first login with this token. */
  occupiedSince: number | null;
  logins: number;
  /** Milliseconds since the epoch of each login with this token. */
  loginTimes: number[];
  heartbeats: Heartbeat[];
  doors: DoorState[];
  /** The store reply given for each storage tag, without its serial: a repeated tag gets it again. */
  storeReplies: Record<string, Array<string | number>>;
  /** Count requests answered (batch mode): the cells open a batch at a time, one per request. */
  countQueries: number;
  /** Bulk delivery: the cells it opened, the group's free cells when it first asked (null before). */
  batchCells: number | null;
  /** Milliseconds since the epoch of the last request under this token. */
  lastHeardAt: number;
}

/** What the cabinet received and did for one storage tag: what tests prove nothing was lost or counted twice by. */
export interface TagCounts {
  /** Store requests received (a resend with the same tag counts again). */
  stores: number;
  /** Doors opened: one per tag, however often it is sent. */
  doorsOpened: number;
  /**
   * Confirmations and cancels counted: one repeated for a parcel it already settled is answered
   * again but not counted (the message log has every one received).
   */
  confirmations: number;
  cancels: number;
  state: DoorState['state'] | null;
}

export interface ReceivedMessage {
  at: number;
  topic: string;
  text: string;
  kind: RequestKind | null;
  mode: Mode | null;
  siteId: string | null;
  /** Why the cabinet did not answer normally, when it did not. */
  note?: string;
}

export interface SentReply {
  at: number;
  topic: string;
  text: string;
  kind: ReplyKind | 'logout';
}

export interface CabinetConfig {
  /** Sites whose requests are answered; null answers every site. */
  sites: string[] | null;
  /** Close a door by itself this long after it opened; null waits for a control call. */
  doorAutoCloseMs: number | null;
  /** Push a door-closed reply when a door closes (besides answering queries). */
  pushDoorClosed: boolean;
  /**
   * Cells of a cell group per token, whatever the back end lists (tests); null: the back end's
   * free cells (bulk delivery opens them all; a store beyond them answers 2103 in batch mode, 5003
   * in single mode).
   */
  cellsPerToken: number | null;
  /** Bulk delivery: cells that fail to open (they settle last). */
  batchFailCells: number;
  /** Bulk delivery: cells that settle (open or fail) per count request; null settles all at the first. */
  batchCellsPerQuery: number | null;
  /** An occupation heard nothing of this long has ended (null: never). */
  occupationIdleMs: number | null;
}

function defaultConfig(): CabinetConfig {
  const env = process.env.SIM_DOOR_AUTO_CLOSE_MS;
  return {
    sites: null,
    doorAutoCloseMs: env && Number.isFinite(Number(env)) ? Number(env) : null,
    pushDoorClosed: true,
    cellsPerToken: null,
    batchFailCells: 0,
    batchCellsPerQuery: null,
    occupationIdleMs: OCCUPATION_IDLE_MS,
  };
}

const CELL_CODE_WIDTH = 2;

/** The cells of a token whose site or group the back end does not know. */
export const DEFAULT_CELLS = 24;

/** The colours a shelf's lights take in turn, so that neighbouring parcels differ (2 green first). */
const LIGHT_COLOURS = [2, 3, 5, 6, 7, 8, 9, 1, 4];

/** Whether the door's cell holds its parcel: every door but a cancelled one shut again empty. */
function holdsParcel(d: DoorState): boolean {
  return d.state !== 'cancelled' || d.reopened;
}

/** Bulk delivery's opening of `total` cells after `queries` count requests: the cells settled so far. */
export function batchOpening(total: number, config: Pick<CabinetConfig, 'batchFailCells' | 'batchCellsPerQuery'>, queries: number) {
  const fail = Math.min(total, config.batchFailCells);
  const settled = config.batchCellsPerQuery === null ? total : Math.min(total, queries * config.batchCellsPerQuery);
  const failed = Math.max(0, settled - (total - fail));
  return { total, opened: settled - failed, failed };
}

export class Cabinet {
  config: CabinetConfig = defaultConfig();
  readonly tokens = new Map<string, TokenState>();
  readonly received: ReceivedMessage[] = [];
  readonly sent: SentReply[] = [];
  readonly #tagCounts = new Map<string, TagCounts>();
  #plans = new Map<ReplyKind, ReplyPlan[]>();
  #timers = new Set<ReturnType<typeof setTimeout>>();
  #held: Array<() => void> = [];
  #serial = 0;
  readonly #doorClosedListeners: Array<(door: Readonly<DoorState>) => void> = [];
  /** Tokens whose occupation has ended. */
  readonly #ended = new Set<string>();
  #idleSweep: ReturnType<typeof setInterval> | null = null;
  readonly #deliver = (packet: AedesPublishPacket, done: () => void) => {
    try {
      this.#onRequest(packet.topic, Buffer.from(packet.payload).toString('utf8'));
    } finally {
      done();
    }
  };

  constructor(
    private readonly broker: Aedes,
    private readonly stock: CabinetStock | null = null,
  ) {
    stock?.watchOccupationEnds?.((token) => this.endOccupation(token));
  }

  /** Called with each door that shuts with a parcel in (not a cancelled one being emptied). */
  onDoorClosed(listener: (door: Readonly<DoorState>) => void): void {
    this.#doorClosedListeners.push(listener);
  }

  /**
   * The occupation of the token is over: its parcels stored but neither confirmed nor cancelled
   * are problem parcels (at once behind a shut door, when it shuts behind an open one).
   */
  endOccupation(token: string): void {
    if (this.#ended.has(token)) return;
    this.#ended.add(token);
    for (const door of this.tokens.get(token)?.doors ?? []) {
      if (door.state === 'closed') this.#toProblem(door);
      else if (door.state === 'open') door.orphaned = true;
    }
  }

  #toProblem(door: DoorState): void {
    door.state = 'problem';
    this.stock?.unconfirmed?.(door);
  }

  /** The cells the back end opened itself, oldest first. */
  otherOpenings(): OtherOpening[] {
    return this.stock?.openings?.() ?? [];
  }

  /** Ends the occupations the cabinet has heard nothing of for `occupationIdleMs`. */
  sweepIdle(now = Date.now()): string[] {
    const idle = this.config.occupationIdleMs;
    if (idle === null) return [];
    const ended: string[] = [];
    for (const st of this.tokens.values()) {
      if (this.#ended.has(st.token) || !st.doors.some((d) => d.state === 'open' || d.state === 'closed')) continue;
      if (now - st.lastHeardAt < idle) continue;
      this.endOccupation(st.token);
      this.stock?.occupationTimedOut?.(st.token);
      ended.push(st.token);
    }
    return ended;
  }

  async attach(): Promise<void> {
    this.#idleSweep = setInterval(() => this.sweepIdle(), 15_000);
    this.#idleSweep.unref?.();
    for (const topic of CABINET_SUBSCRIPTIONS) {
      await new Promise<void>((resolve) => this.broker.subscribe(topic, this.#deliver, resolve));
    }
  }

  reset(): void {
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
    this.#held = [];
    this.config = defaultConfig();
    this.tokens.clear();
    this.received.length = 0;
    this.sent.length = 0;
    this.#tagCounts.clear();
    this.#plans.clear();
    this.#ended.clear();
  }

  /** Per storage tag, and the parcels stored (confirmed) in all. */
  counts(): { parcelsStored: number; tags: Record<string, TagCounts> } {
    const tags: Record<string, TagCounts> = {};
    for (const [tag, c] of this.#tagCounts) tags[tag] = { ...c, state: this.#door(tag)?.state ?? null };
    const parcelsStored = [...this.tokens.values()].flatMap((st) => st.doors).filter((d) => d.state === 'confirmed').length;
    return { parcelsStored, tags };
  }

  #door(tag: string): DoorState | undefined {
    for (const st of this.tokens.values()) {
      const door = st.doors.find((d) => d.storageTag === tag);
      if (door) return door;
    }
    return undefined;
  }

  #count(tag: string): TagCounts {
    let c = this.#tagCounts.get(tag);
    if (!c) {
      c = { stores: 0, doorsOpened: 0, confirmations: 0, cancels: 0, state: null };
      this.#tagCounts.set(tag, c);
    }
    return c;
  }

  close(): void {
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
    if (this.#idleSweep) clearInterval(this.#idleSweep);
    this.#idleSweep = null;
  }

  /** Sends the replies held back by a `hold` plan, in order; returns how many. */
  releaseHeld(): number {
    const held = this.#held;
    this.#held = [];
    for (const send of held) send();
    return held.length;
  }

  plan(kind: ReplyKind, plan: ReplyPlan): void {
    const list = this.#plans.get(kind) ?? [];
    list.push({ ...plan, times: plan.times ?? 1 });
    this.#plans.set(kind, list);
  }

  /**
   * Closes the open doors of a token (all tokens when absent), or the one door of a tag; a
   * cancelled parcel's door open again is shut empty.
   */
  closeDoors(filter: { token?: string; storageTag?: string } = {}): DoorState[] {
    const closed: DoorState[] = [];
    for (const st of this.tokens.values()) {
      if (filter.token && st.token !== filter.token) continue;
      for (const door of st.doors) {
        if (door.state !== 'open' && !door.reopened) continue;
        if (filter.storageTag && door.storageTag !== filter.storageTag) continue;
        this.#closeDoor(st, door);
        closed.push(door);
      }
    }
    return closed;
  }

  /** The server ends an occupation (logoutType "1" invalidates it on the application). */
  pushLogout(token: string, logoutType = '1', msg = '', mode?: Mode): SentReply {
    const st = this.tokens.get(token);
    const m = mode ?? st?.mode ?? 'single';
    return this.#publish('logout', replyTopic('logout', m, token), joinReply([this.#nextSerial(), token, logoutType, msg]));
  }

  // ---- requests ----

  #onRequest(topic: string, text: string): void {
    const route = classifyRequestTopic(topic);
    const entry: ReceivedMessage = {
      at: Date.now(),
      topic,
      text,
      kind: route?.kind ?? null,
      mode: route?.mode ?? null,
      siteId: route?.siteId ?? null,
    };
    this.received.push(entry);
    if (!route) {
      entry.note = 'unknown topic';
      return;
    }
    if (this.config.sites && !this.config.sites.includes(route.siteId)) {
      entry.note = 'site not owned';
      return;
    }
    const parsed = parseRequest(route.kind, route.mode, text);
    const f = parsed.fields;
    // Every request names its cell group's token; the reply goes out under it.
    const token = f.groupCellToken;
    if (!parsed.ok) entry.note = `format error: ${parsed.error}`;
    if (!token) {
      entry.note = entry.note ?? 'no token';
      return;
    }
    const st = this.#state(token, route.mode, route.siteId);
    st.lastHeardAt = entry.at;
    const kind = route.kind;
    if (kind === 'heartbeat') {
      st.heartbeats.push({
        at: entry.at,
        serialNo: f.serialNo,
        occupiedSeconds: f.occupiedSeconds,
        remainingSeconds: f.remainingSeconds,
        pageClassName: f.pageClassName,
      });
      return;
    }
    const topicOut = replyTopic(kind, route.mode, token);
    if (!parsed.ok) {
      this.#answer(kind, topicOut, this.#errorText(kind, f, SIM_CODE_FORMAT_ERROR, '报文格式错误'), f);
      return;
    }
    switch (kind) {
      case 'login':
        return this.#login(st, f, topicOut);
      case 'store':
        return this.#store(st, f, route.mode, topicOut);
      case 'closeTheDoor':
        return this.#closeTheDoorQuery(st, f, topicOut);
      case 'confirm':
        return this.#confirm(st, f, topicOut);
      case 'update':
        return this.#update(st, f, topicOut);
      case 'cellsNum':
        return this.#cellsNum(st, f, topicOut);
    }
  }

  #state(token: string, mode: Mode, siteId: string): TokenState {
    let st = this.tokens.get(token);
    if (!st) {
      st = {
        token, mode, siteId, groupCode: '', timeStamp: '', occupiedSince: null, logins: 0, loginTimes: [], heartbeats: [], doors: [], storeReplies: {},
        countQueries: 0, batchCells: null, lastHeardAt: Date.now(),
      };
      this.tokens.set(token, st);
    }
    return st;
  }

  #login(st: TokenState, f: Record<string, string>, topic: string): void {
    const now = Date.now();
    st.logins += 1;
    st.loginTimes.push(now);
    st.groupCode = f.groupCode;
    st.timeStamp = f.timeStamp;
    st.occupiedSince ??= now;
    const seconds = Math.floor((now - st.occupiedSince) / 1000);
    this.#answer('login', topic, joinReply([f.serialNo, 0, seconds]), f);
  }

  #store(st: TokenState, f: Record<string, string>, mode: Mode, topic: string): void {
    const counts = this.#count(f.storageTag);
    counts.stores += 1;
    // A cabinet keyed by the storage tag: a resend of a parcel it has answered (its reply lost on
    // the way, or duplicated) gets the same door and the same reply, never a second door.
    const earlier = f.storageTag ? st.storeReplies[f.storageTag] : undefined;
    if (earlier) {
      this.#answer('store', topic, joinReply([f.serialNo, ...earlier]), f);
      return;
    }
    // A waybill whose parcel is in a cell (or going in) is not stored twice: the label left in the
    // camera's view after a store would fill the form again and open a second door.
    if (f.expressNumber && this.#holdsWaybill(f.expressNumber, f.storageTag)) {
      this.#answerStore(st, topic, f, [f.storageTag, SIM_CODE_WAYBILL_HELD, SIM_TEXT_WAYBILL_HELD]);
      return;
    }
    const plan = this.#peekPlan('store');
    const refused = plan && (plan.text !== undefined || (plan.code !== undefined && plan.code !== 0));
    const usedUp = mode === 'batch' ? ([f.storageTag, 2103, '格口已用完'] as const) : ([f.storageTag, 5003, '开门失败'] as const);
    const used = st.doors.filter(holdsParcel).length;
    // Bulk delivery has the cells that opened; a cell that failed to open takes no parcel.
    const cap = mode === 'batch' ? this.#batchCells(st) - Math.min(this.#batchCells(st), this.config.batchFailCells) : this.config.cellsPerToken;
    if (!refused && cap !== null && used >= cap) {
      this.#answerStore(st, topic, f, [...usedUp]);
      return;
    }
    if (refused) {
      if (plan.text !== undefined) this.#answer('store', topic, plan.text, f);
      else this.#answerStore(st, topic, f, [f.storageTag, plan.code ?? 0, plan.msg ?? '']);
      return;
    }
    // A shelf parcel names its shelf by cell id and light code; a shelf the cabinet does not
    // light takes nothing.
    const onShelf = mode === 'single' && f.cellType === '16';
    const shelf = onShelf ? shelfOf(f.cellId, f.ledCode) : undefined;
    if (onShelf && !shelf) {
      this.#answerStore(st, topic, f, [f.storageTag, SIM_CODE_NO_SHELF, '货架未绑定灯条']);
      return;
    }
    const cellType = mode === 'single' ? f.cellType || '1' : '1';
    // The back end's cell: of the size asked for (any in bulk delivery), in the logged-in group or,
    // working the whole site, in the first group that has one.
    const cell = this.stock?.take(st.siteId, st.groupCode, mode === 'single' ? Number(cellType) : null);
    if (cell === null || (cell === undefined && cap === null && used >= DEFAULT_CELLS)) {
      this.#answerStore(st, topic, f, [...usedUp]);
      return;
    }
    const groupCode = shelf ? shelf.shelfNo : (cell?.groupCode ?? (st.groupCode || 'A01'));
    // The back end's groups are one cabinet for every session; a group it does not know is the token's own.
    const cellNo = this.#freeCellNo(cell ? [...this.tokens.values()] : [st], st.siteId, groupCode);
    const door: DoorState = {
      storageTag: f.storageTag,
      serialNo: f.serialNo,
      token: st.token,
      siteId: st.siteId,
      groupCode,
      cellCode: String(cellNo).padStart(CELL_CODE_WIDTH, '0'),
      cellType,
      state: 'open',
      openedAt: Date.now(),
      closedAt: null,
      expressNumber: f.expressNumber,
      receiveTel: f.receiveTel,
      expCompanyId: f.expCompanyId ?? '',
      expPhotoMd5: '',
      lightColor: shelf ? LIGHT_COLOURS[(cellNo - 1) % LIGHT_COLOURS.length] : null,
      userTel: f.userTel,
      cell: cell ?? null,
      reopened: false,
      orphaned: false,
    };
    st.doors.push(door);
    counts.doorsOpened += 1;
    const rest = mode === 'single' ? [f.storageTag, 0, door.groupCode, door.cellCode, door.cellType] : [f.storageTag, 0, '投递成功'];
    this.#answerStore(st, topic, f, rest);
    if (this.config.doorAutoCloseMs !== null) {
      this.#later(this.config.doorAutoCloseMs, () => {
        if (door.state === 'open') this.#closeDoor(st, door);
      });
    }
  }

  /** The lowest door number of a group (or shelf) of the site that holds no parcel in these sessions. */
  #freeCellNo(sessions: readonly TokenState[], siteId: string, groupCode: string): number {
    const taken = new Set<number>();
    for (const other of sessions) {
      if (other.siteId !== siteId) continue;
      for (const d of other.doors) if (d.groupCode === groupCode && holdsParcel(d)) taken.add(Number(d.cellCode));
    }
    let n = 1;
    while (taken.has(n)) n++;
    return n;
  }

  /** The cells bulk delivery opened for a token: as configured, else the group's free cells when it first asked. */
  #batchCells(st: TokenState): number {
    if (this.config.cellsPerToken !== null) return this.config.cellsPerToken;
    st.batchCells ??= this.stock?.freeCells(st.siteId, st.groupCode) ?? DEFAULT_CELLS;
    return st.batchCells;
  }

  /** A store reply, kept for its storage tag (a planned raw text is not kept). */
  #answerStore(st: TokenState, topic: string, f: Record<string, string>, rest: Array<string | number>): void {
    if (f.storageTag) st.storeReplies[f.storageTag] = rest;
    this.#answer('store', topic, joinReply([f.serialNo, ...rest]), f);
  }

  #closeDoor(st: TokenState, door: DoorState): void {
    if (door.reopened) {
      // The cancelled parcel is out: the cell is free again.
      door.reopened = false;
      if (door.cell) this.stock?.giveBack(door.siteId, door.cell);
      return;
    }
    door.state = 'closed';
    door.closedAt = Date.now();
    for (const listener of this.#doorClosedListeners) listener(door);
    if (door.orphaned) {
      this.#toProblem(door);
      return;
    }
    if (this.config.pushDoorClosed) {
      this.#publish('closeTheDoor', replyTopic('closeTheDoor', st.mode, st.token), this.#doorClosedText(door.serialNo, door));
    }
  }

  /**
   * Whether a door of any session holds (or is taking) a parcel of the waybill. A door of the same
   * storage tag is this very store asked again (its reply lost with the link), not a second parcel.
   */
  #holdsWaybill(expressNumber: string, storageTag: string | undefined): boolean {
    for (const st of this.tokens.values()) {
      for (const d of st.doors) {
        if (d.expressNumber !== expressNumber || (storageTag && d.storageTag === storageTag)) continue;
        if (d.state === 'open' || d.state === 'closed' || d.state === 'problem') return true;
        if (d.state === 'confirmed' && (this.stock?.stillHeld?.(d) ?? true)) return true;
      }
    }
    return false;
  }

  #doorClosedText(serialNo: string, door: DoorState): string {
    // A cabinet door has no light, and the cabinet sends 1 in its place all the same.
    return joinReply([serialNo, door.storageTag, 0, door.groupCode, door.cellCode, door.lightColor ?? 1]);
  }

  #closeTheDoorQuery(st: TokenState, f: Record<string, string>, topic: string): void {
    const door = st.doors.find((d) => d.storageTag === f.storageTag);
    if (!door) {
      this.#answer('closeTheDoor', topic, joinReply([f.serialNo, f.storageTag, 5002, '无此投递记录']), f);
    } else if (door.state === 'open') {
      this.#answer('closeTheDoor', topic, joinReply([f.serialNo, f.storageTag, 1, '未获取到关门信息']), f);
    } else {
      this.#answer('closeTheDoor', topic, this.#doorClosedText(f.serialNo, door), f);
    }
  }

  #confirm(st: TokenState, f: Record<string, string>, topic: string): void {
    const counts = this.#count(f.storageTag);
    const door = st.doors.find((d) => d.storageTag === f.storageTag);
    const settledAs = f.operateType === '1' ? 'cancelled' : 'confirmed';
    // Keyed by the storage tag: the same request again (its acknowledgement lost on the way, or
    // the broker handing a QoS 1 message over twice) is answered as before and changes nothing.
    if (door?.state === settledAs) {
      this.#answer('confirm', topic, joinReply([f.serialNo, f.storageTag, 0, f.operateType]), f);
      return;
    }
    if (f.operateType === '1') counts.cancels += 1;
    else counts.confirmations += 1;
    if (!door) {
      this.#answer('confirm', topic, joinReply([f.serialNo, f.storageTag, 1004, '无此投递记录', f.operateType]), f);
      return;
    }
    // The message left before the release but came after it: the parcel is settled after all.
    if (door.state === 'problem') {
      this.stock?.recovered?.(door);
      door.state = 'closed';
    }
    if (f.operateType === '1') {
      // The door opens again for the parcel to be taken out; its cell is free once it is shut
      // (once: a cancelled door stays so).
      if (door.state !== 'cancelled') {
        door.reopened = true;
        door.orphaned = false;
      }
      door.state = 'cancelled';
    } else {
      if (door.state === 'open') {
        door.state = 'closed';
        door.closedAt = Date.now();
      }
      const first = door.state !== 'confirmed';
      door.state = 'confirmed';
      door.expPhotoMd5 = f.expPhotoMd5;
      if (first) this.stock?.stored(door);
    }
    this.#answer('confirm', topic, joinReply([f.serialNo, f.storageTag, 0, f.operateType]), f);
  }

  /** A corrected receiver phone: the parcel of the tag takes it, unless the plan refuses it. */
  #update(st: TokenState, f: Record<string, string>, topic: string): void {
    const plan = this.#peekPlan('update');
    const refused = plan && (plan.drop || plan.text !== undefined || (plan.code !== undefined && plan.code !== 0));
    const door = st.doors.find((d) => d.storageTag === f.storageTag);
    if (door && !refused) door.receiveTel = f.receiveTel;
    this.#answer('update', topic, joinReply([f.serialNo, f.storageTag, 0]), f);
  }

  /** The cells bulk delivery opened: how many opened and failed so far, of all (not what is left). */
  #cellsNum(st: TokenState, f: Record<string, string>, topic: string): void {
    st.countQueries += 1;
    const { total, opened, failed } = batchOpening(this.#batchCells(st), this.config, st.countQueries);
    this.#answer('cellsNum', topic, joinReply([f.serialNo, 0, total, opened, failed]), f);
  }

  // ---- replies ----

  #errorText(kind: ReplyKind, f: Record<string, string>, code: number, msg: string): string {
    switch (kind) {
      case 'login':
      case 'cellsNum':
        return joinReply([f.serialNo, code, msg]);
      case 'confirm':
        return joinReply([f.serialNo, f.storageTag, code, msg, f.operateType]);
      default:
        return joinReply([f.serialNo, f.storageTag, code, msg]);
    }
  }

  #peekPlan(kind: ReplyKind): ReplyPlan | undefined {
    return this.#plans.get(kind)?.[0];
  }

  #takePlan(kind: ReplyKind): ReplyPlan | undefined {
    const list = this.#plans.get(kind);
    const plan = list?.[0];
    if (!plan || !list) return undefined;
    plan.times = (plan.times ?? 1) - 1;
    if (plan.times <= 0) list.shift();
    return plan;
  }

  #answer(kind: ReplyKind, topic: string, normal: string, f: Record<string, string>): void {
    const plan = this.#takePlan(kind);
    let text = normal;
    if (plan?.text !== undefined) text = plan.text;
    else if (plan?.code !== undefined && plan.code !== 0 && kind !== 'store') text = this.#errorText(kind, f, plan.code, plan.msg ?? '');
    if (plan?.drop) return;
    const send = () => {
      this.#publish(kind, topic, text);
      if (plan?.duplicate) this.#publish(kind, topic, text);
    };
    if (plan?.hold) this.#held.push(send);
    else if (plan?.delayMs) this.#later(plan.delayMs, send);
    else send();
  }

  #publish(kind: ReplyKind | 'logout', topic: string, text: string): SentReply {
    const entry: SentReply = { at: Date.now(), topic, text, kind };
    this.sent.push(entry);
    this.broker.publish(
      { cmd: 'publish', topic, payload: Buffer.from(text, 'utf8'), qos: 1, retain: false, dup: false },
      () => {},
    );
    return entry;
  }

  #later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.#timers.delete(t);
      fn();
    }, ms);
    this.#timers.add(t);
  }

  #nextSerial(): string {
    this.#serial += 1;
    return `SIM${String(this.#serial).padStart(14, '0')}`;
  }
}
