// The faulty cell doors of one shop. Only the frame exists: the title bar and the list of the
// remembered shop's doors, which stays empty ("暂无数据") until the back end's paths of the door
// list are known. The page opens whatever the stored shop is.
import { useState } from 'react';
import type { QryFaultDoorListResDataList } from '../../generated/json/fault_door_entity';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { FaultDoorStrings } from '../models/FaultDoorStrings';
import { FaultDoorListPresenter } from '../presenter/FaultDoorListPresenter';
import '../widgets/shopConfig.css';

export function FaultDoorListPage() {
  useChangeNotifier(Appearance);
  const [provider] = useState(() => new BaseListProvider<QryFaultDoorListResDataList>());
  // Not the page's to follow: the list view redraws itself with the provider, so an answer does
  // not redraw the bar, the search and the buttons.
  const mixin = useBasePageMixin({
    page: 'FaultDoorListPage',
    createPresenter: () => PowerPresenter.of({ doors: new FaultDoorListPresenter(provider) }),
    view: {},
    initState: (m) => m.presenter.held.doors.start(),
  });
  const presenter = mixin.presenter.held.doors;

  return (
    <div className="shop-config" data-key="fault-door-list-page">
      <MyAppBar title={FaultDoorStrings.title} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <div className="shop-config__body">
        <DeerListView
          data-key="fault-door-list"
          onRefresh={() => presenter.refresh()}
          provider={provider}
          padding="10px"
          itemBuilder={(_ctx, index) => {
            const door = provider.list[index];
            return door ? (
              <div className="shop-config__card" data-key="fault-door-row">
                {`${door.groupCode ?? ''}-${door.code ?? ''}`}
              </div>
            ) : null;
          }}
        />
      </div>
    </div>
  );
}
