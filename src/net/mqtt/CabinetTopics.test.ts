/*
 * Checks how a request topic is put together from its prefix and the site id, and which site ids
 * are refused. The cases call pure functions, so they share no state and can run in any order.
 * Expected topics are written out as literals instead of being read from the prefix table, so a
 * changed prefix fails here.
 */
import { describe, expect, it } from 'vitest';
import { CabinetTopics, topicLevelProblem } from './CabinetTopics';

/**
 * The prefix is 29 ASCII characters and so 29 bytes, which leaves 65 535 - 29 = 65 506 bytes for
 * the site id.
 */
const LOGIN_SINGLE = 's/req/app/single/store/login/';
/** MQTT carries a topic's length in two bytes, counted in UTF-8. */
const MAX_TOPIC_BYTES = 65535;

describe('request topics', () => {
  it.each([
    ['a plain site id', 'S1', true],
    ['a site id with a character outside the BMP', 'S😀1', true],
    ['an empty site id', '', false],
    ['no site id', null, false],
    ['a site id with a slash', 'S/1', false],
    ['a site id with a wildcard', 'S+1', false],
    ['a site id with a multi-level wildcard', '#', false],
    ['a site id with a NUL', 'S\u00001', false],
    // Either half alone is sent as U+FFFD: two different ids would meet on one topic.
    ['a site id ending in a lone high surrogate', 'S1\uD83D', false],
    ['a site id beginning with a lone low surrogate', '\uDE00S1', false],
    ['a reversed surrogate pair', 'S\uDE00\uD83D', false],
    ['a site id that fills the topic to its limit', 'x'.repeat(MAX_TOPIC_BYTES - LOGIN_SINGLE.length), true],
    ['a site id one byte beyond it', 'x'.repeat(MAX_TOPIC_BYTES - LOGIN_SINGLE.length + 1), false],
    // 21 845 units, but 65 535 bytes once in UTF-8: over the limit with the prefix.
    ['a site id short in units but long in bytes', '张'.repeat(21_845), false],
  ])('%s', (_name, siteId, ok) => {
    const r = CabinetTopics.request('login', false, siteId);
    expect(r.ok).toBe(ok);
    if (r.ok) expect(r.topic).toBe(LOGIN_SINGLE + siteId);
  });

  it.each([
    ['login', false, 's/req/app/single/store/login/S1'],
    ['store', true, 's/req/app/batch/store/express/S1'],
    ['closeTheDoor', true, 's/req/app/batch/store/refresh/closeTheDoor/S1'],
    ['update', false, 's/rep/app/single/store/update/express/S1'],
    ['heartbeat', false, 's/req/app/single/store/user/active/S1'],
    ['cellsNum', true, 's/req/app/batch/store/refresh/cellsNum/S1'],
  ] as const)('%s in %s mode', (kind, bulk, topic) => {
    expect(CabinetTopics.request(kind, bulk, 'S1')).toEqual({ ok: true, topic });
  });

  it('the open-cell count has no single-mode topic', () => {
    // The missing prefix is found before the site id is looked at, so even the valid "S1" is
    // refused.
    expect(CabinetTopics.request('cellsNum', false, 'S1').ok).toBe(false);
  });

  it('a refusal names the reason, never the site id', () => {
    const r = CabinetTopics.request('store', false, 'secret\uD800');
    expect(r.ok).toBe(false);
    // The lone surrogate forces the refusal; the error is built from the problem text alone: "site
    // id contains a lone surrogate".
    if (!r.ok) expect(r.error).not.toContain('secret');
  });
});

describe('topic levels', () => {
  it.each([
    ['tok', null],
    ['', 'empty'],
    ['a/b', expect.stringContaining('"/"')],
    ['tok\uD800', expect.stringContaining('surrogate')],
  ])('%j: %s', (value, problem) => {
    // toEqual honours the stringContaining matchers in the table; toBe would compare them by
    // identity and fail.
    expect(topicLevelProblem(value)).toEqual(problem);
  });
});
