// The scan page's one seam to a camera. The page works without one (typing and the handheld
// scanner); a camera pipeline installs a factory here, and the page then shows its preview, hands
// it the recognition gates, and takes reads, several-codes offers, the torch and the parcel photo
// from it. Nothing else of the camera reaches the page.
import type { ComponentType } from 'react';

export interface ScanCameraHooks {
  /** A read, already in the page's form: "1|''|" + code. */
  onRead(text: string): void;
  /** One picture held several waybills: the page offers them in the select dialog. */
  onSeveralCodes(codes: readonly string[]): void;
  /** Frames go to recognition only while true. */
  isScanEnabled(): boolean;
  isSelectDialogShowing(): boolean;
  /** The fields already hold a whole scan: frames are counted but not analysed. */
  isInputComplete(): boolean;
  /** The preference of the enhanced mode, read at each start. */
  isEnhancedBarcode(): boolean;
  /** Back from the background: whether the camera may open again (the session still runs). */
  mayRestartCamera(): boolean;
  /** The camera could not open: the permission dialog's text, or a toast's. */
  onCameraMessage(text: string, isPermission: boolean): void;
  /**
   * The application went to the background with the camera open ("inactive", before the camera
   * lets go) or came back after it ("resumed", before the camera opens again).
   */
  onLifecycle?(state: 'inactive' | 'resumed'): void;
}

export interface ScanCameraSession {
  /** The live picture, sized by the page. */
  readonly Preview: ComponentType<{ width: number; height: number }>;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** The camera is open and streams. */
  readonly isReady: boolean;
  setTorch(on: boolean): void;
  /**
   * The parcel photo of the last read as a file path, or "" when none could be made. The frame is
   * taken at the call; with `after` the photo is made once it settles (after the door page shows).
   */
  takePhoto(after?: Promise<unknown>): Promise<string>;
  /** The parcel of the last read is settled: its frame is no parcel photo any more. */
  clearPhoto(): void;
  dispose(): void;
}

export type ScanCameraFactory = (hooks: ScanCameraHooks) => ScanCameraSession;

let factory: ScanCameraFactory | null = null;

export const ScanExpressCamera = {
  install(next: ScanCameraFactory | null): void {
    factory = next;
  },
  /** A session for the page, or null while no camera pipeline is installed. */
  open(hooks: ScanCameraHooks): ScanCameraSession | null {
    return factory ? factory(hooks) : null;
  },
};
