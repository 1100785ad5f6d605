import type { QryStrandedExpListBySiteIdAndCellGroupResData } from '../../generated/json/stranded_exp_entity';
import type { BaseSelectLoginWayIMvpView } from './BaseSelectLoginWayIMvpView';

/** What the cabinet selection's presenter asks of its page. */
export interface SelectCabinetIMvpView extends BaseSelectLoginWayIMvpView {
  /** 7002 from the occupation: the chosen group has problem parcels waiting. */
  problemExpDialog(): void;
  /** 7003 from the occupation: the recharge dialog "账户余额不足，请选择充值金额". */
  merchantAccountDeactivatedDialog(): void;
  /** The site has stranded parcels: the dialog whose only way on is the stranded-parcels page. */
  expCompanyTimeoutExpressDialog(data: QryStrandedExpListBySiteIdAndCellGroupResData): void;
}
