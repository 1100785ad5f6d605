/** The lifecycle a page forwards to its presenter. */
export interface ILifecycle {
  initState(): void;
  didChangeDependencies(): void;
  /** Spelled with the trailing s; the argument is the page's previous configuration. */
  didUpdateWidgets(oldWidget: unknown): void;
  deactivate(): void;
  dispose(): void;
}

export type IPresenter = ILifecycle;
