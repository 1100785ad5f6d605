// Paths of the login module, with the query keys their pages read. Routers and callers (log-out
// included) use these declarations; lint refuses route path literals anywhere else.
import { query, routePath } from '../routers/RoutePath';

export const LoginPaths = {
  login: routePath('/login'),
  register: routePath('/register'),
  /** Forgotten-password mode when `forgotPassword` is "1"; change mode otherwise. */
  forgotPassword: routePath('/forgotPassword', { forgotPassword: query.flag() }),
} as const;
