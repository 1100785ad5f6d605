// The courier's shops: in price mode whether each charges for overdue pickups, a tap opening its
// rule; in plain mode the shops' short addresses. Wiring and markup only.
import { useState } from 'react';
import type { QryShopListResDataList } from '../../generated/json/qry_shop_list_entity';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { OverdueChargeStrings } from '../models/OverdueChargeStrings';
import { SetTimeoutPriceListPresenter } from '../presenter/SetTimeoutPriceListPresenter';
import { SettingPaths } from '../SettingPaths';
import { SetTimeoutPriceItemText } from '../widgets/SetTimeoutPriceItemText';
import '../widgets/shopConfig.css';

const T = OverdueChargeStrings.list;

export function SetTimeoutPriceListPage({ isSetTimeoutPrice }: { isSetTimeoutPrice: boolean }) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // Not the page's to follow: the list view redraws itself with the provider, and the plain mode's
  // banner (the one part that shows the answer's total) follows it alone.
  const [provider] = useState(() => new BaseListProvider<QryShopListResDataList>());
  const mixin = useBasePageMixin({
    page: 'SetTimeoutPriceListPage',
    createPresenter: () => PowerPresenter.of({ list: new SetTimeoutPriceListPresenter(provider, isSetTimeoutPrice) }),
    view: {
      openTimeoutPriceUpdate: (rule) => NavigatorUtils.push(context, SettingPaths.setTimeoutPriceUpdatePage.build(), { arguments: rule }),
    },
    initState: (m) => {
      m.eventSubscription = m.presenter.held.list.listen();
    },
    onFirstFrame: (m) => void m.presenter.held.list.refresh(),
  });
  const presenter = mixin.presenter.held.list;

  return (
    <div className="shop-config" data-key="set-timeout-price-list-page">
      <MyAppBar title={isSetTimeoutPrice ? T.titlePrice : T.titlePlain} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      {isSetTimeoutPrice ? (
        <div className="overdue-banner overdue-banner--price" data-key="overdue-banner">
          {T.bannerPrice}
        </div>
      ) : (
        <PlainBanner provider={provider} />
      )}
      <div className="shop-config__body">
        <DeerListView
          data-key="shop-list"
          onRefresh={() => presenter.refresh()}
          provider={provider}
          padding="10px 10px 30px"
          itemBuilder={(_ctx, index) => {
            const shop = provider.list[index];
            return shop ? <SetTimeoutPriceItemText shop={shop} isSetTimeoutPrice={isSetTimeoutPrice} onTap={() => presenter.tapShop(shop)} /> : null;
          }}
        />
      </div>
    </div>
  );
}

/** The plain mode's banner: how many shops the answer says there are. */
function PlainBanner({ provider }: { provider: BaseListProvider<QryShopListResDataList> }) {
  useChangeNotifier(provider);
  return (
    <div className="overdue-banner overdue-banner--plain" data-key="overdue-banner">
      {`${T.bannerPlainLead}${provider.total}${T.bannerPlainTail}`}
    </div>
  );
}
