// "问题件": the courier's problem parcels by site (all of them from the main page, one site's from a
// delivery screen), and the opening of a parcel's cell after a confirmation. Wiring and markup only.
import { useState } from 'react';
import type { QryProblemOrderResDataData } from '../../generated/json/qry_problem_order_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { DeerListView } from '../../widgets/DeerListView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { showHintDialog } from '../../widgets/showHintDialog';
import { ProblemExpRules, ProblemExpTexts as t } from '../models/ProblemExpTexts';
import { ProblemExpListPresenter } from '../presenter/ProblemExpListPresenter';
import { ProblemExpListItem } from '../widgets/ProblemExpListItem';

// A red that reads on the pale band (4.5:1 and more).
const RED = 0xffc01818;
/**
 * The notice band's background outside dark mode; in dark mode the band takes its own pair of
 * literals, so changing this one leaves the dark colours as they are.
 */
const PALE_RED = 0xfffdecec;

/**
 * The siteId goes unchanged into every list request, the first load and each later refresh alike.
 */
export function ProblemExpListPage({ siteId }: { siteId: string }) {
  useChangeNotifier(Appearance);
  // Kept in state so that the presenter, the list view and openCell share one instance across
  // renders; a new one on each render would part the rows drawn from the rows loaded.
  const [provider] = useState(() => new BaseListProvider<QryProblemOrderResDataData>());
  // The list view draws the provider's changes itself: an answer does not draw the page's bar again.

  const mixin = useBasePageMixin({
    page: 'ProblemExpListPage',
    createPresenter: () => PowerPresenter.of({ list: new ProblemExpListPresenter(provider) }),
    view: {},
    // The arrow is needed: onRefresh is a const declared further down, so naming it here directly
    // would throw while the options object is built.
    onFirstFrame: () => void onRefresh(),
  });
  const presenter = mixin.presenter.held.list;
  // The length is read at call time, not at render: with no groups held the last argument is true,
  // with three groups held it is false.
  const onRefresh = () => presenter.sendQryProblemExpList(siteId, provider.list.length === 0);

  const openCell = (g: number, p: number) => {
    // Both indexes are looked up again at the tap, as the list may have changed since the row was
    // drawn: with two groups held, g = 2 finds nothing and no dialog opens.
    const parcel = provider.list[g]?.list[p];
    if (!parcel) return;
    void showHintDialog(
      mixin.getContext(),
      {
        'data-key': 'problem-open-dialog',
        title: t.openCell,
        content: ProblemExpRules.confirmText(parcel),
        confirmText: t.confirm,
        cancelText: t.cancel,
        // Uses the parcel found at the tap, not its indexes, so a reload behind the open dialog
        // cannot turn the confirmation to another parcel.
        onPressed: () => presenter.openCell(parcel.expressId),
      },
      { barrierDismissible: false, name: '<problemOpenCellDialog>' },
    );
  };

  return (
    <div data-key="problem-exp-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(ThemeUtils.getPageBackgroundColor()) }}>
      <MyAppBar title={t.title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DeerListView
          data-key="problem-groups"
          onRefresh={onRefresh}
          provider={provider}
          pageSize={10}
          padding="0 10px 10px"
          itemBuilder={(_ctx, index) => {
            const group = provider.list[index];
            return group ? <ProblemExpListItem index={index} group={group} onOpenCell={openCell} /> : null;
          }}
        />
      </div>
      <div data-key="problem-notice" style={{ flexShrink: 0, padding: '10px 15px', fontSize: 13, lineHeight: 1.5, color: argbToCss(Appearance.isDark ? 0xffff8a8a : RED), background: argbToCss(Appearance.isDark ? 0xff3a1d20 : PALE_RED) }}>
        {t.notice}
      </div>
    </div>
  );
}
