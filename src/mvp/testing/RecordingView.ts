// A page stand-in for presenter tests: records what the presenter asked of its view, in order.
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
