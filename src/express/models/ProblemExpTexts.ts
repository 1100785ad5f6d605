// The problem-parcel screen's texts and the confirmation before a cell opens.
import type { QryProblemOrderResDataDataList } from '../../generated/json/qry_problem_order_entity';

export const ProblemExpTexts = {
  title: '问题件',
  notice: '因异常、网络等问题造成包裹未存件成功视为“问题件”，请开柜取出包裹后，重新扫描投递。',
  doorNumber: '柜门编号',
  openCell: '开柜取出',
  confirm: '确认',
  cancel: '取消',
} as const;

export const ProblemExpRules = {
  /** "3号柜-12号" under the card. */
  doorLine: (p: QryProblemOrderResDataDataList) => `${p.groupCode ?? ''}号柜-${p.cellCode ?? ''}号`,
  /** "请确认是否打开3号柜12格口", no blanks. */
  confirmText: (p: QryProblemOrderResDataDataList) => `请确认是否打开${p.groupCode ?? ''}号柜${p.cellCode ?? ''}格口`,
};
