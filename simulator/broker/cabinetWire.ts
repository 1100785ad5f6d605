// The cabinet's side of the wire: the request topics it listens on, the reply topics it answers on,
// and the "|"-joined texts of both directions. Written from the cabinet's point of view and kept
// apart from the application's own code on purpose: a fault in one side's layout must show up as a
// disagreement, not be copied to the other side.

export type Mode = 'batch' | 'single';

export type RequestKind = 'login' | 'store' | 'closeTheDoor' | 'confirm' | 'update' | 'heartbeat' | 'cellsNum';

/** A reply kind the cabinet can be told to answer differently (heartbeats get no reply). */
export type ReplyKind = Exclude<RequestKind, 'heartbeat'>;

export const REPLY_KINDS: readonly ReplyKind[] = ['login', 'store', 'closeTheDoor', 'confirm', 'update', 'cellsNum'];

/** Request topic prefixes; the site id is the last level. */
const REQUEST_PREFIXES: ReadonlyArray<{ prefix: string; kind: RequestKind; mode: Mode }> = [
  { prefix: 's/req/app/batch/store/login/', kind: 'login', mode: 'batch' },
  { prefix: 's/req/app/single/store/login/', kind: 'login', mode: 'single' },
  { prefix: 's/req/app/batch/store/express/', kind: 'store', mode: 'batch' },
  { prefix: 's/req/app/single/store/express/', kind: 'store', mode: 'single' },
  { prefix: 's/req/app/batch/store/refresh/closeTheDoor/', kind: 'closeTheDoor', mode: 'batch' },
  { prefix: 's/req/app/single/store/closeTheDoor/', kind: 'closeTheDoor', mode: 'single' },
  { prefix: 's/req/app/batch/store/confirm/', kind: 'confirm', mode: 'batch' },
  { prefix: 's/req/app/single/store/confirm/', kind: 'confirm', mode: 'single' },
  { prefix: 's/req/app/batch/store/update/express/', kind: 'update', mode: 'batch' },
  // The single-mode parcel update really goes to "s/rep/", not "s/req/".
  { prefix: 's/rep/app/single/store/update/express/', kind: 'update', mode: 'single' },
  { prefix: 's/req/app/batch/store/user/active/', kind: 'heartbeat', mode: 'batch' },
  { prefix: 's/req/app/single/store/user/active/', kind: 'heartbeat', mode: 'single' },
  { prefix: 's/req/app/batch/store/refresh/cellsNum/', kind: 'cellsNum', mode: 'batch' },
];

/** What the cabinet subscribes to: every request of every site (it filters by site itself). */
export const CABINET_SUBSCRIPTIONS = ['s/req/app/+/store/#', 's/rep/app/single/store/update/express/+'];

export interface RequestTopic {
  kind: RequestKind;
  mode: Mode;
  siteId: string;
}

export function classifyRequestTopic(topic: string): RequestTopic | null {
  // Longest prefix first: "store/express/" is a prefix of nothing else, but keep it robust.
  let best: (typeof REQUEST_PREFIXES)[number] | null = null;
  for (const p of REQUEST_PREFIXES) {
    if (topic.startsWith(p.prefix) && (!best || p.prefix.length > best.prefix.length)) best = p;
  }
  if (!best) return null;
  const siteId = topic.slice(best.prefix.length);
  if (siteId === '' || siteId.includes('/')) return null;
  return { kind: best.kind, mode: best.mode, siteId };
}

export function replyTopic(kind: ReplyKind | 'logout', mode: Mode, token: string): string {
  switch (kind) {
    case 'login':
      return `s/rsp/app/${mode}/store/login/${token}`;
    case 'store':
      return `s/rsp/app/${mode}/store/express/${token}`;
    case 'closeTheDoor':
      // The single-mode door reply really goes out under "s/rsq/".
      return mode === 'single' ? `s/rsq/app/single/store/closeTheDoor/${token}` : `s/rsp/app/batch/store/closeTheDoor/${token}`;
    case 'confirm':
      return `s/rsp/app/${mode}/store/confirm/${token}`;
    case 'update':
      return `s/rsp/app/${mode}/store/update/express/${token}`;
    case 'cellsNum':
      return `s/rsp/app/batch/store/refresh/cellsNum/${token}`;
    case 'logout':
      return `s/rsp/app/${mode}/store/logout/${token}`;
  }
}

