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
import { useBasePageMixin, type UseBasePageMixinOptions } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useBuildContext } from '../../routers/useBuildContext';
import type { BaseSelectLoginWayIMvpView } from '../iview/BaseSelectLoginWayIMvpView';
import type { DeliveryPageSettings } from '../models/DeliverySessionTexts';
import type { BaseSelectLoginWayPresenter } from '../presenter/BaseSelectLoginWayPresenter';
import { observeAppLifecycle } from './appLifecycle';
import { BaseSelectLoginWayMixin } from './BaseSelectLoginWayMixin';

type SessionViewKeys = keyof IMvpView | 'exitMainAct' | 'saveCourierLoginFailure';

export interface UseBaseSelectLoginWayMixinOptions<P extends BaseSelectLoginWayPresenter<V>, V extends BaseSelectLoginWayIMvpView>
  extends Omit<UseBasePageMixinOptions<P, V>, 'view' | 'createPresenter'> {
  settings: DeliveryPageSettings;
  /** Called once; the session part exists already (its provider is the page's). */
  createPresenter: (view: V, session: BaseSelectLoginWayMixin) => P;
  /** The page's own view callbacks beyond the session's. */
  view?: Omit<V, SessionViewKeys>;
  /**
   * False: the page reports the lifecycle to `session.didChangeAppLifecycleState` itself, when it
   * follows it at all (the scan page, only while its camera is open). True by default.
   */
  observesLifecycle?: boolean;
}

export function useBaseSelectLoginWayMixin<P extends BaseSelectLoginWayPresenter<V>, V extends BaseSelectLoginWayIMvpView>(
  options: UseBaseSelectLoginWayMixinOptions<P, V>,
): { mixin: BasePageMixin<P, V>; session: BaseSelectLoginWayMixin } {
  const context = useBuildContext();
  const [holder] = useState(() => ({ context }));
  holder.context = context;
  const [session] = useState(() => new BaseSelectLoginWayMixin(options.settings, () => holder.context));
  useChangeNotifier(session.loginWayProvider);

  const mixin = useBasePageMixin<P, V>({
    ...options,
    createPresenter: (view) => options.createPresenter(view, session),
    view: {
      ...(options.view ?? {}),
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
  });

  const observes = session.settings.lifecycle && options.observesLifecycle !== false;
  useEffect(() => (observes ? observeAppLifecycle((state) => session.didChangeAppLifecycleState(state)) : undefined), [session, observes]);

  return { mixin, session };
}
