// The page of a path that no module defines.
// TODO(lead): the block under the title bar stands in for
// StateLayout({ type: StateType.account, hintText: '页面不存在' }) until src/widgets/StateLayout.tsx lands.
import { MyAppBar } from '../widgets/MyAppBar';

export const notFoundTitle = '页面不存在';

export function NotFoundPage() {
  return (
    <div data-key="not-found-page">
      <MyAppBar title={notFoundTitle} />
      <div data-key="state-layout" data-state="account" style={{ padding: '120px 16px', textAlign: 'center', fontSize: 14, color: '#999999' }}>
        <span data-key="state-hint">{notFoundTitle}</span>
      </div>
    </div>
  );
}
