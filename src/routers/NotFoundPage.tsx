// The page of a path that no module defines.
import { MyAppBar } from '../widgets/MyAppBar';
import { StateLayout } from '../widgets/StateLayout';
import { StateType } from '../widgets/state_layout/StateType';

export const notFoundTitle = '页面不存在';

export function NotFoundPage() {
  return (
    <div data-key="not-found-page">
      <MyAppBar title={notFoundTitle} />
      <StateLayout type={StateType.account} hintText={notFoundTitle} />
    </div>
  );
}
