// The one ordered list of the client's interceptors. Order matters: TokenInterceptor must see the
// raw status and body of an answer, and AdapterInterceptor either that answer or the repeat's.
import { AdapterInterceptor } from './AdapterInterceptor';
import { AuthInterceptor1 } from './AuthInterceptor1';
import type { Interceptor } from './Interceptor';
import { TokenInterceptor } from './TokenInterceptor';

export function createInterceptors(): Interceptor[] {
  return [new AuthInterceptor1(), new TokenInterceptor(), new AdapterInterceptor()];
}
