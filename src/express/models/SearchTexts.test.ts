// How a results tab reads the one search answer: its own list whole, the others for their counts
// only (the parcel search's three tabs, the recycling search's two). Whatever the back end sends,
// a tab must see what the whole reading sees: the same lists readable or not, the same counts (so
// the same first tab), and its own rows; and a reading handed to another tab gives that tab its rows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ExPressEntity } from '../../generated/json/ex_press_entity';
import { QryExpReturnListSearchResEntity } from '../../generated/json/qry_exp_return_list_search_entity';
import { QryPostmanExpSearchResEntity } from '../../generated/json/qry_postman_exp_search_entity';
import { Log } from '../../util/Log';
import { ExpReturnSearchRules } from './ExpReturnTexts';
import { SearchRules } from './SearchTexts';

// Each unreadable member is a debug line.
beforeAll(() => Log.setSink(() => {}, false));
afterAll(() => Log.setSink(null, true));

const row = (n: number) => ({ expressId: `E${n}`, expressNumber: `SF00${n}1234`, receiveTel: '13900001234', appExpStatus: '1' });

/**
 * The common shape through which both searches are tested. `data` is `never` so that rule sets
 * with different data types fit one signature, and the rows of `listOf` are `unknown` because a
 * list read for its count holds rows not made into parcels.
 */
interface Search {
  lists: readonly string[];
  whole: { readResult(value: unknown): { code: number | null; msg: string | null; data: unknown } | null };
  rules: {
    answerOf(tab: number): { readResult(value: unknown): { code: number | null; msg: string | null; data: unknown } | null };
    listOf(data: never, tab: number): { total: number; list: unknown[] } | null;
    shownListOf(data: never, tab: number): { total: number; list: ExPressEntity[] } | null;
    handedListOf(data: never, tab: number): { total: number; list: ExPressEntity[] } | null;
    chooseTab(data: never): number | null;
  };
}

/**
 * The order of `lists` matters: a key's position is the tab number handed to the rules. The
 * recycling search has no third list, so a `checkNumList` in the shared inputs is just an extra
 * key to it.
 */
const SEARCHES: ReadonlyArray<[string, Search]> = [
  ['the parcel search', { lists: ['expCodeList', 'mobileList', 'checkNumList'], whole: QryPostmanExpSearchResEntity, rules: SearchRules as unknown as Search['rules'] }],
  ['the recycling search', { lists: ['expCodeList', 'mobileList'], whole: QryExpReturnListSearchResEntity, rules: ExpReturnSearchRules as unknown as Search['rules'] }],
];

/** Every tab's reading against the whole one. */
function expectTabsAgreeOf({ lists, whole: wholeDef, rules }: Search, input: unknown) {
  // The whole reading is the reference, made once per input; each tab's reading is then held
  // against it.
  const whole = wholeDef.readResult(input);
  const data = (read: typeof whole) => read?.data as never;
  // The input goes along as the failure message, since a failing seeded round could not be told
  // from the others without it.
  const why = JSON.stringify(input);
  for (const tab of lists.keys()) {
    const read = rules.answerOf(tab).readResult(input);
    // Whether a reading failed is compared on its own, because the optional chaining below turns a
    // failed reading into undefined fields.
    expect(read === null, why).toBe(whole === null);
    expect([read?.code, read?.msg], why).toEqual([whole?.code, whole?.msg]);
    expect(read?.data === null, why).toBe(whole?.data === null);
    for (const [i, key] of lists.entries()) {
      // For every list, own or not, only presence and total are compared here. Rows are left out
      // because a list read for its count keeps them as they came, so they would differ from the
      // whole reading's parcels.
      const mine = rules.listOf(data(read), i);
      const theirs = rules.listOf(data(whole), i);
      expect([mine === null, mine?.total], `${key} of tab ${tab}: ${why}`).toEqual([theirs === null, theirs?.total]);
    }
    expect(rules.chooseTab(data(read)), why).toBe(rules.chooseTab(data(whole)));
    const shown = rules.shownListOf(data(read), tab);
    const wholeList = rules.listOf(data(whole), tab);
    // Both sides go through `toJson`, so the comparison is by field content. A missing list gives
    // undefined on both sides.
    expect(shown?.list.map((r) => ExPressEntity.toJson(r)), why).toEqual(wholeList?.list.map((r) => ExPressEntity.toJson(r as never)));
    // Equal JSON does not show that the rows are parcels, so that is asserted separately; `??
    // true` lets a missing list pass.
    expect(shown?.list.every((r) => ExPressEntity.is(r)) ?? true, why).toBe(true);
    // Handed to another tab (the tab a first answer opens), this reading gives that tab the
    // rows and count its own reading would.
    for (const [i, key] of lists.entries()) {
      // For the reading tab's own list this returns the list as it stands; for the others it
      // builds the rows again from the raw ones.
      const handed = rules.handedListOf(data(read), i);
      const theirs = rules.listOf(data(whole), i);
      const of = `${key} handed by tab ${tab}: ${why}`;
      expect([handed === null, handed?.total], of).toEqual([theirs === null, theirs?.total]);
      expect(handed?.list.map((r) => ExPressEntity.toJson(r)), of).toEqual(theirs?.list.map((r) => ExPressEntity.toJson(r as never)));
      expect(handed?.list.every((r) => ExPressEntity.is(r)) ?? true, of).toBe(true);
    }
  }
}

