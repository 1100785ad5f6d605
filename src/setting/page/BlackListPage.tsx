// The courier's phone blacklist: search, the paged list, add, edit and delete. Wiring and markup
// only; the presenter loads, deletes and patches the list, and opens the editor with its entry.
import { useState } from 'react';
import type { BlackListResDataList } from '../../generated/json/black_list_entity';
import { MySearch } from '../../widgets/MySearch';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ButtonUtils } from '../../util/ButtonUtils';
import { BLACK_LIST_PAGE_KEYS } from '../models/SettingThrottleKeys';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { HintDialog } from '../../widgets/HintDialog';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { BLACK_LIST_PAGE_SIZE } from '../models/BlackListRules';
import { BlackListStrings } from '../models/BlackListStrings';
import { BlackListPresenter } from '../presenter/BlackListPresenter';
import { SettingPaths } from '../SettingPaths';
import { BlackListItem } from '../widgets/BlackListItem';
import '../widgets/blackList.css';

const T = BlackListStrings.list;

/**
 * The presenter and the list view share one provider: the presenter is built on it, and the view
 * draws its rows from it. Taps go the other way, from a row to the presenter by index, and the
 * presenter comes back through the two view callbacks to open the editor or to ask before a
 * delete.
 */
export function BlackListPage() {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // Held in state so that re-renders keep the loaded rows; a provider made anew on each render
  // would part the view from the one the presenter holds.
  const [provider] = useState(() => new BaseListProvider<BlackListResDataList>());

  const mixin = useBasePageMixin({
    page: 'BlackListPage',
    createPresenter: () => new BlackListPresenter(provider),
    view: {
      // The entry travels as the route's arguments and not in the path; the editor logs an error
      // and starts an empty one when it is missing.
      openBlackListDetails: (entry) => NavigatorUtils.push(context, SettingPaths.blackListDetailsPage.build(), { arguments: entry }),
      // Keeps the row itself instead of its index. A row at index 2 when the question opens is at
      // 3 after one is added on top, and the lookup on confirming finds 3. It compares by
      // identity, so the row must be the very object in provider.list, not a copy. An absent phone
      // shows as nothing after the lead text.
      showDeleteDialog: (row) => {
        void NavigatorUtils.showDialog(
          context,
          () => (
            <HintDialog
              data-key="black-list-delete-dialog"
              title={T.deleteTitle}
              content={`${T.deleteLead}${row.blackTel ?? ''}`}
              contentSpans={
                <>
                  <br />
                  {T.deleteTail}
                </>
              }
              confirmText={T.deleteConfirm}
              cancelText={T.deleteCancel}
              // The row's place now: an entry added while the dialog was open moves it down.
              onPressed={() => mixin.presenter.sendDeleteBlackList(provider.list.indexOf(row))}
            />
          ),
          { barrierDismissible: true },
        );
      },
    },
    // The subscription is handed to the mixin and not dropped, so the page's lifecycle holds its
    // handle.
    initState: (m) => {
      m.eventSubscription = m.presenter.listen();
    },
    // The first load is started here and not awaited; later ones come from pulling the list,
    // searching or loading more.
    onFirstFrame: (m) => void m.presenter.refresh(),
    dispose: () => ButtonUtils.reset(BLACK_LIST_PAGE_KEYS),
  });
  const presenter = mixin.presenter;

  return (
    <div className="black-list-page" data-key="black-list-page">
      <MyAppBar title={T.title} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <MySearch hintText={T.searchHint} onSearch={(text) => void presenter.search(text)} />
      <div className="black-list-page__body">
        <DeerListView
          data-key="black-list"
          onRefresh={() => presenter.refresh()}
          loadMore={() => presenter.loadMore()}
          provider={provider}
          pageSize={BLACK_LIST_PAGE_SIZE}
          padding="0 10px 50px"
          // Kept rows: a row is built from itself and its index only, and rebuilt when the
          // presenter names it (`refresh(row)`) or its place changes.
          itemBuilder={(_ctx, index) => {
            // An index past the end of the list gives undefined, and the builder then draws
            // nothing.
            const row = provider.list[index];
            // Both callbacks capture the index, which is why a row has to be rebuilt when its
            // place changes: an old one would edit or delete its neighbour.
            return row ? <BlackListItem row={row} onEdit={() => presenter.editEntry(index)} onDelete={() => presenter.askDelete(index)} /> : null;
          }}
        />
      </div>
      <MyButton
        data-key="black-list-add"
        className="black-list-page__add"
        text={T.add}
        fontSize={16}
        minHeight={45}
        minWidth={330}
        radius={22.5}
        onPressed={() => presenter.addEntry()}
      />
    </div>
  );
}
