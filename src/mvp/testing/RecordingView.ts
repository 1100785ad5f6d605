// Page stand-ins for presenter tests: they record what the presenter asked of its view, in order.
import type { BuildContext } from '../../routers/BuildContext';
import type { IMvpView } from '../IMvpView';

export class RecordingView implements IMvpView {
  readonly calls: string[];
  context: BuildContext = { routeId: 7, mounted: true };

  constructor(calls: string[] = []) {
    this.calls = calls;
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
 *   expect(view.calls).toEqual(['closeProgress', 'showProgress', 'closeProgress', 'loginSuccess']);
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