describe.each(SEARCHES)('a results tab of %s reads the answer as the whole reading would', (_search, search) => {
  const LISTS = search.lists;
  const expectTabsAgree = (input: unknown) => expectTabsAgreeOf(search, input);
  const answer = (lists: Record<string, unknown>) => ({ code: 0, msg: '成功', data: lists });
  it.each([
    ['every list with rows', { expCodeList: { total: 2, list: [row(1), row(2)] }, mobileList: { total: 45, list: [row(3)] }, checkNumList: { total: 1, list: [row(4)] } }],
    ['lists without rows, counts missing or as text', { expCodeList: { total: '3' }, mobileList: {}, checkNumList: { total: null, list: null } }],
    ['a list whose rows are not a list: the whole list unreadable, its count too', { expCodeList: { total: 2, list: [row(1)] }, mobileList: { total: 45, list: 'rows' }, checkNumList: { total: 1, list: [row(4)] } }],
    ['a row that is not an object', { expCodeList: { total: 2, list: [row(1), 7] }, mobileList: { total: 45, list: [row(3), null] }, checkNumList: { total: 1, list: [[row(4)]] } }],
    ['a list that is not an object', { expCodeList: [row(1)], mobileList: 'none', checkNumList: 3 }],
    ['no lists at all', {}],
  ])('%s', (_name, lists) => {
    expectTabsAgree(answer(lists));
  });

  it('an answer without data, or not an object, reads the same', () => {
    // The last input wraps a valid answer in an array, so the outermost value has the wrong shape
    // although its content is fine.
    for (const input of [{ code: 3002, msg: '参数错误' }, { code: 0, msg: '', data: null }, { code: 0, data: [1, 2] }, null, 'text', [answer({})]]) expectTabsAgree(input);
  });

  it('answers of any shape (seeded)', () => {
    // The fixed start value makes every run draw the same inputs, so a failure can be repeated.
    // The state sits inside the describe callback, so each search starts again from this seed.
    let s = 20261228;
    const random = () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = s;
      // `Math.imul` keeps the low 32 bits of the product; a plain multiplication could pass the
      // range where numbers hold integers exactly and lose them.
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing an unsigned 32-bit value by 2^32 gives at least 0 and always less than 1, so the
      // index in `pick` stays below the length: with 3 items, 0.99 gives 2.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const leaf = () => pick([null, undefined, 0, -3, 45, 2.5, '20', 'abc', '', true, [], {}]);
    const element = () => (random() < 0.8 ? { ...row(Math.floor(random() * 100)), appExpStatus: pick([0, 1, 2, '8', 'x', null]) } : leaf());
    // Most lists are objects with zero to three rows, and the filter drops either key about one
    // time in ten, so missing totals and missing rows both occur. The total is drawn apart from
    // the rows and need not match their number.
    const list = () =>
      random() < 0.85
        ? Object.fromEntries(
            [
              ['total', random() < 0.8 ? Math.floor(random() * 60) : leaf()],
              ['list', random() < 0.8 ? Array.from({ length: Math.floor(random() * 4) }, element) : leaf()],
            ].filter(() => random() < 0.9),
          )
        : leaf();
    for (let round = 0; round < 600; round++) {
      const data = random() < 0.9 ? Object.fromEntries(LISTS.filter(() => random() < 0.85).map((key) => [key, list()])) : leaf();
      // Zero fills three of the six code choices, so about half of the object answers carry the
      // numeric code 0 and the rest try other, textual and null codes.
      expectTabsAgree(random() < 0.9 ? { code: pick([0, 0, 0, 1, '0', null]), msg: pick(['成功', '', 3, undefined]), data } : leaf());
    }
  });
});
