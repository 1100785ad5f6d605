// The express-company timeouts of the courier's shops, with "编辑" per shop and "新增". Wiring and
// markup only.
import { useState } from 'react';
import type { ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList as TimeoutShop } from '../../generated/json/shop_expcompany_timeout_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { ExpCompanyTimeoutStrings } from '../models/ExpCompanyTimeoutStrings';
import { ExpCompanyTimeoutListPresenter } from '../presenter/ExpCompanyTimeoutListPresenter';
import { SettingPaths } from '../SettingPaths';
import { ExpCompanyTimeoutListItem } from '../widgets/ExpCompanyTimeoutListItem';
import '../widgets/shopConfig.css';

const T = ExpCompanyTimeoutStrings.list;

/**
 * The page and its presenter meet in one list provider: the presenter is built around it, the list
 * view draws from it and the row builder picks shops out of it by index. Pulling to refresh, the
 * add button and a row's edit go to the presenter, and navigation comes back through the view's
 * one operation.
 */
export function ExpCompanyTimeoutListPage() {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // The initialiser runs on the first render and later renders get the same instance. A provider
  // made straight in the body would be a new, empty one on each render, and the list view would
  // lose touch with the one the presenter was given.
  const [provider] = useState(() => new BaseListProvider<TimeoutShop>());
  // Not the page's to follow: the list view redraws itself with the provider, so an answer does
  // not redraw the bar, the search and the buttons.
  const mixin = useBasePageMixin({
    page: 'ExpCompanyTimeoutListPage',
    createPresenter: () => new ExpCompanyTimeoutListPresenter(provider),
    view: {
      // The path is built without parameters, so the shop travels beside it as the route argument
      // and the details page depends on that argument.
      openTimeoutDetails: (shop) => NavigatorUtils.push(context, SettingPaths.expCompanyTimeoutDetailsListPage.build(), { arguments: shop }),
    },
    initState: (m) => {
      m.eventSubscription = m.presenter.listen();
    },
    // The first load has its own hook, apart from the listening set up in initState. `void` drops
    // the promise, so nothing here waits for the answer.
    onFirstFrame: (m) => void m.presenter.refresh(),
  });
  const presenter = mixin.presenter;

  return (
    <div className="shop-config" data-key="exp-company-timeout-list-page">
      <MyAppBar title={T.title} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <div className="shop-config__body">
        <DeerListView
          data-key="timeout-list"
          onRefresh={() => presenter.refresh()}
          provider={provider}
          padding="10px 10px 90px"
          itemBuilder={(_ctx, index) => {
            // An index past the end gives undefined: with 2 shops, index 2 draws nothing and no
            // row is built without its shop.
            const shop = provider.list[index];
            return shop ? <ExpCompanyTimeoutListItem data={shop} onEdit={() => presenter.edit(shop)} /> : null;
          }}
        />
      </div>
      <MyButton data-key="timeout-add" className="shop-config__float" text={T.add} fontSize={18} minHeight={45} minWidth={330} radius={22} onPressed={() => presenter.add()} />
    </div>
  );
}
