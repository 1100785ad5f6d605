// The page of a path that no module defines.
import { ThemeUtils } from '../util/ThemeUtils';
import { MyAppBar } from '../widgets/MyAppBar';
import { StateLayout } from '../widgets/StateLayout';
import { StateType } from '../mvp/provider/StateType';

/**
 * One text serves as both the bar's title and the hint below it, so the two cannot drift apart;
 * the export lets other modules use it.
 */
export const notFoundTitle = '页面不存在';

export function NotFoundPage() {
  return (
    <div data-key="not-found-page">
      <MyAppBar title={notFoundTitle} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <StateLayout type={StateType.account} hintText={notFoundTitle} />
    </div>
  );
}