/** Every reply topic's prefix, of both modes; the cell-group token is the last level. */
export const REPLY_PREFIXES: readonly string[] = [
  ...new Set(
    (['login', 'store', 'closeTheDoor', 'confirm', 'update', 'cellsNum', 'logout'] as const).flatMap((kind) =>
      (['batch', 'single'] as const).map((mode) => replyTopic(kind, mode, '')),
    ),
  ),
];

/**
 * The token of a reply topic (a prefix above and one level after it), or null for any other topic.
 * A wildcard is never a token: an exact topic names one cell group.
 */
export function replyTopicToken(topic: string): string | null {
  const prefix = REPLY_PREFIXES.find((p) => topic.startsWith(p));
  if (prefix === undefined) return null;
  const token = topic.slice(prefix.length);
  return token === '' || /[/+#]/.test(token) ? null : token;
}

// ---- requests as the cabinet reads them ----

const STORE_FIELDS_SINGLE = [
  'serialNo', 'storageTag', 'groupCellToken', 'siteId', 'cellType', 'expressNumber', 'expCompanyId',
  'receiveTel', 'userTel', 'postmanId', 'userId', 'src', 'telCollectType', 'ocrTel', 'reserved',
  'interfaceTel', 'virtualTel', 'recommendId', 'recommendName', 'recommendAddress', 'siteType',
  'cellId', 'ledCode',
] as const;
const STORE_FIELDS_BATCH = STORE_FIELDS_SINGLE.filter((f) => f !== 'cellType' && f !== 'cellId' && f !== 'ledCode');

const FIELDS: Record<Exclude<RequestKind, 'store'>, readonly string[]> = {
  login: ['serialNo', 'groupCellToken', 'groupCode', 'timeStamp'],
  closeTheDoor: ['serialNo', 'storageTag', 'groupCellToken'],
  confirm: ['serialNo', 'storageTag', 'groupCellToken', 'operateType', 'expPhotoMd5'],
  update: ['serialNo', 'storageTag', 'groupCellToken', 'expressNumber', 'receiveTel', 'expCompanyId', 'postmanId', 'telCollectType'],
  heartbeat: ['serialNo', 'groupCellToken', 'occupiedSeconds', 'remainingSeconds', 'pageClassName'],
  cellsNum: ['serialNo', 'groupCellToken'],
};

export function requestFields(kind: RequestKind, mode: Mode): readonly string[] {
  if (kind === 'store') return mode === 'single' ? STORE_FIELDS_SINGLE : STORE_FIELDS_BATCH;
  return FIELDS[kind];
}

export type ParsedRequest =
  | { ok: true; fields: Record<string, string> }
  | { ok: false; fields: Record<string, string>; error: string };

/** Reads a request text by its layout. A wrong field count is a format error (shifted fields). */
export function parseRequest(kind: RequestKind, mode: Mode, text: string): ParsedRequest {
  const names = requestFields(kind, mode);
  const parts = text.split('|');
  const fields: Record<string, string> = {};
  names.forEach((n, i) => {
    fields[n] = parts[i] ?? '';
  });
  if (parts.length !== names.length) {
    return { ok: false, fields, error: `expected ${names.length} fields, got ${parts.length}` };
  }
  return { ok: true, fields };
}

// ---- replies as the cabinet writes them ----

export function joinReply(parts: ReadonlyArray<string | number | null | undefined>): string {
  return parts.map((p) => (p === null || p === undefined ? '' : String(p))).join('|');
}
