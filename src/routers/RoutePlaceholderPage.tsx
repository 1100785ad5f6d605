// Stands in for a screen whose module has not brought it yet. It says so plainly and shows what
// the route received, so a person trying the build can follow where each screen leads.
import type { RouteParams } from './RouteQuery';
import { ThemeUtils } from '../util/ThemeUtils';
import { MyAppBar } from '../widgets/MyAppBar';

export interface RoutePlaceholderProps {
  path: string;
  params: RouteParams;
  /** The route argument as pushed (shown, never read). */
  argument?: unknown;
  /** The module the screen comes with, e.g. "登录". */
  module: string;
}

export function RoutePlaceholderPage({ path, params, argument, module }: RoutePlaceholderProps) {
  const names = Object.keys(params);
  return (
    <div className="route-placeholder" data-key="route-placeholder" data-path={path}>
      <MyAppBar title={path} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <div style={{ padding: 16, fontSize: 14, lineHeight: 1.6 }}>
        <p data-key="placeholder-note">此页面尚未完成：该页面随“{module}”模块提供。</p>
        <p>
          路径：<code data-key="placeholder-path">{path}</code>
        </p>
        <div>参数：</div>
        {names.length === 0 ? (
          <div data-key="placeholder-no-params">（无）</div>
        ) : (
          <ul data-key="placeholder-params">
            {names.map((name) => (
              <li key={name} data-key={`param-${name}`}>
                {name} = {params[name].map((v) => JSON.stringify(v)).join(', ')}
              </li>
            ))}
          </ul>
        )}
        <div>
          路由参数对象：<code data-key="placeholder-arguments">{describeArguments(argument)}</code>
        </div>
      </div>
    </div>
  );
}

function describeArguments(args: unknown): string {
  if (args === undefined) return '（无）';
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    return String(args);
  }
}
