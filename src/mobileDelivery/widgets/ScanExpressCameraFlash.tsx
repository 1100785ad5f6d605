// The torch button over the camera: its picture follows the provider's torch state; a tap runs the
// page's action first (the session countdown restarts), then turns the torch over.
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { ScanPageStrings } from '../models/ScanPageStrings';
import type { ScanExpressProvider } from '../provider/ScanExpressProvider';

export function ScanExpressCameraFlash({ provider, setTorch, onTap }: { provider: ScanExpressProvider; setTorch: ((on: boolean) => void) | null; onTap: () => void }) {
  useChangeNotifier(provider);
  const on = provider.startTimerStatus;
  return (
    <button
      type="button"
      className="scan-flash"
      data-key="torch"
      aria-pressed={on}
      aria-label={ScanPageStrings.torch}
      onClick={() => {
        onTap();
        setTorch?.(!on);
        provider.setStartTimerStatus(!on);
      }}
    >
      <LoadAssetImage image={on ? 'main/icon_light_on1' : 'main/icon_light_off1'} width={24} height={24} />
    </button>
  );
}
