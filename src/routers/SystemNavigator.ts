// Leaving the application, as the system's back action does past the first page. Start-up installs
// the way out of the current platform (in the browser, the history binding's `leave`).
import { Log } from '../util/Log';

let leave: (() => void) | null = null;

export const SystemNavigator = {
  /** Installs the way out; returns the function that removes it again. */
  install(handler: () => void): () => void {
    leave = handler;
    return () => {
      if (leave === handler) leave = null;
    };
  },

  /** Leaves the application without closing any route first. */
  pop(): void {
    if (leave) leave();
    else Log.w('no way to leave the application is installed');
  },
};
