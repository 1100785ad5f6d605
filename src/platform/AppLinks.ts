// Application links (deep links): the link that started the application and those that arrive
// while it runs. A plain browser has none (the address bar is never read: the application always
// starts on its first page). A native shell answers "getInitialLink" on the method channel
// "appLinks" and hands each later link to the page as the window event `courier-native:app-link`
// (its detail: the link's text).
import { Log } from '../util/Log';
import { adapterSlot } from './adapterSlot';
import { NativeBridgePlatform } from './NativeBridge';

export interface AppLinksAdapter {
  /** The link that started the application, or null. */
  getInitialLink(): Promise<string | null>;
  /** Hears every later link until the returned function is called. */
  onLink(listener: (link: string) => void): () => void;
}

export const APP_LINK_EVENT = 'courier-native:app-link';

class BrowserAppLinks implements AppLinksAdapter {
  async getInitialLink(): Promise<string | null> {
    return null;
  }

  onLink(): () => void {
    return () => {};
  }
}

class ShellAppLinks implements AppLinksAdapter {
  async getInitialLink(): Promise<string | null> {
    try {
      const link = await NativeBridgePlatform.get().invokeMethod('appLinks', 'getInitialLink');
      return typeof link === 'string' && link !== '' ? link : null;
    } catch (error) {
      Log.w(`appLinks getInitialLink failed: ${String(error)}`);
      return null;
    }
  }

  onLink(listener: (link: string) => void): () => void {
    const onEvent = (event: Event) => {
      const link = (event as CustomEvent<unknown>).detail;
      if (typeof link === 'string') listener(link);
      else Log.w('appLinks: an event without a link was ignored');
    };
    window.addEventListener(APP_LINK_EVENT, onEvent);
    return () => window.removeEventListener(APP_LINK_EVENT, onEvent);
  }
}

export const AppLinksPlatform = adapterSlot<AppLinksAdapter>(() =>
  typeof (globalThis as { courierNative?: unknown }).courierNative === 'object' ? new ShellAppLinks() : new BrowserAppLinks(),
);
