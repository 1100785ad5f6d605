// The courier's recipients: the search by phone, the paged list, add, edit and delete. Wiring and
// markup only; the presenter loads, deletes and patches the list, and opens the editor.
import { useState } from 'react';
import type { QryReceiverResDataList } from '../../generated/json/qry_receiver_entity';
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
import { TextEditingController } from '../../widgets/TextEditingController';
import { RECIPIENT_PAGE_SIZE } from '../models/RecipientListRules';
import { RecipientStrings } from '../models/RecipientStrings';
import { CommonlyUsedSitePresenter } from '../presenter/CommonlyUsedSitePresenter';
import { SettingPaths } from '../SettingPaths';
import { CommonlyUsedSiteBar } from '../widgets/CommonlyUsedSiteBar';
import { CommonlyUsedSiteItemText } from '../widgets/CommonlyUsedSiteItemText';
import '../widgets/recipients.css';
import '../widgets/settings.css';

/**
 * Shows recipients in a list whose rows live outside React state. The presenter fills one
 * BaseListProvider and the list view draws from that same object; the search bar shares a text
 * controller with the page in the same way. Taps and searches go to the presenter, which answers
 * through two view callbacks, one that sets the search text and one that opens the editor.
 * Deleting takes a detour through a dialog, whose handler sends the request.
 */
const T = RecipientStrings.list;

export function CommonlyUsedSitePage() {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // The initializer function makes one provider and keeps it across redraws. A new one per render
  // would leave the presenter filling an object the list view no longer reads.
  const [provider] = useState(() => new BaseListProvider<QryReceiverResDataList>());
  const [searchText] = useState(() => new TextEditingController());

  const mixin = useBasePageMixin({
    page: 'CommonlyUsedSitePage',
    createPresenter: () => new CommonlyUsedSitePresenter(provider),
    view: {
      setSearchText: (keyword) => {
        searchText.text = keyword;
      },
      // The route carries just isAdd; the recipient travels beside it as the navigation arguments.
      openEditor: (isAdd, data) => NavigatorUtils.push(context, SettingPaths.commonlyUsedAddEdtSite.build({ isAdd }), { arguments: data }),
    },
    initState: (m) => {
      // The page keeps no other reference to what listen returns, so this assignment is what lets
      // the mixin reach the subscription later.
      m.eventSubscription = m.presenter.listen();
    },
    onFirstFrame: (m) => void m.presenter.refresh(),
  });
  const presenter = mixin.presenter;

  const showDeleteDialog = (row: QryReceiverResDataList) => {
    NavigatorUtils.unfocus();
    // Read once as the dialog opens, so the number in the question and the number sent for
    // deletion are the same. The fallback keeps the word undefined or null out of the text.
    const tel = row.receiverTel ?? '';
    void NavigatorUtils.showDialog(
      context,
      () => (
        <HintDialog
          data-key="recipient-delete-dialog"
          title={T.deleteTitle}
          content={`${T.deleteLead}${tel}${T.deleteTail}`}
          cancelText={T.deleteCancel}
          confirmText={T.deleteConfirm}
          onPressed={() => presenter.sendDeleteReceiver(tel)}
        />
      ),
      // Neither a tap beside it nor the back key closes it.
      { barrierDismissible: false, canPop: () => false },
    );
  };

  return (
    <div className="recipient-page" data-key="commonly-used-site-page">
      <MyAppBar title={T.title} backgroundColor={ThemeUtils.getPageBackgroundColor()} />
      <CommonlyUsedSiteBar
        hintText={T.searchHint}
        clearLabel={T.clear}
        controller={searchText}
        onSearch={(text) => void presenter.search(text)}
        onClear={() => void presenter.clearSearch()}
      />
      <div className="recipient-page__list">
        <DeerListView
          data-key="recipient-list"
          onRefresh={() => presenter.refresh()}
          loadMore={() => presenter.loadMore()}
          provider={provider}
          pageSize={RECIPIENT_PAGE_SIZE}
          padding="0 0 10px"
          itemBuilder={(_ctx, index) => {
            // An index past the end of the list gives undefined and draws nothing. Editing hands
            // on the position, while deleting holds the row itself, so an open dialog keeps its
            // recipient even if the list is reloaded underneath.
            const row = provider.list[index];
            return row ? <CommonlyUsedSiteItemText receiver={row} onEdit={() => presenter.editRecipient(index)} onDelete={() => showDeleteDialog(row)} /> : null;
          }}
        />
      </div>
      <div className="recipient-page__add">
        <MyButton data-key="recipient-add" text={T.add} fontSize={16} minHeight={45} minWidth={Infinity} radius={22.5} onPressed={() => presenter.addRecipient()} />
      </div>
    </div>
  );
}
