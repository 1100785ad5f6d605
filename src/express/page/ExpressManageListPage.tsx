// One page of the management screen: the sites holding parcels of one state, each a group that
// opens to its parcels ten at a time, the stranded page with its timeout filter. Every parcel row
// offers the shared parcel actions. Wiring and markup only.
import { memo, useState } from 'react';
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useBuildContext } from '../../routers/useBuildContext';
import { useNotifierValue } from '../../routers/useNotifierValue';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { ExpressPaths } from '../ExpressPaths';
import { ExpressManageTexts as t, MANAGE_PAGE_SIZE, ManageListType, TimeoutType } from '../models/ExpressManageTexts';
import { ExpressManageListPresenter, type SiteGroup } from '../presenter/ExpressManageListPresenter';
import { BaseExpressPresenter } from '../shared/BaseExpressPresenter';
import { BaseExpressUtils, ParcelRowEvents, parcelListViewOperations } from '../shared/BaseExpressUtils';
import { ExpressManageListItem, type ManageRowActions } from '../widgets/ExpressManageListItem';
import '../widgets/expressManage.css';

// Kept by its type alone: the host's renders (a tab's count arriving) do not reach the list.
export const ExpressManageListPage = memo(function ExpressManageListPage({ type }: { type: ManageListType }) {
  useChangeNotifier(Appearance);
  // The list view draws the provider's changes itself, and the filter pills follow the filter: an
  // answer (the sites, a group's parcels) does not draw the page again.
  const [provider] = useState(() => new BaseListProvider<SiteGroup>());

  const context = useBuildContext();
  const mixin = useBasePageMixin({
    page: 'ExpressManageListPage',
    createPresenter: () => PowerPresenter.of({ list: new ExpressManageListPresenter(type, provider), express: new BaseExpressPresenter() }),
    view: parcelListViewOperations(context),
    initState: (m) => {
      const { presenter } = m;
      m.eventSubscription = ParcelRowEvents.listen({
        receiveTelUpdated: (content) => presenter.held.list.updateReceiveTel(content),
        cellOpened: (content) => presenter.held.list.openTheDoor(content),
      });
    },
    onFirstFrame: ({ presenter }) => void presenter.held.list.onRefresh(),
  });
  const { list, express } = mixin.presenter.held;

  const actions: ManageRowActions = {
    openDetails: (row: ExPressEntity) =>
      NavigatorUtils.push(
        mixin.getContext(),
        ExpressPaths.expressDetailsPage.build(type === ManageListType.stranded ? { expressId: row.expressId ?? '', timeoutType: list.timeoutTypeOf(row) } : { expressId: row.expressId ?? '' }),
      ),
    callReceiver: (row) => BaseExpressUtils.callReceiver(mixin.getContext(), express, row),
    reStore: (row, siteId) => express.sendStoreExpressRenew(row.expressId ?? '', siteId),
    reSend: (row) => BaseExpressUtils.reSendPickupCode(mixin.getContext(), express, row),
  };

  return (
    <div className="manage-list-page" data-key={`manage-list-${type}`}>
      {type === ManageListType.stranded ? (
        <TimeoutFilters list={list} />
      ) : (
        <div className="manage-list-page__gap" />
      )}
      <div className="manage-list-page__list">
        <DeerListView
          data-key={`manage-groups-${type}`}
          onRefresh={() => list.onRefresh()}
          pageSize={MANAGE_PAGE_SIZE}
          padding="0 10px"
          provider={provider}
          itemBuilder={(_ctx, index) => {
            const group = provider.list[index];
            return group ? (
              <ExpressManageListItem
                type={type}
                group={group}
                index={index}
                onToggle={() => list.expandSendQryExpressManageList(index, type, list.timeoutType)}
                onLoadMore={() => void list.loadMore(index)}
                actions={actions}
                revisionOf={(row) => provider.revisionOf(row)}
              />
            ) : null;
          }}
        />
      </div>
    </div>
  );
});

/** The stranded list's two filter pills: drawn again when the filter changes (a tap sets it, then refreshes the provider). */
function TimeoutFilters({ list }: { list: ExpressManageListPresenter }) {
  const selected = useNotifierValue(list.provider, () => list.timeoutType);
  const pill = (value: TimeoutType, text: string) => (
    <button
      type="button"
      data-key={`timeout-filter-${value}`}
      aria-pressed={selected === value}
      className="manage-filter"
      onClick={() => void list.selectTimeoutType(value)}
    >
      {text}
    </button>
  );
  return (
    <div className="manage-filters">
      {pill(TimeoutType.receiver, t.receiverTimeout)}
      {pill(TimeoutType.company, t.companyTimeout)}
    </div>
  );
}
