// Process entry: the fixed start-up sequence, then the root view. Browser tests start the same
// application through `main({ extraRoutes })` (src/testing/harness/main.tsx).
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SplashPage } from './login/page/SplashPage';
import { MyApp } from './MyApp';
import { SpUtil } from './platform/Preferences';
import type { BuildContext } from './routers/BuildContext';
import { HistorySync } from './routers/HistorySync';
import { rootStack } from './routers/NavigatorUtils';
import { Prefetch, whenBrowserIdle } from './routers/Prefetch';
import type { RouteParams } from './routers/RouteQuery';
import { Routes } from './routers/Routes';
import { SystemNavigator } from './routers/SystemNavigator';
import { EventBusUtil } from './util/events/EventBusUtil';
import { configLoading } from './util/LoadingOverlay';
import { followSystemColorScheme } from './util/theme/Appearance';
import './styles/global.css';
import { installDialogFactory } from './widgets/installDialogFactory';

/** A route that only a test build defines (the harness adds them after the module routers). */
export interface ExtraRoute {
  path: string;
  build: (params: RouteParams, ctx: BuildContext) => ReactElement;
}

export interface MainOptions {
  extraRoutes?: readonly ExtraRoute[];
  /**
   * The first page instead of the splash page: the test harness starts on a quiet page of its own,
   * without the agreement dialog and the splash page's timed navigation.
   */
  firstPage?: () => ReactElement;
  container?: HTMLElement;
}

let root: Root | null = null;

/**
 * CSS animation and transition events never reach React's root. React listens there for every
 * animation's and transition's start, loop and end and runs its dispatch for each (capture and
 * bubble), though no component handles one: the page coming in, the loading overlay and each
 * spinner cost dispatches in the frames between a tap and the page's content. Nothing else listens
 * for them either; a handler added one day must take this out.
 */
const stopAnimationEvent = (event: Event) => event.stopPropagation();
const ANIMATION_EVENTS = ['animationstart', 'animationiteration', 'animationend', 'animationcancel', 'transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

export async function main({ extraRoutes = [], container, firstPage = () => <SplashPage /> }: MainOptions = {}): Promise<void> {
  // 1. The UI binding has no counterpart here: the DOM is ready when this module runs.
  // 2. The event bus exists before any page or service listens or fires.
  EventBusUtil._getInstance();
  // 3. Every later preference read is synchronous and relies on this.
  await SpUtil.init();
  // 4. Touch resampling has no counterpart in the browser.
  // 5. The root navigator: the one route stack, mirrored into the browser's history.
  // 6. MyApp.initDio(): the interceptors in their fixed order, handed to the one HTTP client.
  MyApp.initDio();
  // The shared dialogs' builders for the React-free utilities (verification, recharge, location,
  // pickers), before any page can ask for one.
  installDialogFactory();
  // 7. The route table, before the first page is built.
  Routes.initRoutes();
  // Pages load the code of the pages they lead to while the browser is idle.
  Prefetch.install(whenBrowserIdle);
  for (const route of extraRoutes) Routes.router.define(route.path, (ctx, params) => route.build(params, ctx));
  // The application always starts at its first page: the address bar is never read for a route.
  rootStack.reset();
  rootStack.add({ kind: 'page', name: '/', build: firstPage });
  // The back key past the first route, and an exit guard's decision, leave the application.
  const history = new HistorySync(rootStack, () => history.leave());
  history.attach();
  SystemNavigator.install(() => history.leave());
  // The system's colour scheme, live for the whole process (the theme may follow it).
  followSystemColorScheme();
  // (The same function each time: a second start adds no second listener.)
  for (const type of ANIMATION_EVENTS) window.addEventListener(type, stopAnimationEvent, { capture: true });
  // 8. Run the root view.
  const target = container ?? document.getElementById('root');
  if (!target) throw new Error('no #root element to render into');
  root ??= createRoot(target);
  root.render(<MyApp />);
  // 9. The loading overlay's style (read whenever it shows).
  configLoading();
  // 10. Only the navigation bar at start: a browser page cannot hide the status bar; a native
  // shell does that itself.
}
