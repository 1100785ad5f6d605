// What the scan page shows when its camera did not open for want of a permission: "温馨提示" with
// the permission's text, "取消" and "去设置" (the application's settings), not dismissed by a tap
// outside it. Both buttons restart the page's countdown (`onButton`).
import type { BuildContext } from '../../routers/BuildContext';
import { CameraPermissionPlatform } from '../../platform/CameraPermission';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Log } from '../../util/Log';
import { HintDialog } from '../../widgets/HintDialog';
import { ScanCameraTexts } from '../models/scan/ScanDecisions';

export function showZxingCapturePermissionDialog(context: BuildContext, message: string, onButton: () => void): void {
  const openSettings = () => {
    onButton();
    void CameraPermissionPlatform.get()
      .openAppSettings()
      .catch((e: unknown) => Log.w(`camera: ${e instanceof Error ? e.message : String(e)}`));
  };
  NavigatorUtils.unfocus();
  void NavigatorUtils.showDialog(
    context,
    () => (
      <HintDialog
        data-key="scan-camera-permission-dialog"
        title={ScanCameraTexts.permissionTitle}
        content={message}
        cancelText={ScanCameraTexts.permissionCancel}
        confirmText={ScanCameraTexts.permissionSettings}
        onPressed={openSettings}
        onCancel={onButton}
      />
    ),
    { barrierDismissible: false, name: '<scanCameraPermissionDialog>' },
  );
}
