// The recharge and payment agreement as a web page in a bottom panel, with a thin progress line
// while it loads; the close icon and "我知道了" close it. The address is the build's static page.
import { useEffect, useState } from 'react';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { Log } from '../../util/Log';
import { ThemeExtension } from '../../util/ThemeUtils';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { RechargeDialogStrings as T } from '../models/RechargeDialogStrings';
import './payment.css';

export function RechargePolicyDialog({ url, onShown }: { url: string; onShown?: () => void }) {
  const context = useBuildContext();
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    onShown?.();
    // Shown once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const close = () => NavigatorUtils.pop(context);
  return (
    <div className="recharge-policy" style={{ ['--wallet-panel' as string]: argbToCss(ThemeExtension.dialogBackgroundColor(context)) }}>
      <div className="recharge-policy__panel" role="dialog" aria-modal="true" aria-label={T.policyOk} data-key="recharge-policy-dialog">
        <button type="button" className="recharge-policy__close" data-key="recharge-policy-close" aria-label={T.close} onClick={close}>
          <LoadAssetImage image="wallet/icon_button_close1" width={20} height={20} />
        </button>
        <div className="recharge-policy__web">
          {/* Scripts run, as the page needs; it stays in its own origin (no same-origin access to the application). */}
          <iframe
            title={T.policyOk}
            src={url}
            sandbox="allow-scripts"
            data-key="recharge-policy-web"
            onLoad={() => {
              Log.d('WebView is loading (progress : 100%)');
              setProgress(100);
            }}
          />
          {progress < 100 ? <div className="recharge-policy__progress" data-key="recharge-policy-progress" style={{ width: `${progress}%` }} /> : null}
        </div>
        <button type="button" className="wallet-primary-button" data-key="recharge-policy-ok" onClick={close}>
          {T.policyOk}
        </button>
      </div>
    </div>
  );
}
