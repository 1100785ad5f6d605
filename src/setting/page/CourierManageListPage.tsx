// The couriers of the courier's shops: search by name or phone, the paged list, start and stop a
// cooperation, add and edit. Wiring and markup only.
import { useState } from 'react';
import type { QryPostmanManageListResDataList } from '../../generated/json/postman_manage_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { HintDialog } from '../../widgets/HintDialog';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { MySearch } from '../../widgets/MySearch';
import { COURIER_PAGE_SIZE, CourierManageRules } from '../models/CourierManageRules';
import { CourierManageStrings } from '../models/CourierManageStrings';
import { CourierManageListPresenter } from '../presenter/CourierManageListPresenter';
import { SettingPaths } from '../SettingPaths';
import { CourierManageListItem } from '../widgets/CourierManageListItem';
import '../widgets/shopConfig.css';

/**
 * Lists couriers page by page and lets the presenter decide what opens on top of the list. Taps
 * and searches go to presenter methods; the editor and the start-or-stop question come back
 * through two view callbacks. The request to change a cooperation is sent from the dialog's
 * handler, not from the tap on the row. Loaded rows reach the screen through the provider that
 * presenter and list view share.
 */
const T = CourierManageStrings.list;

export function CourierManageListPage() {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  const [provider] = useState(() => new BaseListProvider<QryPostmanManageListResDataList>());
  // Not the page's to follow: the list view redraws itself with the provider, so an answer does
  // not redraw the bar, the search and the buttons.
  const mixin = useBasePageMixin({
    page: 'CourierManageListPage',
    createPresenter: () => new CourierManageListPresenter(provider),
    view: {
      // The row goes as a navigation argument, not in the path. The editor page starts a new
      // courier when it is given undefined.
      openCourierDetails: (row) => NavigatorUtils.push(context, SettingPaths.courierManageDetailsPage.build(), { arguments: row }),
      // The constant mixin is used inside its own initializer, which works because the handler
      // runs on a press, after the constant is set. The row is captured, so the question and the
      // request concern the same courier.
      showStartStopDialog: (row) => {
        void NavigatorUtils.showDialog(
          context,
          () => (
            <HintDialog
              data-key="courier-start-stop-dialog"
              title={T.dialogTitle}
              content={CourierManageRules.dialogContent(row)}
              confirmText={T.confirm}
              cancelText={T.cancel}
              onPressed={() => mixin.presenter.sendSetPostmanManage(row)}
            />
          ),
          { barrierDismissible: true },
        );
      },
    },
    initState: (m) => {
      m.eventSubscription = m.presenter.listen();
    },
    // The promise is not awaited; rows show up through the provider when they arrive.
    onFirstFrame: (m) => void m.presenter.refresh(),
  });
  const presenter = mixin.presenter;

  return (
    <div className="shop-config" data-key="courier-manage-list-page">
      <MyAppBar title={T.title} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <MySearch hintText={T.searchHint} onSearch={(text) => void presenter.search(text)} />
      <div className="shop-config__gap" />
      <div className="shop-config__body">
        <DeerListView
          data-key="courier-list"
          onRefresh={() => presenter.refresh()}
          loadMore={() => presenter.loadMore()}
          provider={provider}
          pageSize={COURIER_PAGE_SIZE}
          padding="0 10px 90px"
          itemBuilder={(_ctx, index) => {
            // Read at draw time: an index beyond the list yields undefined and draws nothing. Both
            // handlers get the row object, not the index, so a reload between drawing and tapping
            // does not switch the courier.
            const row = provider.list[index];
            return row ? <CourierManageListItem row={row} onEdit={() => presenter.edit(row)} onStartStop={() => presenter.startStopCooperativeDialog(row)} /> : null;
          }}
        />
      </div>
      <MyButton data-key="courier-add" className="shop-config__float" text={T.add} fontSize={18} minHeight={45} minWidth={330} radius={22} onPressed={() => presenter.add()} />
    </div>
  );
}
