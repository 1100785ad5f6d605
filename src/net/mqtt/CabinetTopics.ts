// Every topic of the cabinet session, declared once. A request goes to its prefix plus the site id;
// a reply comes back on its prefix plus the occupied cell group's token. Two prefixes break the
// pattern and are the cabinets' own, kept exactly: the single-mode door-closed reply begins "s/rsq/"
// and the single-mode parcel-update request begins "s/rep/".
import { hasLoneSurrogate } from '../../generated/json/cabinet_message_text';

export type CabinetMode = 'batch' | 'single';

export function cabinetMode(isBulkDelivery: boolean): CabinetMode {
  return isBulkDelivery ? 'batch' : 'single';
}

export type CabinetRequestKind = 'login' | 'store' | 'closeTheDoor' | 'confirm' | 'update' | 'heartbeat' | 'cellsNum';

const REQUEST_PREFIXES: Record<CabinetRequestKind, Record<CabinetMode, string | null>> = {
  login: { batch: 's/req/app/batch/store/login/', single: 's/req/app/single/store/login/' },
  store: { batch: 's/req/app/batch/store/express/', single: 's/req/app/single/store/express/' },
  closeTheDoor: { batch: 's/req/app/batch/store/refresh/closeTheDoor/', single: 's/req/app/single/store/closeTheDoor/' },
  confirm: { batch: 's/req/app/batch/store/confirm/', single: 's/req/app/single/store/confirm/' },
  update: { batch: 's/req/app/batch/store/update/express/', single: 's/rep/app/single/store/update/express/' },
  heartbeat: { batch: 's/req/app/batch/store/user/active/', single: 's/req/app/single/store/user/active/' },
  cellsNum: { batch: 's/req/app/batch/store/refresh/cellsNum/', single: null },
};

export type CabinetReplyKind = 'login' | 'cellsNum' | 'store' | 'update' | 'closeTheDoor' | 'confirm' | 'logout';

/** The reply rows in the order they are subscribed and matched. */
export const REPLY_ROWS: ReadonlyArray<{ kind: CabinetReplyKind; batch: string; single: string | null }> = [
  { kind: 'login', batch: 's/rsp/app/batch/store/login/', single: 's/rsp/app/single/store/login/' },
  { kind: 'cellsNum', batch: 's/rsp/app/batch/store/refresh/cellsNum/', single: null },
  { kind: 'store', batch: 's/rsp/app/batch/store/express/', single: 's/rsp/app/single/store/express/' },
  { kind: 'update', batch: 's/rsp/app/batch/store/update/express/', single: 's/rsp/app/single/store/update/express/' },
  { kind: 'closeTheDoor', batch: 's/rsp/app/batch/store/closeTheDoor/', single: 's/rsq/app/single/store/closeTheDoor/' },
  { kind: 'confirm', batch: 's/rsp/app/batch/store/confirm/', single: 's/rsp/app/single/store/confirm/' },
  { kind: 'logout', batch: 's/rsp/app/batch/store/logout/', single: 's/rsp/app/single/store/logout/' },
];

/** MQTT carries a topic's length in two bytes: at most 65 535 bytes of UTF-8. */
export const MAX_TOPIC_BYTES = 65535;

function utf8Length(text: string): number {
  // Every UTF-16 unit takes one to three bytes (a pair four for two units): most texts are
  // decided without encoding them.
  if (text.length > MAX_TOPIC_BYTES) return text.length;
  if (text.length * 3 <= MAX_TOPIC_BYTES) return text.length;
  return new TextEncoder().encode(text).length;
}

/**
 * Why a text cannot be (part of) a topic name, or null. UTF-8 cannot carry a lone surrogate (it
 * would travel as U+FFFD, so two ids could meet on one topic), MQTT forbids NUL, and the whole
 * topic must fit its length field.
 */
function textProblem(text: string): string | null {
  if (text.includes('\u0000')) return 'contains a NUL character';
  if (hasLoneSurrogate(text)) return 'contains a lone surrogate';
  if (utf8Length(text) > MAX_TOPIC_BYTES) return `is longer than ${MAX_TOPIC_BYTES} bytes`;
  return null;
}

/**
 * Why a value cannot be the last level of a topic, or null when it can. A site id or token with
 * "/" would address another topic, "+" and "#" are wildcards a publication may not carry, and an
 * empty one would address the bare prefix.
 */
export function topicLevelProblem(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return 'empty';
  if (/[/+#]/.test(value)) return 'contains "/", "+" or "#"';
  return textProblem(value);
}

/**
 * Why a whole topic cannot be published or subscribed, or null: non-empty, no wildcard, no empty
 * last level, and the text rules above.
 */
export function topicProblem(topic: string): string | null {
  if (topic === '') return 'empty';
  if (/[+#]/.test(topic)) return 'contains a wildcard';
  if (topic.endsWith('/')) return 'has an empty last level';
  return textProblem(topic);
}

/** A topic a publication may use. */
export function isPublishableTopic(topic: string): boolean {
  return topicProblem(topic) === null;
}

export type TopicResult = { ok: true; topic: string } | { ok: false; error: string };

export const CabinetTopics = {
  /** The request topic of a kind for a site; refused when the site id would make a bad topic. */
  request(kind: CabinetRequestKind, isBulkDelivery: boolean, siteId: string | null | undefined): TopicResult {
    const prefix = REQUEST_PREFIXES[kind][cabinetMode(isBulkDelivery)];
    if (prefix === null) return { ok: false, error: `no ${kind} request in single mode` };
    const level = topicLevelProblem(siteId);
    if (level) return { ok: false, error: `site id ${level}` };
    const topic = prefix + siteId;
    const whole = topicProblem(topic);
    if (whole) return { ok: false, error: `${kind} topic ${whole}` };
    return { ok: true, topic };
  },

  /** The request prefix itself (for callers that must always use one mode's prefix). */
  requestPrefix(kind: CabinetRequestKind, mode: CabinetMode): string | null {
    return REQUEST_PREFIXES[kind][mode];
  },

  /** The reply topic of a kind for a token ("" for a kind the mode does not have). */
  reply(kind: CabinetReplyKind, isBulkDelivery: boolean, token: string | null | undefined): string {
    const row = REPLY_ROWS.find((r) => r.kind === kind);
    const prefix = row?.[cabinetMode(isBulkDelivery)] ?? null;
    return prefix === null ? '' : prefix + (token ?? '');
  },
};
