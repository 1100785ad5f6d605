import { describe, expect, it } from 'vitest';
import { QryBookOrderListReqEntity, QryBookOrderListResDataBookOrderList as Row } from '../../generated/json/book_order_entity';
import { MyReserveRules as R } from './MyReserveRules';

describe('the list request', () => {
  it.each<[number, number | null, string]>([
    [0, null, '{"cursorId":"0","querySize":"10","bookingStatus":null}'],
    [57, 1, '{"cursorId":"57","querySize":"10","bookingStatus":1}'],
  ])('cursor %d, filter %j: %s', (cursor, filter, body) => {
    expect(JSON.stringify(QryBookOrderListReqEntity.toJson(R.pageRequest(cursor, filter)))).toBe(body);
  });

  it('the filter toggles between every order and the successful ones', () => {
    expect([R.toggleFilter(null), R.toggleFilter(1), R.toggleFilter(R.toggleFilter(null))]).toEqual([1, null, null]);
  });
});

describe('the cursor', () => {
  // the answer's cursor text, the cursor sent → the next cursor (null: none to use)
  it.each<[string | null | undefined, number, number | null]>([
    ['57', 0, 57],
    [' 57 ', 0, 57],
    ['114', 57, 114],
    [undefined, 0, null],
    [null, 57, null],
    ['', 0, null],
    ['57', 57, null],
    ['0', 0, null],
    ['0', 57, null],
    ['5.7', 0, null],
    ['-3', 0, null],
    ['abc', 0, null],
    ['99999999999999999999', 0, null],
  ])('%j after %d gives %j', (text, sent, next) => {
    expect(R.nextCursor(text, sent)).toBe(next);
  });

  // rows on the page, next cursor → paging goes on
  it.each<[number, number | null, boolean]>([
    [10, 57, true],
    [20, 57, true],
    [10, null, false],
    [7, 57, false],
    [0, 57, false],
    [14, 57, false],
  ])('%d rows with cursor %j: more %s', (rows, next, more) => {
    expect(R.hasMore(rows, next)).toBe(more);
  });
});

describe('a row', () => {
  it.each<[string | null, string, boolean]>([
    ['2', '预约失败', true],
    ['1', '预约成功', false],
    [null, '预约成功', false],
    ['3', '预约成功', false],
  ])('status %j reads %j', (status, text, failed) => {
    const row = Row.fromJson({ status });
    expect([R.statusText(row), R.isFailed(row)]).toEqual([text, failed]);
  });

  it('its lines write missing values as the empty text around their fixed parts', () => {
    expect(R.lines(Row.fromJson({ duration: '30', effectTime: '2026-12-27 10:00', endTime: '2026-12-27 14:00', detail: '使用中' }))).toEqual([
      { label: '预约时长', value: '30分钟' },
      { label: '有限期', value: '2026-12-27 10:00~2026-12-27 14:00' },
      { label: '使用状态', value: '使用中' },
    ]);
    expect(R.lines(Row.fromJson({})).map((l) => l.value)).toEqual(['分钟', '~', '']);
  });
});

describe('the rows drawn first', () => {
  const rows = (statuses: string) => [...statuses].map((s) => Row.fromJson({ status: s === 'f' ? '2' : '1' }));
  // statuses (s: succeeded, least 177 high; f: failed, 57), screen height → rows drawn first
  it.each<[string, number, number]>([
    ['', 844, 0],
    ['sss', 844, 3],
    // 5 × 177 = 885 fills 844 (the fifth cut at the foot).
    ['ssssssssss', 844, 5],
    // 3 × 177 + 57 + 177 = 765, + 177 = 942: six fill it.
    ['sssfssssfs', 844, 6],
    // Failed rows are short: all ten are 570 high, and the screen is not full.
    ['ffffffffff', 844, 10],
    // The height reached exactly is full.
    ['ssss', 177 * 2, 2],
    ['ss', 0, 1],
  ])('%j on %d px: %d', (statuses, screen, count) => {
    expect(R.firstScreenRows(rows(statuses), screen)).toBe(count);
  });
});
