// What the simulator's parts share: reset hooks for the control API's reset, and the lines that
// `npm start` prints.
export interface SimContext {
  /** Called by POST /sim/reset, in registration order. */
  onReset: Array<() => void | Promise<void>>;
  /** Called when the server closes. */
  onClose: Array<() => void | Promise<void>>;
  /** Base URL of this simulator, known once it listens. */
  url: string;
}
