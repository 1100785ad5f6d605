// The loading overlay: a React-free store that the root view's overlay host renders. It carries
// no visible mask but is modal: while it shows, taps land on it and not on the page beneath (a
// button that sent the request cannot send it again), and a tap on it closes nothing; only
// `dismiss` closes it.
import { ChangeNotifier } from './ChangeNotifier';

export interface LoadingStyle {
  indicatorSize: number;
  radius: number;
  /** 0xAARRGGBB */
  backgroundColor: number;
  indicatorColor: number;
  textColor: number;
  fontSize: number;
  paddingHorizontal: number;
  paddingVertical: number;
  /** The overlay's fade in and out. */
  animationMs: number;
  userInteractions: boolean;
  dismissOnTap: boolean;
}

/** The overlay's own defaults, before `configLoading` applies the application's style. */
const overlayDefaults: LoadingStyle = {
  indicatorSize: 40,
  radius: 5,
  backgroundColor: 0xff000000,
  indicatorColor: 0xffffffff,
  textColor: 0xffffffff,
  fontSize: 15,
  paddingHorizontal: 20,
  paddingVertical: 15,
  animationMs: 200,
  userInteractions: true,
  dismissOnTap: false,
};

export interface LoadingOverlayState {
  readonly visible: boolean;
  readonly status: string;
  readonly style: Readonly<LoadingStyle>;
}

class LoadingOverlayStore extends ChangeNotifier {
  /** Replaced (never mutated) on every change, so a view can use it as its snapshot. */
  state: LoadingOverlayState = { visible: false, status: '', style: { ...overlayDefaults } };

  set(next: Partial<LoadingOverlayState>): void {
    const merged = { ...this.state, ...next };
    if (merged.visible === this.state.visible && merged.status === this.state.status && merged.style === this.state.style) return;
    this.state = merged;
    this.notifyListeners();
  }
}

export const loadingOverlayStore = new LoadingOverlayStore();

export const LoadingOverlay = {
  show(status: string = '加载中...'): void {
    loadingOverlayStore.set({ visible: true, status });
  },
  dismiss(): void {
    loadingOverlayStore.set({ visible: false });
  },
  get isShow(): boolean {
    return loadingOverlayStore.state.visible;
  },
  /** Applies a style; read by the host whenever the overlay shows. */
  configure(style: Partial<LoadingStyle>): void {
    loadingOverlayStore.set({ style: { ...loadingOverlayStore.state.style, ...style } });
  },
};

/** The application's overlay style, applied once at start-up. */
export function configLoading(): void {
  LoadingOverlay.configure({
    indicatorSize: 25,
    radius: 10,
    backgroundColor: 0x80000000,
    indicatorColor: 0xff2882ff,
    textColor: 0xffffffff,
    fontSize: 12,
    paddingHorizontal: 10,
    paddingVertical: 7,
    animationMs: 200,
    userInteractions: true,
    dismissOnTap: false,
  });
}
