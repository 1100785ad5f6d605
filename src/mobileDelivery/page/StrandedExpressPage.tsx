// The stranded parcels of a site, opened by the cabinet selection's "去处理" with the site's name
// and the stranded-list data it fetched: the balance, the site, the count and the cell-group
// filter, the cards, and the bar with select-all, "重投入柜" and "开柜取出". A delivery page in form
// with no countdown and no heartbeat (no group is occupied yet); its presenter does the work.
import { useRef, useState } from 'react';
import type { QryStrandedExpListBySiteIdAndCellGroupResData } from '../../generated/json/stranded_exp_entity';
import type { IMvpView } from '../../mvp/IMvpView';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { ButtonUtils } from '../../util/ButtonUtils';
import { STRANDED_EXPRESS_PAGE_KEYS } from '../models/MobileDeliveryThrottleKeys';
import { Appearance } from '../../util/theme/Appearance';
import { ThemeUtils } from '../../util/ThemeUtils';
import { RechargeUtils } from '../../util/utils/recharge';
import { DeerListView } from '../../widgets/DeerListView';
import { HintDialog } from '../../widgets/HintDialog';
import { ImageUtils } from '../../widgets/ImageUtils';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { showPopupWindow } from '../../widgets/showPopupWindow';
import type { StrandedExpressIMvpView } from '../iview/StrandedExpressIMvpView';
import { DeliveryPages } from '../models/DeliverySessionRules';
import { StrandedExpressStrings } from '../models/StrandedExpressStrings';
import { STRANDED_PAGE_SIZE, StrandedExpressRules } from '../models/StrandedExpressRules';
import { StrandedExpressPresenter } from '../presenter/StrandedExpressPresenter';
import { StrandedExpressProvider } from '../provider/StrandedExpressProvider';
import { useBaseSelectLoginWayMixin } from '../session/useBaseSelectLoginWayMixin';
import { StrandedGroupList } from '../widgets/StrandedGroupList';
import { StrandedListItem, StrandedPicture } from '../widgets/StrandedListItem';
import '../widgets/stranded.css';

const t = StrandedExpressStrings;
const BLUE = 0xff2882ff;
/**
 * The same constants are used for holding the images ahead and for drawing them. A picture changed
 * in the markup alone would leave the old one held and the new one loading late.
 */
const SITE_IMAGE = 'setting/icon_shop';
const ALL_ON = 'scanLogin/icon_all_stranded_select_on';
const ALL_OFF = 'scanLogin/icon_all_stranded_select_off';
const FILTER_MARK = 'express/icon_expand';
// Held from when the page's code arrives (ahead of its opening): its marks come with the frames
// that draw them, not as loads whose answers stand before the parcels' answer.
ImageUtils.holdAhead([SITE_IMAGE, ALL_ON, ALL_OFF, FILTER_MARK]);

export interface StrandedExpressPageProps {
  siteName: string;
  /** The selection page's stranded-list data; only its group names are used here. */
  strandedData: QryStrandedExpListBySiteIdAndCellGroupResData | undefined;
}

/**
 * The page makes one provider and gives it to the presenter. The presenter's work shows up here
 * through two notifiers: the provider, read for the select-all mark, and its inner list, read for
 * the rows, the count and the paging state. Taps go back to the presenter, which gets either a row
 * index or a group name.
 */
