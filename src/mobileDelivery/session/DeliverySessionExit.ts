// The one way a delivery session ends. Whatever a page of the session must still tell the cabinet
// (the scan page's confirmation of its last parcel) has to leave while the occupation is held and
// the link is up, so every exit (event 12, event 29, the server logout, the inactivity dialog,
// "去处理", leaving the selection page, the page itself going away) runs the same steps in the same order:
//   1. the final sends registered by the pages of the session, in registration order;
//   2. the release: the occupation over HTTP, the closing heartbeat, the session fields, the link.
// A final send that fails is logged and does not keep the others or the release from running.
import { Log } from '../../util/Log';

export type SessionExitReason =
  /** Event 12: a page of the session sends the courier home. */
  | 'exitToMain'
  /** Event 29: the courier steps back from the scan page to the selection page. */
  | 'backToSelection'
  /** The selection page ends (back button, the way home, "去处理"). */
  | 'leaveSelection'
  /** The selection page starts: a group still held by an earlier session is given back. */
  | 'pageStart'
  /** The page itself goes away (a reload or a closed tab): what can still leave goes now. */
  | 'pageLeave';

export type FinalSend = (reason: SessionExitReason) => void;

let finalSends: FinalSend[] = [];
let running = false;

export const DeliverySessionExit = {
  /**
   * Registers what a page must still send before the occupation ends; the page removes it (the
   * returned function) when it ends itself.
   */
  onFinalSend(send: FinalSend): () => void {
    const entry: FinalSend = (reason) => send(reason);
    finalSends = [...finalSends, entry];
    return () => {
      finalSends = finalSends.filter((s) => s !== entry);
    };
  },

  /** The final sends, then `release`. A second exit started by a final send runs its release only. */
  run(reason: SessionExitReason, release: () => void): void {
    if (!running) {
      running = true;
      try {
        for (const send of [...finalSends]) {
          try {
            send(reason);
          } catch (error) {
            Log.e(`final send before the release failed: ${error instanceof Error ? error.message : String(error)}`);
          }
        }
      } finally {
        running = false;
      }
    }
    release();
  },

  /** Registered final sends (tests). */
  get count(): number {
    return finalSends.length;
  },

  /** Tests: forget every registration. */
  resetForTests(): void {
    finalSends = [];
    running = false;
  },
};
