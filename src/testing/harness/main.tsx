// Test harness: the real application plus routes that only the browser tests open (every
// ./routes/*.tsx module exports `harnessRoutes`). Built only for the browser tests and the
// benchmark (`vite build --mode harness`), as a second page, harness.html.
// `window.__harness` lets a test drive the app where no courier-visible control exists.
import { createElement } from 'react';
import { main, type ExtraRoute } from '../../app';
import { NavigatorUtils, rootStack } from '../../routers/NavigatorUtils';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { LoadingOverlay } from '../../util/LoadingOverlay';
import { Log } from '../../util/Log';
import { ShowSnackBar } from '../../util/ShowSnackBar';
import { Toast } from '../../util/Toast';
import { HarnessStartPage } from './HarnessStartPage';
import { HarnessDialog } from './routes/navigation';
import { routeListPath } from './routes/routeList';

// The debug lines (e.g. "未找到目标页") must reach the console even in a production build.
Log.setSink(null, true);

const routeModules = import.meta.glob<{ harnessRoutes?: ExtraRoute[] }>('./routes/*.tsx', { eager: true });
const extraRoutes = Object.values(routeModules).flatMap((m) => m.harnessRoutes ?? []);

const harness = {
  push: (path: string, opts?: Parameters<typeof NavigatorUtils.push>[2]) => NavigatorUtils.push(null, path, opts),
  goBack: () => NavigatorUtils.goBack(null),
  /** What another screen would fire on the event bus (one not built yet, or out of reach). */
  fireEvent: (type: number, data: unknown) => EventBusUtil.fireEvent(new EventData(type, data)),
  goBackPopUntil: (name: string) => NavigatorUtils.goBackPopUntil(null, name),
  goWebViewPage: (title: string, url: string) => NavigatorUtils.goWebViewPage(null, title, url),
  /** A dialog with `text` and a "关闭" button; resolves with what closed it. */
  showDialog: (text: string, opts?: { barrierDismissible?: boolean; forbidBack?: boolean }) =>
    NavigatorUtils.showDialog<string>(null, (ctx) => createElement(HarnessDialog, { ctx, text }), {
      barrierDismissible: opts?.barrierDismissible,
      canPop: opts?.forbidBack ? () => false : undefined,
    }),
  routeNames: () => rootStack.entries.map((e) => e.name),
  /**
   * Debug lines on (the harness's default, so tests can read them) or off: the benchmark turns them
   * off, as each line would travel to the driver and be part of what it times.
   */
  setDebugLines: (on: boolean) => Log.setSink(null, on),
  Toast,
  LoadingOverlay,
  ShowSnackBar,
  NavigatorUtils,
  EventBusUtil,
};

declare global {
  interface Window {
    __harness: typeof harness;
  }
}
window.__harness = harness;

main({ extraRoutes, firstPage: () => createElement(HarnessStartPage) })
  .then(() => {
    // A person on a development build: harness.html#routes opens the list of every screen.
    if (location.hash === '#routes') harness.push(routeListPath, { clearStack: true });
  })
  .catch((e: unknown) => Log.e(`harness start-up failed: ${String(e)}`));
