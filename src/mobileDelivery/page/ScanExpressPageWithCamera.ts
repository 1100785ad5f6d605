// The scan page as the application opens it: the camera pipeline behind the page's camera seam.
// The page itself stays camera-free, so its tests and a scanner-only device need none of this.
import { installScanCameraPipeline } from '../widgets/ScanCameraPipeline';

installScanCameraPipeline();

export { ScanExpressPage } from './ScanExpressPage';
