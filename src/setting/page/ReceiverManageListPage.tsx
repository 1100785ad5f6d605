// The pickup customers: search by phone, the paged list, add, edit and delete. Wiring and markup
// only; the presenter loads, deletes and patches the list and opens the editor with its own copy.
import { useState } from 'react';
import type { QryReceiverManageListResDataList } from '../../generated/json/receiver_manage_entity';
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
import { RECEIVER_PAGE_SIZE, ReceiverManageRules } from '../models/ReceiverManageRules';
import { ReceiverManageStrings } from '../models/ReceiverManageStrings';
import { ReceiverManageListPresenter } from '../presenter/ReceiverManageListPresenter';
import { SettingPaths } from '../SettingPaths';
import { ReceiverManageListItem } from '../widgets/ReceiverManageListItem';
import '../widgets/shopConfig.css';

const T = ReceiverManageStrings.list;

/**
 * Search, refresh and loading more all go through the presenter into one provider, which the list
 * view shows and the row builder reads by index. Deleting takes two steps: the row asks the
 * presenter, the presenter has the view show a dialog, and only its confirm button sends the
 * request. The list view's page size is the shared constant from the rules, not a number of its
 * own.
 */
export function ReceiverManageListPage() {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // Made once and kept, because the presenter, the list view and the delete dialog must all look
  // at the same list.
  const [provider] = useState(() => new BaseListProvider<QryReceiverManageListResDataList>());
  // Not the page's to follow: the list view redraws itself with the provider, so an answer does
  // not redraw the bar, the search and the buttons.
  const mixin = useBasePageMixin({
    page: 'ReceiverManageListPage',
    createPresenter: () => new ReceiverManageListPresenter(provider),
    view: {
      // Used for adding as well as editing, with the customer travelling as the route argument.
      // The editor starts a new record when that argument is undefined.
      openReceiverDetails: (customer) => NavigatorUtils.push(context, SettingPaths.receiverManageDetailsListPage.build(), { arguments: customer }),
      // The row's position is looked up on confirming, not on opening. If the row stood at index 3
      // and one above it has gone meanwhile, 2 is passed. `indexOf` compares by identity, so a row
      // object that is no longer in the list gives -1, which is passed on with the row. Using
      // `mixin` inside its own options works because the handler runs only after the assignment.
      showDeleteDialog: (row) => {
        // Here a tap beside the dialog may close it. That counts as a refusal, since nothing but
        // the confirm handler sends the deletion.
        void NavigatorUtils.showDialog(
          context,
          () => (
            <HintDialog
              data-key="receiver-delete-dialog"
              title={T.deleteTitle}
              content={ReceiverManageRules.deleteContent(row)}
              confirmText={T.deleteConfirm}
              cancelText={T.deleteCancel}
              onPressed={() => mixin.presenter.sendDelReceiverManage(provider.list.indexOf(row), row)}
            />
          ),
          { barrierDismissible: true },
        );
      },
    },
    initState: (m) => {
      // The subscription is stored on the mixin and not in a local variable, so it stays within
      // reach after this hook has returned.
      m.eventSubscription = m.presenter.listen();
    },
    // Nothing waits for this first load; its rows show up through the provider, which redraws the
    // list by itself.
    onFirstFrame: (m) => void m.presenter.refresh(),
  });
  const presenter = mixin.presenter;

  return (
    <div className="shop-config" data-key="receiver-manage-list-page">
      <MyAppBar title={T.title} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <MySearch hintText={T.searchHint} onSearch={(text) => void presenter.search(text)} />
      <div className="shop-config__body">
        <DeerListView
          data-key="receiver-list"
          onRefresh={() => presenter.refresh()}
          loadMore={() => presenter.loadMore()}
          provider={provider}
          pageSize={RECEIVER_PAGE_SIZE}
          padding="0 10px 90px"
          itemBuilder={(_ctx, index) => {
            // Beyond the loaded rows the lookup gives undefined and nothing is drawn. The
            // callbacks capture the row object and not its index, so they still mean the same
            // customer after rows have moved.
            const row = provider.list[index];
            return row ? <ReceiverManageListItem row={row} onEdit={() => presenter.edit(row)} onDelete={() => presenter.askDelete(row)} /> : null;
          }}
        />
      </div>
      <MyButton data-key="receiver-add" className="shop-config__float" text={T.add} fontSize={18} minHeight={45} minWidth={330} radius={22} onPressed={() => presenter.add()} />
    </div>
  );
}
