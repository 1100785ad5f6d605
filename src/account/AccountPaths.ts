// Paths of the account module, with the query keys their pages read.
import { query, routePath } from '../routers/RoutePath';

export const AccountPaths = {
  verifyUser: routePath('/verifyUser'),
  verifyUserOKPage: routePath('/verifyUserOKPage', { verifyStatus: query.text() }),
} as const;
