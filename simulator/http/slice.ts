// A slice of the simulated back end: the endpoints of one area (sign-in, home, delivery, parcels,
// sites, wallet, settings, ...) with that area's own demo data. Slices are composed in `slices.ts`;
// POST /sim/reset brings every slice back to its demo data.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FaultStore } from './faults.ts';
import type { RequestLog } from './requestLog.ts';
import type { Sessions } from './sessions.ts';
import { tokenOf } from './tokenCheck.ts';

/** What a slice's state must offer: going back to its demo data. */
export interface SliceModel {
  reset(): void;
  /**
   * Runs once every slice is made and again after every reset, when all of them hold their demo
   * data: for a state that starts from another slice's (counts of the parcels, say), whatever the
   * order of the slices.
   */
  settle?(): void;
}

export interface HttpSlice<M extends SliceModel = SliceModel> {
  readonly name: string;
  /** Makes the slice's state once per simulator, holding its demo data. */
  model(state: HttpState): M;
  /** Registers the slice's endpoints on the root instance. */
  routes(app: FastifyInstance, model: M, state: HttpState): void;
}

/** What the back end's parts share. */
export interface HttpState {
  sessions: Sessions;
  faults: FaultStore;
  log: RequestLog;
  /** The phone of the signed-in courier calling (by the short token in the header "token"), or null. */
  callerOf(request: FastifyRequest): string | null;
  /** The state of another slice (e.g. the courier's profile for the home page); throws unless composed. */
  modelOf<M extends SliceModel>(slice: HttpSlice<M>): M;
}

const NO_STATE: SliceModel = { reset() {} };

/** Declares a slice; a slice without state of its own leaves out `model`. */
export function defineSlice<M extends SliceModel = SliceModel>(slice: {
  name: string;
  model?: (state: HttpState) => M;
  routes: (app: FastifyInstance, model: M, state: HttpState) => void;
}): HttpSlice<M> {
  return { name: slice.name, model: slice.model ?? (() => NO_STATE as M), routes: slice.routes };
}

/** Makes the shared state and every slice's model; the returned reset restores all of it. */
export function composeSlices(
  shared: Pick<HttpState, 'sessions' | 'faults' | 'log'>,
  slices: readonly HttpSlice[],
): { state: HttpState; models: Map<HttpSlice, SliceModel>; reset: () => void } {
  const models = new Map<HttpSlice, SliceModel>();
  const names = new Set<string>();
  const state: HttpState = {
    ...shared,
    callerOf: (request) => shared.sessions.phoneOf(tokenOf(request)),
    modelOf: <M extends SliceModel>(slice: HttpSlice<M>): M => {
      const model = models.get(slice);
      if (!model) throw new Error(`the slice "${slice.name}" is not composed (or made after the one asking)`);
      return model as M;
    },
  };
  for (const slice of slices) {
    if (names.has(slice.name)) throw new Error(`two slices are named "${slice.name}"`);
    names.add(slice.name);
    models.set(slice, slice.model(state));
  }
  const settle = () => {
    for (const model of models.values()) model.settle?.();
  };
  settle();
  const reset = () => {
    shared.faults.clear();
    shared.log.clear();
    shared.sessions.reset();
    for (const model of models.values()) model.reset();
    settle();
  };
  return { state, models, reset };
}
