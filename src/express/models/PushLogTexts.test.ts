/*
 * Checks the cells one push is shown in and the push type each tab asks for. Rows come from the
 * entity's own factory, so a field left out reaches `pushLogCells` as the entity leaves it.
 */
import { describe, expect, it } from 'vitest';
import { PushLogListResDataList } from '../../generated/json/push_log_list_entity';
import { pushLogCells, pushTypeOfTab } from './PushLogTexts';

describe('push log table', () => {
  it('a full row: number, channel, result, repeats, reason, operator over time', () => {
    const row = PushLogListResDataList.create({ channel: '微信', statusDesc: '推送失败', pushCount: 2, failReason: '用户未关注公众号', operator: '系统', pushTime: '2024-05-14 09:12:06' });
    // The index counts from zero and the first column from one, so index 1 reads "2".
    expect(pushLogCells(1, row)).toEqual(['2', '微信', '推送失败', '2', '用户未关注公众号', '操作人：系统\n2024-05-14 09:12:06']);
  });

  it('a row without reason, operator, time and count reads "-" and 0', () => {
    expect(pushLogCells(0, PushLogListResDataList.create())).toEqual(['1', '', '', '0', '-', '操作人：-\n-']);
  });

  it.each([[0, 1], [1, 2]])('tab %i asks push type %i', (tab, type) => {
    expect(pushTypeOfTab(tab)).toBe(type);
  });
});
