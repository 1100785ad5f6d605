// Placeholder of the start page. The sign-in module brings the real one (agreement dialog, then
// "/home" or "/login"); until then it lists every defined path so a person trying the build can
// reach each screen.
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { appRouter } from '../../routers/Router';
import { useBuildContext } from '../../routers/useBuildContext';

export function SplashPage() {
  const context = useBuildContext();
  const paths = appRouter.paths;
  return (
    <div data-key="splash-page" style={{ padding: 16 }}>
      <h1 style={{ fontSize: 22, margin: '8px 0' }}>栖格快递员</h1>
      <p data-key="placeholder-note" style={{ fontSize: 13, color: '#999999' }}>
        启动页尚未完成：该页面随“登录”模块提供。以下是已定义的 {paths.length} 个页面路径：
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
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
