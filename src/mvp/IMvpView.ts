import type { BuildContext } from '../routers/BuildContext';

/** What a presenter may ask of its page. Each page's own view interface extends it. */
export interface IMvpView {
  showProgress(): void;
  closeProgress(): void;
  showToast(msg: string): void;
  /**
   * The page's place on the route stack. After the page has ended it still answers, with a
   * context whose `mounted` is false: late replies must be able to tell.
   */
  getContext(): BuildContext | null;
}
