import type { Router } from './Router';

/** A module router: defines its module's paths on the given router. */
export interface IRouterProvider {
  initRouter(router: Router): void;
}
