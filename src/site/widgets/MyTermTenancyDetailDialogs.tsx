// The two dialogs of a reservation's details: the booked cells of one size, and one refund made by
// hand. Each drops the keyboard focus, shows over a barrier a tap on which closes it, and closes
// by "关闭".
import type {
  ManualRefundListEntity,
  QryBusinessOrderDetailResDataBusinessCellList as BookedSize,
} from '../../generated/json/book_order_entity';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { ThemeUtils } from '../../util/ThemeUtils';
import { MyButton } from '../../widgets/MyButton';
import { showElasticDialog } from '../../widgets/showElasticDialog';
import { MyTermTenancyDetailStrings as T } from '../models/MyTermTenancyDetailStrings';
import './reserve.css';

const BLUE = 0xff2882ff;

/**
 * `ctx` must be the context that `showElasticDialog` gives to its builder, not the one the page
 * passed in, because `goBack` is called with it and is meant for the dialog.
 */
function CloseButton({ ctx }: { ctx: BuildContext }) {
  return (
    <MyButton
      className="rtd-dialog__close"
      data-key="dialog-close"
      text={T.close}
      fontSize={14}
      textColor={BLUE}
      disabledTextColor={BLUE}
      backgroundColor={ThemeUtils.getTexColor4()}
      borderColor={BLUE}
      minWidth={100}
      minHeight={34}
      radius={17}
      onPressed={() => NavigatorUtils.goBack(ctx)}
    />
  );
}

/**
 * The size's name is repeated on each row, since an entry of `cellInfoList` supplies only the
 * group code and the status text here. A size without that list opens a dialog holding just the
 * close button.
 */
export function showCellInfoListDialog(context: BuildContext | null, size: BookedSize): void {
  NavigatorUtils.unfocus();
  // `void` drops the call's result: the function returns at once, and the caller is not told when
  // the dialog closes.
  void showElasticDialog(context, (ctx) => (
    <div className="rtd-dialog rtd-dialog--cells reserve-theme" data-key="cell-info-dialog" role="dialog" aria-label={size.cellName ?? ''}>
      <div className="rtd-dialog__list">
        {(size.cellInfoList ?? []).map((cell, i) => (
          <div key={i} className="rtd-dialog__cell" data-key="cell-info">
            <span>{size.cellName ?? ''}</span>
            <span className="rtd-dialog__group">{cell.groupCode ?? ''}</span>
            <span>{cell.groupCodeStatusDesc ?? ''}</span>
          </div>
        ))}
      </div>
      <CloseButton ctx={ctx} />
    </div>
  ));
}

/**
 * Takes the entry that the refund block's link hands over, and reads its fields before the dialog
 * opens, so a later change to the entry does not alter the lines shown.
 */
export function showRefundInformationDialog(context: BuildContext | null, refund: ManualRefundListEntity): void {
  NavigatorUtils.unfocus();
  // Order here is order on screen. The labels serve as React keys below, so they have to differ
  // from one another. The price goes in without a currency sign, unlike in the refund block, and
  // the state is fixed text, not a field of the refund.
  const lines: Array<[string, string]> = [
    [T.refundAmount, refund.refundPrice ?? ''],
    [T.refundState, T.refundSucceeded],
    [T.refundChannel, refund.refundPayType ?? ''],
    [T.refundTransId, refund.refundTransId ?? ''],
    [T.refundMchid, refund.refundMchid ?? ''],
    [T.refundTime, refund.refundTime ?? ''],
  ];
  void showElasticDialog(context, (ctx) => (
    <div className="rtd-dialog rtd-dialog--refund reserve-theme" data-key="refund-info-dialog" role="dialog" aria-label={T.refundDetails}>
      <div className="rtd-dialog__heading">{T.refundDetails}</div>
      <div className="rtd-dialog__list">
        {lines.map(([label, value]) => (
          <div key={label} className="rtd-line" data-key="refund-info-line">
            <span className="rtd-line__label">{label}</span>
            <span className="rtd-line__value" data-ellipsis="specified"><span>{value}</span></span>
          </div>
        ))}
      </div>
      <CloseButton ctx={ctx} />
    </div>
  ));
}
