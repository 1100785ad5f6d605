// Every defined path, as buttons naming the screen each opens: a person trying a development build
// reaches any screen from here, the shop configuration's too, which no screen opens (open
// harness.html#routes; the application itself always starts at its splash page).
import type { ExtraRoute } from '../../../app';
import { NavigatorUtils } from '../../../routers/NavigatorUtils';
import { FramePaths } from '../../../routers/FramePaths';
import { appRouter, Router } from '../../../routers/Router';
import { Routes } from '../../../routers/Routes';
import { useBuildContext } from '../../../routers/useBuildContext';

export const routeListPath = '/harness/routes';

/** The route table's paths without the harness's own: "/webView" and the module routers' lines. */
function applicationPaths(): string[] {
  const modules = new Router();
  for (const provider of Routes.listRouter) provider.initRouter(modules);
  return appRouter.paths.filter((p) => p === FramePaths.webView.path || modules.has(p));
}

function RouteListPage() {
  const context = useBuildContext();
  const paths = applicationPaths();
  return (
    <div data-key="route-list-page" style={{ padding: 16, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <h1 style={{ fontSize: 22, margin: '8px 0' }}>栖格快递员</h1>
      <p data-key="route-list-note" style={{ fontSize: 13, color: '#999999' }}>
        开发用页面列表：已定义的 {paths.length} 个页面路径。
      </p>
      <ul data-key="route-list" style={{ listStyle: 'none', padding: 0, margin: 0 }}>
        {paths.map((path) => (
          <li key={path}>
            <button
              type="button"
              data-key={`route-link-${path}`}
              onClick={() => NavigatorUtils.push(context, path)}
              style={{ display: 'block', width: '100%', textAlign: 'left', padding: '10px 4px', border: 0, borderBottom: '1px solid var(--app-divider)', background: 'none', fontSize: 15, color: 'inherit' }}
            >
              {path}
              <span data-key="route-screen" style={{ display: 'block', fontSize: 12, color: '#999999' }}>
                {appRouter.screenOf(path) ?? (path === FramePaths.webView.path ? 'WebViewPage' : '')}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export const harnessRoutes: ExtraRoute[] = [{ path: routeListPath, build: () => <RouteListPage /> }];
