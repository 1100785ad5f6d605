import { useEffect, useLayoutEffect, useRef } from 'react';
import { useBuildContext } from '../routers/useBuildContext';
import { BasePageMixin } from './BasePageMixin';
import type { BasePresenter, ViewOf } from './BasePresenter';
import type { ChangeNotifierMixin } from './ChangeNotifierMixin';
import type { IMvpView } from './IMvpView';
import { markRuleOf, type PageName } from './PagesOnFrame';

/**
 * The page's own view callbacks: what its presenter (or, for a `PowerPresenter`, every held
 * presenter) asks of the page beyond the frame's four operations. Required as soon as there is
 * one, so a page that forgets a method does not compile.
 */
export type PageViewOption<O> = Partial<O> extends O
  ? {
      /** The page's own view callbacks; the latest render's are the ones called. */
      view?: O;
    }
  : {
      /** The page's own view callbacks; the latest render's are the ones called. */
      view: O;
    };

export interface UseBasePageMixinBase<P extends BasePresenter<V>, V extends IMvpView> {
  /** The page type's name, a row of the pages table (`PagesOnFrame.ts`), which gives its refresh mark. */
  page: PageName;
  /**
   * Called exactly once, at the page's start. The page's view type follows from what it returns
   * (`ViewOf<P>`); a page with several presenters returns `PowerPresenter.of({ … })`.
   */
  createPresenter: (view: NoInfer<V>) => P;
  /** From `useChangeNotifierMixin`: run as the last step of the frame's start and end. */
  changeNotifierMixin?: ChangeNotifierMixin;
  /** False keeps the table's mark from being set (a mark the table sets only under a condition). */
  applyMark?: boolean;
  /** The page's own start-up, after the frame's start (subscriptions go here). */
  initState?: (mixin: BasePageMixin<P, V>) => void;
  /** Once, after the page's first frame (first loads). Not run when the page ended before. */
  onFirstFrame?: (mixin: BasePageMixin<P, V>) => void;
  /** The page's own end, before the frame's end. */
  dispose?: (mixin: BasePageMixin<P, V>) => void;
  /** The page's configuration (its props): a change forwards `didUpdateWidget(old)`. */
  widget?: unknown;
}

export type UseBasePageMixinOptions<P extends BasePresenter<V>, V extends IMvpView> = UseBasePageMixinBase<P, V> &
  PageViewOption<NoInfer<Omit<V, keyof IMvpView>>>;

/**
 * The page frame of a function component: the presenter is made at the first render (so render
 * and handlers can use it), the start runs before the first paint, the end when the page leaves
 * the route stack. Returns the page's `BasePageMixin`, stable for the page's life.
 */
export function useBasePageMixin<P extends BasePresenter<V>, V extends IMvpView = ViewOf<P>>(
  options: UseBasePageMixinOptions<P, V>,
): BasePageMixin<P, V> {
  const context = useBuildContext();
  const latest = useRef(options);
  latest.current = options;
  const contextRef = useRef(context);
  contextRef.current = context;

  const ref = useRef<BasePageMixin<P, V> | null>(null);
  if (ref.current === null) {
    ref.current = new BasePageMixin<P, V>({
      page: options.page,
      createPresenter: (view) => latest.current.createPresenter(view),
      viewCallbacks: () => (latest.current.view ?? {}) as Partial<V>,
      context: () => contextRef.current,
      changeNotifierMixin: options.changeNotifierMixin ?? null,
    });
    ref.current.createAndAttach();
  }
  const mixin = ref.current;

  useLayoutEffect(() => {
    mixin.initState();
    const rule = markRuleOf(mixin.page);
    if (rule && rule.when === 'start' && latest.current.applyMark !== false) mixin.setNotificationMainPageRefresh(rule.value);
    latest.current.initState?.(mixin);
    mixin.didChangeDependencies();
    return () => {
      latest.current.dispose?.(mixin);
      mixin.deactivate();
      mixin.dispose();
    };
  }, [mixin]);

  useEffect(() => {
    if (mixin.isEnded) return;
    const rule = markRuleOf(mixin.page);
    if (rule && rule.when === 'firstFrame' && latest.current.applyMark !== false) mixin.setNotificationMainPageRefresh(rule.value);
    latest.current.onFirstFrame?.(mixin);
  }, [mixin]);

  const previousWidget = useRef(options.widget);
  useLayoutEffect(() => {
    const old = previousWidget.current;
    if (Object.is(old, options.widget)) return;
    previousWidget.current = options.widget;
    mixin.didUpdateWidget(old);
  }, [mixin, options.widget]);

  return mixin;
}
