// Tells the courier that the chosen site holds stranded parcels; its one button leads to them.
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { useBuildContext } from '../routers/useBuildContext';
import { ThemeUtils } from '../util/ThemeUtils';
import { argbToCss } from '../util/theme/Color';
import { BaseDialog } from './BaseDialog';

export interface ExpCompanyTimeoutExpressDialogProps {
  onConfirm: (value: boolean) => void;
  /** Accepted for the callers' sake; never called, the dialog has no cancel button. */
  onCancel?: (value: boolean) => void;
}

export function ExpCompanyTimeoutExpressDialog({ onConfirm }: ExpCompanyTimeoutExpressDialogProps) {
  const context = useBuildContext();
  return (
    <BaseDialog
      data-key="exp-company-timeout-express-dialog"
      title="温馨提示"
      confirmText="去处理"
      hideCancel
      onPressed={() => {
        NavigatorUtils.goBack(context);
        onConfirm(false);
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '15px 0 20px' }}>
        <span style={{ fontSize: 15, fontWeight: 400, color: argbToCss(ThemeUtils.getTexColor()) }}>当前网点有滞留包裹待处理</span>
      </div>
    </BaseDialog>
  );
}
