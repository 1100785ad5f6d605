// The application's interceptor list as `configDio` takes it at start-up: a loader, so that the
// interceptors (and the axios code they use) arrive with the client on the first request.
import type { Interceptor } from './Interceptor';

export function loadInterceptors(): Promise<Interceptor[]> {
  return import('./createInterceptors').then((m) => m.createInterceptors());
}