export function StrandedExpressPage({ siteName, strandedData }: StrandedExpressPageProps) {
  // The theme colours are read while drawing, so a change of appearance has to draw the page again
  // for them to follow.
  useChangeNotifier(Appearance);
  // Worked out once from the data the page was opened with. Filtering or refreshing the parcels
  // leaves these names alone, so the popup keeps offering every group it began with.
  const [groupNames] = useState(() => StrandedExpressRules.groupNames(strandedData));
  // Kept in state so that the presenter and the subscriptions below hold the same provider for as
  // long as the page is mounted.
  const [provider] = useState(() => new StrandedExpressProvider());
  useChangeNotifier(provider);
  const list = provider.listProvider;
  // The inner list is a notifier of its own and is subscribed separately from the provider that
  // owns it.
  useChangeNotifier(list);
  // Points at the filter button, which the popup is measured against and anchored to.
  const groupFilterKey = useRef<HTMLButtonElement | null>(null);

  // Holds only what this page adds to the view; the omitted members are not written here. The
  // functions use `mixin`, declared further down, so they must not be called before the hook below
  // has returned.
  const view: Omit<StrandedExpressIMvpView, keyof IMvpView | 'exitMainAct' | 'saveCourierLoginFailure'> = {
    // `last` tells whether the queue has anything after this warning. If not, the cancel button is
    // hidden and the confirm button merely closes. If so, the confirm text depends on `kind`, and
    // pressing it resumes the queue of that same kind.
    exceptionalWarningDialog: (kind, text, last) => {
      // Tapping outside and going back are both blocked, so the queue goes on or ends by a button
      // press, not by accident.
      void NavigatorUtils.showDialog(
        mixin.getContext(),
        () => (
          <HintDialog
            data-key="stranded-warning-dialog"
            title={t.hintTitle}
            content={text}
            hideCancel={last}
            confirmText={last ? t.ok : StrandedExpressRules.continueText(kind)}
            cancelText={t.end}
            // "好的" and "结束" only close: the rest of the queue is left as it is.
            onPressed={() => {
              if (!last) mixin.presenter.continueQueue(kind);
            }}
          />
        ),
        { barrierDismissible: false, canPop: () => false, name: '<strandedWarningDialog>' },
      );
    },
    // Both callbacks are empty: this page does nothing of its own in them, and the balance shown
    // still comes from the presenter.
    recharge: (title) => RechargeUtils.recharge(mixin.getContext(), title, true, () => {}, () => {}),
    goBack: () => NavigatorUtils.goBack(mixin.getContext()),
  };

  // The first load runs after the first frame and uses the same onRefresh as the pull gesture, so
  // opening and pulling take one path.
  const { mixin, session } = useBaseSelectLoginWayMixin<StrandedExpressPresenter, StrandedExpressIMvpView>({
    page: 'StrandedExpressPage',
    settings: DeliveryPages.strandedExpress,
    // It must be the provider subscribed to above: with another one, the presenter's changes would
    // never reach the drawing.
    createPresenter: () => new StrandedExpressPresenter(provider),
    view,
    // The system bars are the browser's own: there is nothing to show again here.
    onFirstFrame: (m) => void m.presenter.onRefresh(),
    // Clears the throttles of the two bar buttons, so that a press made just before leaving does
    // not hold back one after reopening.
    dispose: () => ButtonUtils.reset(STRANDED_EXPRESS_PAGE_KEYS),
  });
  const presenter = mixin.presenter;

  // A chosen name goes from the popup's list to the presenter, which does the filtering; nothing
  // about the choice is kept in this component.
  const onScreeningGroupPopupWindow = () => {
    const anchor = groupFilterKey.current;
    // The ref is null while the button is not mounted; without an anchor there is nothing to place
    // the popup against, so none opens.
    if (!anchor) return;
    // Measured at the press, so the popup follows the button's width in the current layout. The
    // one value serves as the list's width and as the horizontal offset: a button 80 px wide gives
    // a list of 80 and a dx of 80.
    const width = anchor.getBoundingClientRect().width;
    void showPopupWindow(
      anchor,
      <StrandedGroupList
        names={groupNames}
        width={width}
        onSelect={(name) => {
          // The popup is closed before the filter starts. In the other order, going back could
          // close something that selectGroup had opened in the meantime.
          NavigatorUtils.goBack(mixin.getContext());
          void presenter.selectGroup(name);
        }}
      />,
      mixin.getContext(),
      { dx: width, dy: 0 },
    );
  };

  // The count is the number of rows now in the list, not a total from elsewhere, so it can still
  // change while `hasMore` is true. The select-all button's picture and its aria-pressed state
  // come from the same flag and so agree.
  return (
    <div className="stranded-page" data-key="stranded-express-page">
      <MyAppBar title={t.title} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} {...session.appBarProps()} />
      <div className="stranded-line stranded-line--balance" data-key="balance-band">
        <span>{t.balanceLabel}</span>
        <span data-key="balance" className="stranded-balance">
          {presenter.balanceText()}
        </span>
        <span>{t.yuan}</span>
      </div>
      <div className="stranded-line stranded-line--site" data-key="site-line">
        <StrandedPicture image={SITE_IMAGE} />
        <span className="stranded-ellipsis">{`${t.siteLabel}${siteName}`}</span>
      </div>
      <div className="stranded-line stranded-line--count" data-key="count-line">
        <span data-key="stranded-count">
          {t.countBefore}
          <span className="stranded-count">{`${list.list.length}${t.countUnit}`}</span>
          {t.countAfter}
        </span>
        <button ref={groupFilterKey} type="button" className="stranded-filter" data-key="group-filter" onClick={onScreeningGroupPopupWindow}>
          {t.filter}
          <StrandedPicture image={FILTER_MARK} />
        </button>
      </div>
      <div className="stranded-page__list">
        <DeerListView
          data-key="stranded-list"
          onRefresh={() => presenter.onRefresh()}
          loadMore={() => presenter.loadMore()}
          hasMore={list.hasMore}
          itemCount={list.list.length}
          stateType={list.stateType}
          pageSize={Number(STRANDED_PAGE_SIZE)}
          itemBuilder={(_ctx, index) => {
            // The index can lie past the end if the list has become shorter since its length was
            // passed on. The row is then undefined and nothing is drawn for it.
            const row = list.list[index];
            // The tap passes the index rather than the row, so it refers to the order of the list
            // as drawn.
            return row ? <StrandedListItem data-key={`stranded-item-${index}`} row={row} onTap={() => presenter.toggleRow(index)} /> : null;
          }}
        />
      </div>
      <div className="stranded-bar" data-key="stranded-bar">
        <button type="button" className="stranded-bar__all" data-key="select-all" aria-pressed={provider.isAllSelected} onClick={() => presenter.toggleAll()}>
          <StrandedPicture data-key="select-all-mark" image={provider.isAllSelected ? ALL_ON : ALL_OFF} />
          {t.selectAll}
        </button>
        <MyButton
          data-key="reDeposit"
          text={t.reDeposit}
          fontSize={15}
          minHeight={38}
          minWidth={96}
          radius={19}
          textColor={BLUE}
          backgroundColor={0x00000000}
          borderColor={BLUE}
          onPressed={() => ButtonUtils.throttle('se_rtd', () => presenter.renewReDeposit())}
        />
        <MyButton
          data-key="takeOut"
          text={t.takeOut}
          fontSize={15}
          minHeight={38}
          minWidth={96}
          radius={19}
          onPressed={() => ButtonUtils.throttle('se_otcato', () => presenter.openCellTakeOut())}
        />
      </div>
    </div>
  );
}

