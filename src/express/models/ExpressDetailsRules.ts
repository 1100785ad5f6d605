// The parcel details screen's texts and what it shows by the parcel's state: the function
// buttons and their arrangement, the pickup code's look, the cell's form, and the blocks' values.
import type { QryPackageDetailResData } from '../../generated/json/qry_package_detail_entity';
import { YuanSign } from '../../util/AmountText';
import { ExpressColors, ExpressStatus } from './ExpressStates';

export const ExpressDetailsTexts = {
  title: '包裹详情',
  checkNumber: '取件码',
  receiver: '收件人',
  notification: '消息通知',
  waybillCopied: '运单号复制成功',
  checkNumberCopied: '取件码复制成功',
  telChangedOnce: '该快件已修改过手机号，不可再次修改',
  noRemoteOpen: '该网点未开启远程开柜功能',
  dataWrong: '数据有误，请重试',
  depositTitle: '存件信息',
  pickupTitle: '取件信息',
  shopName: '网点名称',
  cell: '格口',
  cellSuffix: '格口',
  operator: '操作人',
  storeTime: '入柜时间',
  source: '订单渠道',
  postman: '快递员',
  company: '所属快递公司',
  interceptType: '拦截件类型',
  amount: '扣费金额',
  yuan: '元',
  snapshot: '包裹快照',
  takePicture: '取件人照片',
  pickupTel: '取件人电话',
  takeTime: '取件时间',
  takeType: '取件方式',
  stranded: '超时时长',
  payAmount: '付费金额',
  placeholder: 'express/express_default_picture',
} as const;

/** The function buttons, each with its label and picture. */
export const DetailButton = {
  reSend: { label: '重发取件码', image: 'express/icon_re_check_num' },
  updateTel: { label: '修改手机号', image: 'express/icon_update_phone_num' },
  checkNumFeedback: { label: '取件码反馈', image: 'express/icon_check_num_feedback' },
  expLog: { label: '快件日志', image: 'express/icon_exp_logs' },
  remoteOpen: { label: '远程开柜', image: 'express/icon_open_the_door' },
  reDeposit: { label: '重投入柜', image: 'express/icon_renew_re_deposit' },
  monitor: { label: '申请监控', image: 'express/icon_monitor' },
  pushLog: { label: '出入库推送', image: 'express/icon_push_log' },
} as const;

export type DetailButtonId = keyof typeof DetailButton;

export const ExpressDetailsRules = {
  /**
   * The buttons in their rows: a picked-up parcel has one row of four; any other two rows, the
   * second with the remote opening, the re-store (stranded parcels only) and the push logs.
   */
  buttonRows(status: number | null | undefined): DetailButtonId[][] {
    if (status === ExpressStatus.pickedUp) return [['checkNumFeedback', 'expLog', 'monitor', 'pushLog']];
    const second: DetailButtonId[] = status === ExpressStatus.stranded ? ['remoteOpen', 'reDeposit', 'pushLog'] : ['remoteOpen', 'pushLog'];
    return [['reSend', 'updateTel', 'checkNumFeedback', 'expLog'], second];
  },

  /** The pickup code: blue for a stranded or abnormal parcel, struck through once picked up. */
  checkNumberLook(status: number | null | undefined): 'accent' | 'struck' | 'plain' {
    if (status === ExpressStatus.stranded || status === ExpressStatus.abnormal) return 'accent';
    return status === ExpressStatus.pickedUp ? 'struck' : 'plain';
  },

  /** "消息通知": channel, "-", result; red for a stranded or abnormal parcel. */
  notification(d: Pick<QryPackageDetailResData, 'finalSendMedias' | 'sendResult' | 'appExpStatus'>): { text: string; alert: boolean } {
    return {
      text: `${d.finalSendMedias ?? ''}-${d.sendResult ?? ''}`,
      alert: d.appExpStatus === ExpressStatus.stranded || d.appExpStatus === ExpressStatus.abnormal,
    };
  },

  /**
   * "格口": a cabinet cell "group-cell格口"; a shelf position (11 to 15) "group-layer-place" from
   * the cell code's parts; a shelf (10, 16) "group-cell".
   */
  cellText(d: Pick<QryPackageDetailResData, 'groupCode' | 'cellCode' | 'cellSizeType'>): string {
    const group = d.groupCode ?? '';
    const cell = d.cellCode ?? '';
    const type = d.cellSizeType;
    if (type !== null && type !== undefined && type >= 11 && type <= 15) {
      const parts = cell.split('-');
      return `${group}-${parts[0]}-${parts.length > 1 ? parts[1] : ''}`;
    }
    if (type === 10 || type === 16) return `${group}-${cell}`;
    return `${group}-${cell}${ExpressDetailsTexts.cellSuffix}`;
  },

  amountText(amount: string | null | undefined): string {
    return `${YuanSign.fullWidth}${amount ?? ''}${ExpressDetailsTexts.yuan}`;
  },

  postmanText(d: Pick<QryPackageDetailResData, 'postmanName' | 'postmanTel'>): string {
    return `${d.postmanName ?? ''} ${d.postmanTel ?? ''}`;
  },

  /** A pickup-block value: "-" when absent. */
  orDash(value: string | null | undefined): string {
    return value === null || value === undefined ? '-' : value;
  },

  /** The receiver's picture shows only for a picked-up parcel that has one. */
  showsTakePicture(d: Pick<QryPackageDetailResData, 'appExpStatus' | 'takeUrl'>): boolean {
    return d.appExpStatus === ExpressStatus.pickedUp && !!d.takeUrl;
  },

  /** The request's `timeoutType`: none when the page was opened without one (-1). */
  requestTimeoutType(timeoutType: number): number | null {
    return timeoutType === -1 ? null : timeoutType;
  },
};

export const notificationColor = (alert: boolean, main: number): number => (alert ? ExpressColors.red : main);
