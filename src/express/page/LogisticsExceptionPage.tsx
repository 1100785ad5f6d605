// "物流异常": the parcels whose track could not be pushed to the express company, by tab ("待取件",
// "已取件") and by site, each site a group that opens to its parcels ten at a time; the title
// bar's "异常说明" explains them. Closing the page makes the main page reload its counts (its
// refresh mark). Wiring and markup only.
import { useState } from 'react';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { DeerListView } from '../../widgets/DeerListView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ExpressPaths } from '../ExpressPaths';
import { LOGISTICS_PAGE_SIZE, LogisticsExceptionTexts as t, LogisticsTabType } from '../models/LogisticsExceptionTexts';
import { LogisticsExceptionPresenter, type LogisticsSiteGroup } from '../presenter/LogisticsExceptionPresenter';
import { showLogisticsExceptionDescriptionDialog } from '../widgets/LogisticsExceptionDescriptionDialog';
import { LogisticsExceptionSiteItem } from '../widgets/LogisticsExceptionSiteItem';
import { LogisticsExceptionTabButtons } from '../widgets/LogisticsExceptionTabButtons';

export function LogisticsExceptionPage() {
  useChangeNotifier(Appearance);
  const [provider] = useState(() => new BaseListProvider<LogisticsSiteGroup>());
  // The list view draws the provider's changes itself: an answer does not draw the page's bar again.
  const [tabType, setTabType] = useState<number>(LogisticsTabType.waiting);

  const mixin = useBasePageMixin({
    page: 'LogisticsExceptionPage',
    createPresenter: () => new LogisticsExceptionPresenter(provider),
    initState: () => {
      provider.stateType = StateType.empty;
      provider.hasMore = false;
    },
    onFirstFrame: () => void loadLogisticsExceptionData(LogisticsTabType.waiting, true),
  });
  const presenter = mixin.presenter;

  const loadLogisticsExceptionData = (tab: number, isShow: boolean) => presenter.sendLogisticsExceptionSiteList(tab, isShow);

  // The groups of the tab left stay on screen, drawn for the new tab, until its answer replaces them.
  const switchTab = (tab: number) => {
    if (tab === tabType) return;
    setTabType(tab);
    void loadLogisticsExceptionData(tab, true);
  };

  const onRefresh = () => loadLogisticsExceptionData(tabType, false);

  const toExpressDetailsPage = (groupIndex: number, parcelIndex: number) => {
    const parcel = provider.list[groupIndex]?.list[parcelIndex];
    if (!parcel) return;
    NavigatorUtils.push(mixin.getContext(), ExpressPaths.expressDetailsPage.build({ expressId: parcel.expressId ?? '' }));
  };

  const showExceptionDescriptionDialog = () => void showLogisticsExceptionDescriptionDialog(mixin.getContext());

  return (
    <div data-key="logistics-exception-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(ThemeUtils.getPageBackgroundColor()) }}>
      <MyAppBar title={t.title} actionName={t.description} onPressed={showExceptionDescriptionDialog} />
      <LogisticsExceptionTabButtons tabType={tabType} onSwitch={switchTab} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DeerListView
          data-key="logistics-groups"
          onRefresh={onRefresh}
          provider={provider}
          pageSize={LOGISTICS_PAGE_SIZE}
          padding="0 10px"
          itemBuilder={(_ctx, index) => {
            const group = provider.list[index];
            return group ? (
              <LogisticsExceptionSiteItem
                group={group}
                index={index}
                tabType={tabType}
                onToggle={() => presenter.expandSendLogisticsExceptionList(index, tabType)}
                onLoadMore={() => presenter.sendLogisticsExceptionList(tabType, group.siteId, group.pageNumber, index)}
                onOpenParcel={(parcelIndex) => toExpressDetailsPage(index, parcelIndex)}
              />
            ) : null;
          }}
        />
      </div>
    </div>
  );
}
