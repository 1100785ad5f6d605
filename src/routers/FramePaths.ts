// The one path the route table defines itself, besides the modules' own (their `<Module>Paths.ts`).
import { query, routePath } from './RoutePath';

export const FramePaths = {
  /** The web view: `title` and `url`, each "" when absent. */
  webView: routePath('/webView', { title: query.text(), url: query.text() }),
} as const;
