// Page stand-ins for presenter tests: they record what the presenter asked of its view, in order.
//
// `calls` holds everything; `intents` the same without the frame's overlay operations, which every
// request shows and closes the same way (`BasePagePresenter.test.ts` owns that sequence). A screen
// test asserts `intents`, and `overlay` only where the screen's own rule decides the overlay (a
// list that shows it for its first load only).
import type { BuildContext } from '../../routers/BuildContext';
import type { IMvpView } from '../IMvpView';

const OVERLAY_CALLS: ReadonlySet<string> = new Set(['showProgress', 'closeProgress']);

export class RecordingView implements IMvpView {
  readonly calls: string[];
  context: BuildContext = { routeId: 7, mounted: true };

  constructor(calls: string[] = []) {
    this.calls = calls;
  }

  /** What the presenter asked of the screen: every call but the overlay's. */
  get intents(): string[] {
    return this.calls.filter((call) => !OVERLAY_CALLS.has(call));
  }

  /** The overlay operations alone, in order. */
  get overlay(): string[] {
    return this.calls.filter((call) => OVERLAY_CALLS.has(call));
  }

  /** How many times the overlay was put up. */
  get overlayShown(): number {
    return this.overlay.filter((call) => call === 'showProgress').length;
  }

  showProgress(): void {
    this.calls.push('showProgress');
  }
  closeProgress(): void {
    this.calls.push('closeProgress');
  }
  showToast(msg: string): void {
    this.calls.push(`toast:${msg}`);
  }
  getContext(): BuildContext | null {
    return this.context;
  }
}

/**
 * A page's own view interface, recorded: the frame's four operations as `RecordingView` writes
 * them, every other method as "name" or "name:arg,arg" (texts as they are, other values as JSON).
 *
 *   const view = recordingView<LoginIMvpView>();
 *   presenter.view = view;
 *   expect(view.intents).toEqual(['onLoginSuccessfully']);
 */
export function recordingView<V extends IMvpView>(calls: string[] = []): V & RecordingView {
  const base = new RecordingView(calls);
  return new Proxy(base, {
    get(target, name, receiver) {
      if (typeof name === 'symbol' || name in target) return Reflect.get(target, name, receiver);
      return (...args: unknown[]) => {
        calls.push(args.length === 0 ? name : `${name}:${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(',')}`);
      };
    },
  }) as V & RecordingView;
}
