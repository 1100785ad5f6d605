// The push logs' texts and the table's cell texts: what each column shows of one push.
import type { PushLogListResDataList } from '../../generated/json/push_log_list_entity';

export const PushLogTexts = {
  title: '出入库（签收）推送',
  storeTab: '入库推送日志',
  takeTab: '出库推送日志',
  dataWrong: '数据有误，请重试',
  headers: ['', '推送渠道', '状态', '补推次数', '返回原因', '时间'],
  operator: '操作人：',
} as const;

/** Push types: storing ("入库", tab 0) and pickup or sign-for ("出库", tab 1). */
export const PushType = { store: 1, take: 2 } as const;

/** The push type a tab asks for. */
export function pushTypeOfTab(tab: number): number {
  return tab === 0 ? PushType.store : PushType.take;
}

/** The six cells of one row, by the row's position and the push. */
export function pushLogCells(index: number, entity: PushLogListResDataList): [string, string, string, string, string, string] {
  return [
    String(index + 1),
    entity.channel ?? '',
    entity.statusDesc ?? '',
    String(entity.pushCount ?? 0),
    entity.failReason ?? '-',
    `${PushLogTexts.operator}${entity.operator ?? '-'}\n${entity.pushTime ?? '-'}`,
  ];
}
