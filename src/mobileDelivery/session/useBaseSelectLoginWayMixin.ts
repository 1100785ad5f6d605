// The session base of a delivery page, for its component: the page frame (`useBasePageMixin`)
// with the session's part on top. The page's view gets `exitMainAct` and
// `saveCourierLoginFailure` from the session; the countdown starts after the first frame; pages
// that follow the lifecycle observe the application going to the background and back.
//
//   const { mixin, session } = useBaseSelectLoginWayMixin({ page: 'ScanExpressPage', settings: DeliveryPages.scanExpress, ... });
//   <MyAppBar title="…" {...session.appBarProps()} onCountdownTick={(s) => mixin.presenter.handleCurrentSecond(s)} … />
import { useEffect, useState } from 'react';
import type { BasePageMixin } from '../../mvp/BasePageMixin';
import type { IMvpView } from '../../mvp/IMvpView';
import type { ViewOf } from '../../mvp/BasePresenter';
import { useBasePageMixin, type PageViewOption, type UseBasePageMixinBase, type UseBasePageMixinOptions } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useBuildContext } from '../../routers/useBuildContext';
import type { BaseSelectLoginWayIMvpView } from '../iview/BaseSelectLoginWayIMvpView';
import type { DeliveryPageSettings } from '../models/DeliverySessionRules';
import type { BaseSelectLoginWayPresenter } from '../presenter/BaseSelectLoginWayPresenter';
import { observeAppLifecycle } from '../../platform/AppLifecycle';
import { BaseSelectLoginWayMixin } from './BaseSelectLoginWayMixin';

type SessionViewKeys = keyof IMvpView | 'exitMainAct' | 'saveCourierLoginFailure';

export type UseBaseSelectLoginWayMixinOptions<P extends BaseSelectLoginWayPresenter<V>, V extends BaseSelectLoginWayIMvpView> = Omit<
  UseBasePageMixinBase<P, V>,
  'createPresenter'
> & {
  settings: DeliveryPageSettings;
  /** Called once; the session part exists already (its provider is the page's). */
  createPresenter: (view: NoInfer<V>, session: BaseSelectLoginWayMixin) => P;
  /**
   * False: the page reports the lifecycle to `session.didChangeAppLifecycleState` itself, when it
   * follows it at all (the scan page, only while its camera is open). True by default.
   */
  observesLifecycle?: boolean;
} & PageViewOption<NoInfer<Omit<V, SessionViewKeys>>>;

/** The page's own view callbacks are what its presenter asks beyond the frame's and the session's. */
export function useBaseSelectLoginWayMixin<P extends BaseSelectLoginWayPresenter<V>, V extends BaseSelectLoginWayIMvpView = ViewOf<P>>(
  options: UseBaseSelectLoginWayMixinOptions<P, V>,
): { mixin: BasePageMixin<P, V>; session: BaseSelectLoginWayMixin } {
  const context = useBuildContext();
  const [holder] = useState(() => ({ context }));
  holder.context = context;
  const [session] = useState(() => new BaseSelectLoginWayMixin(options.settings, () => holder.context));
  useChangeNotifier(session.loginWayProvider);

  const own: Partial<Omit<V, SessionViewKeys>> = options.view ?? {};
  const frameOptions: UseBasePageMixinBase<P, V> & { view: Omit<V, keyof IMvpView> } = {
    ...options,
    createPresenter: (view) => options.createPresenter(view, session),
    // The page's callbacks were checked against the view less the session's two, which are these.
    view: {
      ...own,
      exitMainAct: (showToast: boolean) => session.exitMainAct(showToast),
      saveCourierLoginFailure: (code: number, msg: string) => session.saveCourierLoginFailure(code, msg),
    } as unknown as Omit<V, keyof IMvpView>,
    onFirstFrame: (m) => {
      session.onFirstFrame();
      options.onFirstFrame?.(m);
    },
    dispose: (m) => {
      options.dispose?.(m);
      session.dispose();
    },
  };
  const mixin = useBasePageMixin<P, V>(frameOptions as UseBasePageMixinOptions<P, V>);

  const observes = session.settings.lifecycle && options.observesLifecycle !== false;
  useEffect(() => (observes ? observeAppLifecycle((state) => session.didChangeAppLifecycleState(state)) : undefined), [session, observes]);

  return { mixin, session };
}
