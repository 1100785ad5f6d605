// Placeholder of the web-view page: shows the title and address it was opened with. The sign-in
// module brings the real page (a sandboxed frame that loads the address).
import { MyAppBar } from '../../widgets/MyAppBar';

export function WebViewPage({ title, url }: { title: string; url: string }) {
  return (
    <div data-key="webview-page">
      <MyAppBar title={title} />
      <div style={{ padding: 16, fontSize: 14, lineHeight: 1.6 }}>
        <p data-key="placeholder-note">网页页面尚未完成：该页面随“登录”模块提供。</p>
        <div>
          标题：<code data-key="webview-title">{title}</code>
        </div>
        <div style={{ wordBreak: 'break-all' }}>
          地址：<code data-key="webview-url">{url}</code>
        </div>
      </div>
    </div>
  );
}
